/*
 * Walks the app along fixed routes and calls the given function on the screens reached, so one
 * check can be run over many screens. A step usually clicks a control and then waits in arrive for
 * the next page id, because both the callback and the following click act on whatever is shown at
 * that moment. The callback is awaited and must leave the app on the screen it was given, or the
 * rest of the route breaks. Most journeys start from atSignIn or signedIn, the refused hand-off
 * from the portal page, and each returns the app still open.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { newAppPage, onDevice, openApp, shownPage, waitForCore } from './session';
import type { AppPage, OpenOptions } from './session';
import { MEMBERS, signInAs } from './signin';
import type { MemberName } from './signin';
import { E2E_APP_URL } from './ports';

/** A screen that a journey reached: its name, and the title that focus lands on when it opens. */
export interface Screen {
  /**
   * A label for the callback, not a page id: "address form" stands for settingsEditAddressPage.
   */
  name: string;
  /** The page's own title, which has the focus on arrival; absent where focus goes elsewhere by design. */
  title?: string;
}

/** What a test does on each screen a journey reaches, with the app as the member sees it. */
export type OnScreen = (app: AppPage, screen: Screen) => Promise<void>;

/**
 * Returns at once if the page is already shown and fails the journey after 15 s if it does not
 * appear.
 */
async function arrive(app: AppPage, pageId: string): Promise<void> {
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe(pageId);
}

/**
 * Waits for the core module before the page is used, because the sign-in button does nothing until
 * that module has loaded.
 */
async function atSignIn(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(options);
  await waitForCore(app.page);
  await arrive(app, 'loginpage');
  return app;
}

/**
 * The target depends on the member: "expired" lands on settingsChangePasswordPage and "newterms"
 * on settingsEULAPage, not on the home page.
 */
async function signedIn(member: MemberName, target: string, options: OpenOptions = {}): Promise<AppPage> {
  const app = await atSignIn(options);
  await signInAs(app, member);
  await arrive(app, target);
  return app;
}

/** The menu buttons get their handler a moment after sign-in; taps before that do nothing. */
export async function openSlideMenu(page: Page, pageId: string): Promise<void> {
  // The click is part of the poll, so a tap that came too early is repeated. Polling ends with the
  // first reading that finds the menu open, which matters because another click on the same button
  // would close it again.
  await expect
    .poll(async () => {
      await page.click('#h_' + pageId);
      return page.evaluate((id) => document.getElementById('navigation_' + id)?.classList.contains('open') === true, pageId);
    })
    .toBe(true);
}

/**
 * The locator is resolved when it is clicked, not here, so callers first wait until the list has a
 * row.
 */
function rowButton(page: Page, list: string, name: 'Edit' | 'Delete'): ReturnType<Page['locator']> {
  return page.locator(`#${list} > li`).first().getByRole('button', { name });
}

