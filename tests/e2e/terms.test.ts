/*
 * Drives the terms page in a browser, asked for at sign-in or opened for reading from the home
 * menu, and checks what an enrollment link answers to members with and without the benefits
 * feature. Helpers bring a member to the wanted page and poll until its controls have settled; the
 * tests then act and look at the shown page, dialogs, console lines and service requests. Requests
 * are recorded only from the moment the recorder is attached, so it must be attached before the
 * action it covers. Each test opens its own browser context, so only the service carries data from
 * one sign-in to the next.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { countEvents, onDevice, openApp, fieldHolds, shownPage } from './support/session';
import type { AppPage, OpenOptions } from './support/session';
import { MEMBERS, expectNoSecretsLogged, loginMessage, sessionIdOf, signIn, signInAs } from './support/signin';
import type { MemberName } from './support/signin';

// Accepting the terms changes the service's data, which other tests rely on.

const TERMS_PAGE = 'settingsEULAPage';
const DECLINE = 'You are about to Decline.\nAre You Sure?';
/**
 * Compared for exact equality, including the double space before "You".
 */
const TERMS_CHANGED = 'The terms of the Orvio EULA agreement have changed.  You must agree to the terms to continue.';
const NO_ACCESS = "Sorry, you don't have access to this feature. Please contact support for help.";
/**
 * Not a key of MEMBERS, so termsAskedOf takes this record as credentials instead of a member name.
 */
const RESELLER = { userName: 'reseller', password: 'Pelvora-reseller1' };

/** Which parts of the terms page a member sees. */
async function termsControls(page: Page): Promise<Record<string, boolean>> {
  // isVisible answers at once and gives false for an absent element. The five answers are taken
  // one after another, so a call during a page change can mix old and new state; right after a
  // change, poll this instead of calling it once.
  return {
    menu: await page.isVisible('#h_settingsEULAPage'),
    back: await page.isVisible('#settingsEULAPageBackButton'),
    logout: await page.isVisible('#settingsEULAPage .logoutbutton'),
    agree: await page.isVisible('#settingsEULAPageAgreeButton'),
    decline: await page.isVisible('#settingsEULAPageDeclineButton'),
  };
}

/**
 * While the terms are pending, the member can only agree or decline: menu, back arrow and logout
 * are hidden. Reading is the exact opposite in all five parts.
 */
const ASKING = { menu: false, back: false, logout: false, agree: true, decline: true };
const READING = { menu: true, back: true, logout: true, agree: false, decline: false };

/**
 * A string picks the credentials from MEMBERS, an object brings its own. It resolves only when the
 * terms page shows in its asking state, so a test may tap Agree or Decline straight away.
 */
async function termsAskedOf(member: MemberName | typeof RESELLER, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(options);
  if (typeof member === 'string') await signInAs(app, member);
  else await signIn(app, member.userName, member.password);
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe(TERMS_PAGE);
  // The id of the shown page says nothing about its controls, so their state is awaited
  // separately.
  await expect.poll(() => termsControls(app.page)).toEqual(ASKING);
  return app;
}

/** The operations of the requests to the service from now on, in the order they were sent. */
function serviceRequests(page: Page): string[] {
  // The array is returned empty and keeps growing as requests go out, so a caller holds on to it
  // and reads it later.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('orvio.svc')) return;
    const action = request.headers()['soapaction'] ?? '';
    // The operation is what follows the last slash: a header ending in "/Logon" gives "Logon".
    // Without a slash lastIndexOf gives -1, the slice starts at 0 and the whole text is kept. A
    // missing header still adds an empty entry, so no service request goes uncounted.
    seen.push(action.slice(action.lastIndexOf('/') + 1));
  });
  return seen;
}

/**
 * Signs the member in again and waits for that sign-in's request: anything the page sent on its
 * own before would stand before it.
 */
async function expectNothingSentBefore(app: AppPage, sent: string[], member: MemberName): Promise<void> {
  await signInAs(app, member);
  // signInAs returns after the tap without waiting for the request, so the first entry has to be
  // awaited before it is read.
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  // A sign-out call sent by Decline would sit at index 0 and push Logon to index 1, failing here.
  expect(sent[0]).toBe('Logon');
}

async function expectAtSignIn(app: AppPage, userName: string): Promise<void> {
  await expect.poll(() => shownPage(app.page)).toBe('loginpage');
  // The user name is still filled in after signing out, while the password field is empty.
  await expect.poll(() => app.page.inputValue('#username')).toBe(userName);
  await expect.poll(() => fieldHolds(app.page, '#password', '')).toBe(true);
  expect(await loginMessage(app.page)).toBe('');
}

