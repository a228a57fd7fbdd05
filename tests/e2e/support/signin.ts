import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { passSplash, shownPage, waitForCore } from './session';
import type { AppPage } from './session';
import { MEMBERS } from '../../journeys/members';
import type { MemberName } from '../../journeys/members';

export { MEMBERS };
export type { MemberName };

/** Types the credentials on the sign-in page and taps "Sign In". */
export async function signIn(app: AppPage, userName: string, password: string): Promise<void> {
  await waitForCore(app.page);
  await expect.poll(() => shownPage(app.page)).toBe('loginpage');
  await passSplash(app);
  await app.page.fill('#username', userName);
  await app.page.fill('#password', password);
  await app.page.click('#signInButton');
}

export async function signInAs(app: AppPage, member: MemberName): Promise<void> {
  await signIn(app, MEMBERS[member].userName, MEMBERS[member].password);
}

export function loginMessage(page: Page): Promise<string | null> {
  return page.textContent('#loginMessage');
}

/** The session identifier the page holds now. */
export function sessionIdOf(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { Tesk: { loginCall: { sessionID: string } } }).Tesk.loginCall.sessionID);
}

/**
 * Asserts that the console of the page never showed a password, a session identifier or a
 * request envelope.
 */
export function expectNoSecretsLogged(app: AppPage, secrets: string[]): void {
  // Only the positions of offending lines are reported, so a failure prints no secret itself.
  const leaks = app.consoleLines.flatMap((line, index) =>
    /soap:Envelope|s:Envelope|<ns0:/i.test(line) || secrets.some((secret) => secret !== '' && line.includes(secret)) ? [`console line ${index + 1}`] : [],
  );
  expect(leaks).toEqual([]);
}