/** The sign-in page, the support dialog and every screen of a member with all features. */
export async function memberJourney(onScreen: OnScreen, options: OpenOptions = {}): Promise<AppPage> {
  const app = await atSignIn(options);
  const { page } = app;
  await onScreen(app, { name: 'sign-in', title: 'Sign In' });

  await page.click('#loginpage .technicalSupportDialogButton');
  await arrive(app, 'technicalSupportDialog');
  await onScreen(app, { name: 'support dialog', title: 'Technical Support' });
  await page.click('#technicalSupportDialogReturn');
  await arrive(app, 'loginpage');

  await signInAs(app, 'demo');
  await arrive(app, 'homepage');
  await onScreen(app, { name: 'home', title: 'Menu for demo' });

  await page.click('#homepageListView [data-core-action="ContactInformation"]');
  await arrive(app, 'mySettingsPreferencePage');
  await onScreen(app, { name: 'contact information', title: 'My Contact Information' });

  await openSlideMenu(page, 'mySettingsPreferencePage');
  // The menu opens with its sections closed; the first one open shows its entries too.
  await page.click('#navigation_mySettingsPreferencePage summary >> nth=0');
  await onScreen(app, { name: 'slide-out menu' });
  // The same button closes the menu; the page behind an open menu is inert, so the next click
  // needs it closed.
  await page.click('#h_mySettingsPreferencePage');

  await page.click('#settingsAddresses');
  await arrive(app, 'settingsAddressesPage');
  // The page can be shown before its rows are there. Without this wait the callback might see an
  // empty list.
  await expect.poll(() => page.locator('#settingsAddressesTable > li').count()).toBeGreaterThan(0);
  await onScreen(app, { name: 'address list', title: 'Addresses' });
  await rowButton(page, 'settingsAddressesTable', 'Edit').click();
  await arrive(app, 'settingsEditAddressPage');
  await onScreen(app, { name: 'address form', title: 'Address' });
  // The forms on this route are left by Cancel, so the journey submits no change to the member's
  // data.
  await page.click('#settingsAddressCancelButton');
  await arrive(app, 'settingsAddressesPage');
  await page.click('#settingsAddressesPageBackButton');
  await arrive(app, 'mySettingsPreferencePage');

  await page.click('#settingsPhoneNumbers');
  await arrive(app, 'settingsPhoneNumbersPage');
  await expect.poll(() => page.locator('#settingsPhoneNumbersTable > li').count()).toBeGreaterThan(0);
  await onScreen(app, { name: 'phone list', title: 'Phone Numbers' });
  await rowButton(page, 'settingsPhoneNumbersTable', 'Edit').click();
  await arrive(app, 'settingsPhoneNumberDetailsPage');
  await onScreen(app, { name: 'phone form', title: 'Phone Number' });
  await page.click('#settingsPhoneCancelButton');
  await arrive(app, 'settingsPhoneNumbersPage');
  await page.click('#settingsPhoneNumbersPageBackButton');
  await arrive(app, 'mySettingsPreferencePage');

  // This form is opened straight from the contact page, so Cancel leads back there and not to the
  // phone list. The new e-mail form below works the same way.
  await page.click('#addNewPhone');
  await arrive(app, 'settingsNewPhoneNumberPage');
  // The type is chosen before the callback runs, so the check sees the form with a selection made.
  await page.locator('#settingsNewPhoneType').selectOption('M');
  await onScreen(app, { name: 'new phone form', title: 'Phone Number' });
  await page.click('#settingsNewPhoneCancelButton');
  await arrive(app, 'mySettingsPreferencePage');

  await page.click('#settingsEmail');
  await arrive(app, 'settingsEmailPage');
  await expect.poll(() => page.locator('#settingsEmailsTable > li').count()).toBeGreaterThan(0);
  await onScreen(app, { name: 'e-mail list', title: 'Email' });
  await rowButton(page, 'settingsEmailsTable', 'Edit').click();
  await arrive(app, 'settingsEmailDetailsPage');
  await onScreen(app, { name: 'e-mail form', title: 'Email' });
  await page.click('#settingsEmailCancelButton');
  await arrive(app, 'settingsEmailPage');
  await page.click('#settingsEmailPageBackButton');
  await arrive(app, 'mySettingsPreferencePage');
  await page.click('#addNewEmail');
  await arrive(app, 'settingsNewEmailPage');
  await onScreen(app, { name: 'new e-mail form', title: 'Email' });
  await page.click('#settingsNewEmailCancelButton');
  await arrive(app, 'mySettingsPreferencePage');
  await page.click('#mySettingsPreferencePageBackButton');
  await arrive(app, 'homepage');

  await page.click('#homepageListView [data-core-action="TermsOfService"]');
  await arrive(app, 'settingsEULAPage');
  // The page id says nothing about the text, which may arrive later, so the terms themselves are
  // waited for.
  await expect.poll(() => page.textContent('#eulacontentDiv')).toContain('Terms of Service');
  await onScreen(app, { name: 'terms', title: 'Terms of Service' });
  await page.click('#settingsEULAPageBackButton');
  await arrive(app, 'homepage');

  // The last stop: the route does not go back, and the caller receives the app on the enrolment
  // page.
  await page.click('#homepageListView [data-core-action="Enrollment"]');
  await arrive(app, 'coreEnrollmentPage');
  await onScreen(app, { name: 'enrolment', title: 'Enroll & Manage Benefits' });
  return app;
}

/** The terms asked of a member who has not accepted them yet. */
export async function termsAcceptanceJourney(onScreen: OnScreen): Promise<AppPage> {
  const app = await signedIn('newterms', 'settingsEULAPage');
  // The home menu opens the same page id for reading the terms, so the Agree button is what shows
  // that acceptance is being asked for. It is not clicked, and the terms stay unaccepted.
  await expect.poll(() => app.page.isVisible('#settingsEULAPageAgreeButton')).toBe(true);
  await onScreen(app, { name: 'terms to accept', title: 'Terms of Service' });
  return app;
}