async function expectNoSecrets(app: AppPage, password: string): Promise<void> {
  // The identifier is read at the time of the call, so the console is searched for the one the
  // page holds at that point of the test.
  expectNoSecretsLogged(app, [password, await sessionIdOf(app.page)]);
}

describe('terms not yet accepted', () => {
  it('are asked for at sign-in; Agree opens the home menu, and the next sign-in goes straight there', async () => {
    const app = await termsAskedOf('newterms');
    await expect.poll(() => app.page.textContent('#eulacontentDiv')).toContain('Pelvora Wellness Member Terms of Service');
    await expect.poll(() => app.page.isVisible('#pageLoadingIndicator')).toBe(false);
    // A notice of changed terms would have come before the terms page.
    expect(app.pageDialogs).toEqual([]);
    // The name matches as a case-insensitive substring and the click needs exactly one match, so a
    // second visible button with "agree" in its name would fail this step.
    await app.page.getByRole('button', { name: 'Agree' }).click();
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
    // The leading space belongs to the element's text.
    await expect.poll(() => app.page.textContent('#homemenu_forusername')).toBe(' newterms');
    await expectNoSecrets(app, MEMBERS.newterms.password);

    // The second sign-in runs in a fresh context with an empty key-value store, so going straight
    // home proves that the service remembered the acceptance, not the browser.
    const again = await openApp();
    await signInAs(again, 'newterms');
    await expect.poll(() => shownPage(again.page), { timeout: 15000 }).toBe('homepage');
  });

  it('keep the Android back button from leaving the page', async () => {
    const app = await termsAskedOf('newterms', { path: 'simulator/android/' });
    const presses = await countEvents(app.page, 'backbutton');
    await onDevice(app.page, (device) => device.pressBackButton());
    // Once the counter reads 1 the app has dealt with the press, so the checks below can look once
    // instead of polling for something that should not happen.
    await expect.poll(() => presses()).toBe(1);
    expect(await shownPage(app.page)).toBe(TERMS_PAGE);
    expect(await termsControls(app.page)).toEqual(ASKING);
    expect(await onDevice(app.page, (device) => device.wasClosed())).toBe(false);
  });

  it('Decline on a device: No stays, Yes signs out to the sign-in page without telling the service', async () => {
    const app = await termsAskedOf('newterms', { path: 'simulator/android/' });
    // Attached after the first sign-in, so the Logon found at the end belongs to the second one.
    const sent = serviceRequests(app.page);
    await app.page.click('#settingsEULAPageDeclineButton');
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog())).toMatchObject({
      kind: 'confirm',
      title: 'Message',
      message: DECLINE,
      buttons: ['Yes', 'No'],
    });
    // Answers count from 1 in button order: 2 is No here, and 1 further down is Yes.
    await onDevice(app.page, (device) => device.answerDialog(2));

    // The page asks again only after it has handled the first answer, and only on the terms page.
    await app.page.click('#settingsEULAPageDeclineButton');
    // The list keeps answered dialogs too, so a length of 2 means that the second tap opened a new
    // one.
    await expect.poll(() => onDevice(app.page, (device) => device.dialogs().length)).toBe(2);
    expect(await onDevice(app.page, (device) => device.currentDialog()?.buttons)).toEqual(['Yes', 'No']);
    expect(await shownPage(app.page)).toBe(TERMS_PAGE);
    expect(await termsControls(app.page)).toEqual(ASKING);
    await onDevice(app.page, (device) => device.answerDialog(1));
    await expectAtSignIn(app, 'newterms');
    await expectNoSecrets(app, MEMBERS.newterms.password);
    await expectNothingSentBefore(app, sent, 'newterms');
  });

  it('Decline in a plain page: Cancel stays, OK signs out', async () => {
    // The answers are used up in order: false cancels the first box, true confirms the second.
    const app = await termsAskedOf('newterms', { dialogAnswers: [false, true] });
    const sent = serviceRequests(app.page);
    await app.page.click('#settingsEULAPageDeclineButton');
    await expect.poll(() => app.pageDialogs).toEqual([DECLINE]);
    await expect.poll(() => shownPage(app.page)).toBe(TERMS_PAGE);
    // The second tap only reaches a Decline button that the page still shows.
    await app.page.click('#settingsEULAPageDeclineButton');
    await expectAtSignIn(app, 'newterms');
    expect(app.pageDialogs).toEqual([DECLINE, DECLINE]);
    await expectNothingSentBefore(app, sent, 'newterms');
  });

  it('show the reseller’s name where the terms name the reseller', async () => {
    const app = await termsAskedOf(RESELLER);
    await expect.poll(() => app.page.textContent('#eulacontentDiv')).toContain('offered to you by Harbor Health Partners on behalf of your health plan');
    expect(await app.page.textContent('#eulacontentDiv')).not.toMatch(/ResellerName|Lirra/);
    await expectNoSecrets(app, RESELLER.password);
  });
});

