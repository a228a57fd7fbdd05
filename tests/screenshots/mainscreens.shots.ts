/*
 * Runs the end-to-end journeys with a callback that saves a phone-sized picture of each screen
 * listed in SHOWN. The callback records the names it has photographed in a set shared by the whole
 * file, and the last test compares that set with the list. That test therefore needs the journeys
 * to have run before it in the same run.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';
import { changePasswordJourney, deviceJourney, memberJourney } from '../e2e/support/journeys';
import type { OnScreen } from '../e2e/support/journeys';

const OUT_DIR = resolve('docs/screenshots');
const PHONE = { width: 390, height: 844 };

/** The screens the README shows, by the name a journey gives them, and their file names. */
const SHOWN: Readonly<Record<string, string>> = {
  'sign-in': 'sign-in.png',
  home: 'home.png',
  'slide-out menu': 'slide-out-menu.png',
  'contact information': 'contact-information.png',
  'address list': 'address-list.png',
  'address form': 'address-form.png',
  terms: 'terms.png',
  'change password': 'change-password.png',
  'device dialog': 'device-dialog.png',
};

const taken = new Set<string>();

const photograph: OnScreen = async (app, screen) => {
  // Journeys also report screens that are not listed; those are passed over without a picture.
  const file = SHOWN[screen.name];
  if (file === undefined) return;
  await app.page.setViewportSize(PHONE);
  // The caret and the focus ring of the moment are not part of the screen.
  await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await app.page.screenshot({ path: join(OUT_DIR, file), animations: 'disabled', caret: 'hide' });
  // Noted only after the screenshot succeeded; a screen met in several journeys counts once, and
  // its latest picture overwrites the earlier one.
  taken.add(screen.name);
};

mkdirSync(OUT_DIR, { recursive: true });

it.each([
  ['a member with every feature', memberJourney],
  ['the change of an expired password', changePasswordJourney],
  ['a simulated iOS device', deviceJourney],
] as const)('photographs the main screens of %s', async (_journey, journey) => {
  await journey(photograph, {});
});

it('has photographed every screen the README shows', () => {
  // Both sides are sorted because journeys meet the screens in their own order.
  expect([...taken].sort()).toEqual(Object.keys(SHOWN).sort());
});
