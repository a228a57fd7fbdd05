import { expect } from 'vitest';
import type { Journey } from './screen';
import type { JourneyDriver } from './driver';
import { answerDialog, expectDialog, onDevice } from './device';
import { fieldHolds, loginMessage, textOf, valueOf, visibility } from './reads';
import { IOS, arrive, signedIn } from './steps';

const TERMS_PAGE = 'settingsEULAPage';
const DECLINE = 'You are about to Decline.\nAre You Sure?';

/** Which parts of the terms page a member sees. */
function termsControls(driver: JourneyDriver): Promise<Record<string, boolean>> {
  return visibility(driver, {
    menu: '#h_settingsEULAPage',
    back: '#settingsEULAPageBackButton',
    logout: '#settingsEULAPage .logoutbutton',
    agree: '#settingsEULAPageAgreeButton',
    decline: '#settingsEULAPageDeclineButton',
  });
}

const ASKING = { menu: false, back: false, logout: false, agree: true, decline: true };

async function termsAsked(driver: JourneyDriver): Promise<void> {
  await signedIn(driver, IOS, 'newterms', TERMS_PAGE);
  await expect.poll(() => termsControls(driver)).toEqual(ASKING);
  await expect.poll(() => textOf(driver, '#eulacontentDiv')).toContain('Pelvora Wellness Member Terms of Service');
}

/** The simulated iPhone: terms not yet accepted are asked for at sign-in, and Agree opens the home menu. */
export const termsAccepted: Journey = async (driver, onScreen) => {
  await termsAsked(driver);
  await onScreen(driver, { name: 'terms to accept', title: 'Terms of Service' });
  await driver.click('#settingsEULAPageAgreeButton');
  await arrive(driver, 'homepage');
  await expect.poll(() => textOf(driver, '#homemenu_forusername')).toBe(' newterms');
  // A notice of changed terms would have come before the terms page.
  expect(await onDevice(driver, (device) => device.dialogs().length, null)).toBe(0);
};

/** The simulated iPhone: Decline asks; No stays on the terms, Yes signs out to the sign-in page. */
export const termsDeclined: Journey = async (driver, onScreen) => {
  await termsAsked(driver);
  await driver.click('#settingsEULAPageDeclineButton');
  await expectDialog(driver, { kind: 'confirm', title: 'Message', message: DECLINE, buttons: ['Yes', 'No'] });
  await onScreen(driver, { name: 'decline question' });
  await answerDialog(driver, 2);

  // The page asks again only after it has handled the first answer, and only on the terms page.
  await driver.click('#settingsEULAPageDeclineButton');
  await expect.poll(() => onDevice(driver, (device) => device.dialogs().length, null)).toBe(2);
  await expectDialog(driver, { kind: 'confirm', message: DECLINE });
  expect(await termsControls(driver)).toEqual(ASKING);
  await answerDialog(driver, 1);

  await arrive(driver, 'loginpage');
  await expect.poll(() => valueOf(driver, '#username')).toBe('newterms');
  await expect.poll(() => fieldHolds(driver, '#password', '')).toBe(true);
  expect(await loginMessage(driver)).toBe('');
};