it('terms changed since they were accepted are announced once, then asked for', async () => {
  const app = await termsAskedOf('changedterms', { dialogAnswers: [true] });
  // The terms page follows the notice; a second notice would stand before it.
  expect(app.pageDialogs).toEqual([TERMS_CHANGED]);
});

describe('reading the terms', () => {
  async function readingTerms(options: OpenOptions = {}): Promise<AppPage> {
    const app = await openApp(options);
    await signInAs(app, 'demo');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
    await app.page.click('#homepageListView [data-core-action="TermsOfService"]');
    await expect.poll(() => shownPage(app.page)).toBe(TERMS_PAGE);
    await expect.poll(() => termsControls(app.page)).toEqual(READING);
    return app;
  }

  it('opens from the home menu without the buttons; the back arrow returns home', async () => {
    const app = await readingTerms();
    await expect.poll(() => app.page.textContent('#eulacontentDiv')).toContain('Pelvora Wellness Member Terms of Service');
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.textContent)).toBe('Terms of Service');
    await app.page.click('#settingsEULAPageBackButton');
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
    await expectNoSecrets(app, MEMBERS.demo.password);
  });

  it('returns home with a swipe to the right', async () => {
    const app = await readingTerms();
    const box = await app.page.locator('#eulacontentDiv').boundingBox();
    if (!box) throw new Error('the terms are not on screen');
    // The press starts 10 pixels inside the terms and ends at 210, which is 200 to the right and
    // only 5 down. The five steps send moves in between, 40 pixels apart, as a finger would,
    // instead of one jump.
    await app.page.mouse.move(box.x + 10, box.y + 20);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + 210, box.y + 25, { steps: 5 });
    await app.page.mouse.up();
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
  });

  it('on Android, the back button presses the back arrow', async () => {
    const app = await readingTerms({ path: 'simulator/android/' });
    await onDevice(app.page, (device) => device.pressBackButton());
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
  });
});

describe('an enrollment link', () => {
  async function tapEnrollmentLink(app: AppPage, member: MemberName): Promise<void> {
    await signInAs(app, member);
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
    // The link as the contact pages carry it in their change-request notes.
    await app.page.evaluate(() =>
      document
        .getElementById('homepageContent')
        ?.insertAdjacentHTML('beforeend', '<p>Please submit a request through <a href="#" class="enrollmentModule">Enroll &amp; Manage Benefits</a>.</p>'),
    );
    // The link was added after the page was built, so the tap is answered only if the app's
    // handling also covers markup that arrives later.
    await app.page.click('.enrollmentModule');
  }

  it('tells a member without the benefits feature that it is not for them', async () => {
    const app = await openApp();
    await tapEnrollmentLink(app, 'nobenefits');
    await expect.poll(() => app.pageDialogs).toEqual([NO_ACCESS]);
    // The alert is the tap's whole answer: the page stays.
    expect(await shownPage(app.page)).toBe('homepage');
  });

  it('tells it on a device with the native alert and its button "Close"', async () => {
    const app = await openApp({ path: 'simulator/ios/' });
    await tapEnrollmentLink(app, 'nobenefits');
    // The alert is the device's own here, so it is read from the simulated device and not from
    // pageDialogs.
    await expect.poll(() => onDevice(app.page, (device) => device.currentDialog())).toMatchObject({
      kind: 'alert',
      title: 'Info',
      message: NO_ACCESS,
      buttons: ['Close'],
    });
  });

  it('opens enrolment for a member with the feature', async () => {
    const app = await openApp();
    await tapEnrollmentLink(app, 'demo');
    await expect.poll(() => shownPage(app.page)).toBe('coreEnrollmentPage');
    // An alert would have come from the tap, before the page changed.
    expect(app.pageDialogs).toEqual([]);
  });
});
