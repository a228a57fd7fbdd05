import type { Page } from 'playwright-core';
import { MEMBERS } from './signin';
import type { MemberName } from './signin';
import { E2E_APP_URL } from './ports';

/** The portal's hand-off path on its production host, as the app links declare it. */
export const HANDOFF_ADDRESS = 'https://members.pelvorawellness.example/app/handoff';

/**
 * Signs a member in on the local portal, as its page does, and returns the portal session that
 * the portal hands over to the app (the query of the address it sends the member to).
 */
export async function portalSession(member: MemberName): Promise<string> {
  const response = await fetch(new URL('portal/', E2E_APP_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName: MEMBERS[member].userName, password: MEMBERS[member].password, device: 'web' }).toString(),
    redirect: 'manual',
  });
  const location = response.headers.get('location') ?? '';
  const session = /\?([^#]*)/.exec(location)?.[1];
  if (response.status !== 303 || !session) throw new Error(`the portal did not hand ${member} over (${response.status})`);
  return session;
}

/** The SOAP operations the page calls from now on, by name. */
export function soapActionsOf(page: Page): string[] {
  const actions: string[] = [];
  page.on('request', (request) => {
    const action = request.headers()['soapaction'];
    if (action) actions.push(action.slice(action.lastIndexOf('/') + 1));
  });
  return actions;
}