/** The entry view a member passes before the home menu. */
export async function entryViewJourney(onScreen: OnScreen): Promise<AppPage> {
  const app = await signedIn('entryview', 'coreEntryViewPage');
  // The title is not fixed in the test. It is read from the page once it has been filled in, then
  // passed on as the title expected to have the focus.
  await expect.poll(() => app.page.textContent('#coreEntryViewTitle')).not.toBe('');
  const title = (await app.page.textContent('#coreEntryViewTitle')) ?? '';
  await onScreen(app, { name: 'entry view', title });
  return app;
}

/** The change of an expired password, with its requirements shown. */
export async function changePasswordJourney(onScreen: OnScreen): Promise<AppPage> {
  const app = await signedIn('expired', 'settingsChangePasswordPage');
  await onScreen(app, { name: 'change password', title: 'Change Password' });
  await app.page.click('#passwordInfoButton');
  // The requirements open within the same page, so there is no new page id to wait for and
  // visibility is checked instead.
  await expect.poll(() => app.page.isVisible('#passwordInfo')).toBe(true);
  await onScreen(app, { name: 'password requirements' });
  return app;
}

/** The registration and forgotten-password screens that modules bring. */
export async function moduleScreensJourney(onScreen: OnScreen): Promise<AppPage> {
  const app = await atSignIn();
  await app.page.click('#userAuthRegisterButton');
  await arrive(app, 'registrationPage');
  await onScreen(app, { name: 'registration', title: 'Register' });
  // The link to the forgotten-password screen is on the sign-in page, so the route has to return
  // there first.
  await app.page.click('#registrationPageBackButton');
  await arrive(app, 'loginpage');
  await app.page.click('#forgotPasswordLink');
  await arrive(app, 'forgotPasswordPage');
  await onScreen(app, { name: 'forgotten password', title: 'Forgot Password' });
  return app;
}

/** Signs in on the local portal page, which opens the app with the portal session. */
export async function handOver(member: MemberName): Promise<AppPage> {
  // Starts from a bare page instead of openApp, because here the portal, not the test, opens the
  // app.
  const app = await newAppPage();
  await app.page.goto(E2E_APP_URL + 'portal/');
  await app.page.getByLabel('User name').fill(MEMBERS[member].userName);
  await app.page.getByLabel('Password').fill(MEMBERS[member].password);
  await app.page.getByLabel('web').check();
  await app.page.getByRole('button', { name: 'Sign in and open the app' }).click();
  // Waits until the address has changed to the app's, so that the core module is not looked for in
  // the portal page.
  await app.page.waitForURL(/#ssoLoginPage$/);
  await waitForCore(app.page);
  return app;
}

/** A hand-off that the service refuses, and the way back to the sign-in page. */
export async function refusedHandOffJourney(onScreen: OnScreen): Promise<AppPage> {
  const app = await handOver('nofeatures');
  // The hand-off itself completes even for this member; the refusal shows when the link to the
  // sign-in page appears, for which it has 15 s.
  await expect.poll(() => app.page.isVisible('#ssoSignInLink'), { timeout: 15000 }).toBe(true);
  await onScreen(app, { name: 'refused hand-off' });
  return app;
}

/** A simulated iOS device: sign-in, home and its native logout dialog, which is then cancelled. */
export async function deviceJourney(onScreen: OnScreen): Promise<AppPage> {
  const app = await atSignIn({ path: 'simulator/ios/' });
  await onScreen(app, { name: 'device sign-in', title: 'Sign In' });
  await signInAs(app, 'demo');
  await arrive(app, 'homepage');
  await onScreen(app, { name: 'device home', title: 'Menu for demo' });
  await app.page.click('#homepage .logoutbutton');
  // A native dialog is not a page of the app, so arrive cannot see it and the device is asked
  // instead. The title is undefined until the dialog opens, which keeps the poll going.
  await expect.poll(() => onDevice(app.page, (device) => device.currentDialog()?.title)).toBe('Log Out');
  await onScreen(app, { name: 'device dialog' });
  // Answer 2 is the one that cancels the logout.
  await onDevice(app.page, (device) => device.answerDialog(2));
  // With no dialog open the device may give undefined, which toBeNull would not accept, hence the
  // conversion to null.
  await expect.poll(() => onDevice(app.page, (device) => device.currentDialog() ?? null)).toBeNull();
  return app;
}
