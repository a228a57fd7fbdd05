import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onDevice, openApp, shownPage } from './support/session';
import { serviceControl } from './support/controls';
import {
  countModuleRequests,
  countServiceRequests,
  currentHistoryAddress,
  focusedId,
  holdModule,
  indicatorShown,
  signInPageReady,
} from './support/modules';

// One case makes the stand-in answer with a broken envelope; the files after this one need it whole.
afterEach(() => serviceControl('faults/clear'));

const SERVICE_UNREACHABLE = 'The service cannot be reached. Please check that you are connected to the Internet.';
const RESET_SENT = 'Instructions to reset your password have been sent to the e-mail address we have on file for you.';
const DEMO_QUESTION = 'What was the name of your first pet?';
const REGISTRATION_PROBLEM = 'There was a problem loading the registration module. Please try again later.';
const FORGOT_PASSWORD_PROBLEM = 'There was a problem loading the forgot password module. Please try again later.';

function forgotPasswordMessage(page: Page): Promise<string | null> {
  return page.textContent('#forgotPasswordMessage');
}

function messageRole(page: Page): Promise<string | null> {
  return page.getAttribute('#forgotPasswordMessage', 'role');
}

/** The page's message, how it is announced, and where the focus went with it. */
async function problemShown(page: Page): Promise<{ message: string | null; role: string | null; focused: string }> {
  return { message: await forgotPasswordMessage(page), role: await messageRole(page), focused: await focusedId(page) };
}

/** Taps "Password" on the sign-in page and waits for the forgotten-password page. */
async function openForgotPassword(page: Page): Promise<void> {
  await page.click('#forgotPasswordLink');
  await expect.poll(() => shownPage(page)).toBe('forgotPasswordPage');
}

async function askQuestionFor(page: Page, userName: string): Promise<void> {
  await page.getByLabel('Username:', { exact: true }).and(page.locator('#forgotPasswordPage input')).fill(userName);
  await page.getByRole('button', { name: 'Show Security Question' }).click();
}

describe('the registration link', () => {
  it('opens the registration page, whose back button returns to the sign-in page', async () => {
    const app = await openApp();
    await signInPageReady(app.page);
    const requests = countModuleRequests(app.page, 'registration');
    await app.page.click('#userAuthRegisterButton');
    await expect.poll(() => shownPage(app.page)).toBe('registrationPage');
    await expect.poll(() => app.page.textContent('#registrationPage .appName')).toBe('Pelvora Wellness');
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    expect(requests()).toBe(1);
    await app.page.click('#registrationPageBackButton');
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    // Loaded once for the run: the second visit fetches nothing. A fetch would come before the page.
    await app.page.click('#userAuthRegisterButton');
    await expect.poll(() => shownPage(app.page)).toBe('registrationPage');
    expect(requests()).toBe(1);
    expect(app.pageDialogs).toEqual([]);
  });

  it('loads the module once for two quick taps; the second tap only restarts the indicator', async () => {
    const app = await openApp();
    await signInPageReady(app.page);
    const requests = countModuleRequests(app.page, 'registration');
    const module = await holdModule(app.page, 'registration');
    // Two taps in one go: the indicator of the first would cover the link for a second click.
    await app.page.evaluate(() => {
      const link = document.getElementById('userAuthRegisterButton');
      link?.click();
      link?.click();
    });
    await expect.poll(() => requests()).toBe(1);
    await expect.poll(() => indicatorShown(app.page)).toBe(true);
    // The module is held, so nothing can have moved the page on yet.
    expect(await shownPage(app.page)).toBe('loginpage');
    module.release();
    await expect.poll(() => shownPage(app.page)).toBe('registrationPage');
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    await expect.poll(() => app.consoleLines.filter((line) => line === 'loaded module: registration')).toHaveLength(1);
    // A request of the second tap would have been seen before the module's page showed.
    expect(requests()).toBe(1);
  });

  it('alerts when the module cannot be fetched, and a later tap starts a new load', async () => {
    const app = await openApp({ fakeClock: true });
    await app.page.clock.runFor(3100);
    await signInPageReady(app.page);
    const requests = countModuleRequests(app.page, 'registration');
    await app.page.route('**/registration/js/registration.js', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    await app.page.click('#userAuthRegisterButton');
    // A failed request ends the attempt at once; it does not sit out the 30 s wait.
    await expect.poll(() => app.pageDialogs).toEqual([REGISTRATION_PROBLEM]);
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    // Past the time limit of the failed attempt: its time-out must not alert a second time.
    await app.page.clock.runFor(30000);
    expect(app.pageDialogs).toEqual([REGISTRATION_PROBLEM]);
    expect(await shownPage(app.page)).toBe('loginpage');

    await app.page.unroute('**/registration/js/registration.js');
    await app.page.click('#userAuthRegisterButton');
    await expect.poll(() => shownPage(app.page)).toBe('registrationPage');
    await expect.poll(() => requests()).toBe(2);
    expect(app.pageDialogs).toEqual([REGISTRATION_PROBLEM]);
  });

  // The time limit counts from the tap, so a request that is never answered is given up too.
  it('gives up a module location that never answers after the 30 s wait', async () => {
    const app = await openApp({ fakeClock: true });
    await app.page.clock.runFor(3100);
    await signInPageReady(app.page);
    await holdModule(app.page, 'registration');
    await app.page.click('#userAuthRegisterButton');
    await expect.poll(() => indicatorShown(app.page)).toBe(true);
    // Short of the limit, the load is still waited for.
    await app.page.clock.runFor(29000);
    expect(app.pageDialogs).toEqual([]);
    expect(await indicatorShown(app.page)).toBe(true);
    await app.page.clock.runFor(1200);
    await expect.poll(() => app.pageDialogs).toEqual([REGISTRATION_PROBLEM]);
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
  });
});

describe('the forgotten-password link', () => {
  it('opens the page, asks demo the security question and confirms the reset for the right answer', async () => {
    const app = await openApp();
    await signInPageReady(app.page);
    const moduleRequests = countModuleRequests(app.page, 'forgotPassword');
    const serviceRequests = countServiceRequests(app.page, 'GetForgotPassword');
    await openForgotPassword(app.page);
    await expect.poll(() => app.page.textContent('#forgotPasswordPage .appName')).toBe('Pelvora Wellness');
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.textContent)).toBe('Forgot Password');
    await expect.poll(() => indicatorShown(app.page)).toBe(false);

    // Empty fields are the member's to correct; nothing goes to the service.
    await app.page.getByRole('button', { name: 'Show Security Question' }).click();
    await expect.poll(() => problemShown(app.page)).toEqual({ message: 'Please enter username.', role: 'alert', focused: 'forgotPasswordUserName' });

    await askQuestionFor(app.page, 'demo');
    await expect.poll(() => app.page.textContent('#forgotPasswordQuestion')).toBe(DEMO_QUESTION);
    await expect.poll(() => focusedId(app.page)).toBe('forgotPasswordAnswer');
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    // The request of the empty user name would have gone out before the question's.
    expect(serviceRequests()).toBe(1);

    for (const blank of ['', '   ']) {
      // Each blank answer shows the message afresh, not the one left by the answer before.
      await app.page.evaluate(() => document.getElementById('forgotPasswordMessage')?.replaceChildren());
      await app.page.getByLabel('Security answer:').fill(blank);
      await app.page.getByRole('button', { name: 'Submit Answer' }).click();
      await expect.poll(() => problemShown(app.page)).toEqual({ message: 'Please enter your security answer.', role: 'alert', focused: 'forgotPasswordAnswer' });
      expect(await indicatorShown(app.page)).toBe(false);
    }

    // Letter case and outer blanks of the answer do not matter to the service.
    await app.page.getByLabel('Security answer:').fill(' biscuit ');
    await app.page.keyboard.press('Enter');
    await expect.poll(() => forgotPasswordMessage(app.page)).toBe(RESET_SENT);
    await expect
      .poll(async () => ({
        role: await messageRole(app.page),
        focused: await focusedId(app.page),
        answerForm: await app.page.isVisible('#forgotPasswordAnswerForm'),
        indicator: await indicatorShown(app.page),
      }))
      .toEqual({ role: 'status', focused: 'forgotPasswordMessage', answerForm: false, indicator: false });
    // Requests of the blank answers would have gone out before this one was answered.
    expect(serviceRequests()).toBe(2);

    await app.page.click('#forgotPasswordPageBackButton');
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    // A second visit starts afresh, without fetching the module again.
    await openForgotPassword(app.page);
    await expect
      .poll(async () => ({
        userName: await app.page.inputValue('#forgotPasswordUserName'),
        message: await forgotPasswordMessage(app.page),
        userNameForm: await app.page.isVisible('#forgotPasswordUserNameForm'),
        answerForm: await app.page.isVisible('#forgotPasswordAnswerForm'),
      }))
      .toEqual({ userName: '', message: '', userNameForm: true, answerForm: false });
    expect(moduleRequests()).toBe(1);
    expect(app.pageDialogs).toEqual([]);
    expect(app.consoleLines.filter((line) => /biscuit/i.test(line))).toEqual([]);
  });

  it('tells the member that an answer is wrong, and lets the right one through afterwards', async () => {
    const app = await openApp();
    await signInPageReady(app.page);
    await openForgotPassword(app.page);
    await askQuestionFor(app.page, 'demo');
    await expect.poll(() => app.page.textContent('#forgotPasswordQuestion')).toBe(DEMO_QUESTION);
    await app.page.getByLabel('Security answer:').fill('Rex');
    await app.page.getByRole('button', { name: 'Submit Answer' }).click();
    await expect.poll(() => problemShown(app.page)).toEqual({ message: 'Invalid Credentials', role: 'alert', focused: 'forgotPasswordMessage' });
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    // A wrong answer counts towards locking the account; the right one starts the count again.
    await app.page.getByLabel('Security answer:').fill('Biscuit');
    await app.page.getByRole('button', { name: 'Submit Answer' }).click();
    await expect.poll(() => forgotPasswordMessage(app.page)).toBe(RESET_SENT);
  });

  it.each([
    ['a fault with a user message', 'demo', async () => serviceControl('faults', { kind: 'fault', userMessage: 'Invalid Credentials', action: 'GetForgotPassword' }), 'Invalid Credentials'],
    ['no answer at all', 'demo', async (page: Page) => page.route('**/orvio.svc', (route) => route.abort('connectionrefused')), SERVICE_UNREACHABLE],
    ['an answer that is no SOAP envelope', 'demo', async () => serviceControl('faults', { kind: 'html', action: 'GetForgotPassword' }), SERVICE_UNREACHABLE],
  ])('shows %s on the page when asking for the question', async (_case, userName, arrange, message) => {
    const app = await openApp();
    await signInPageReady(app.page);
    await openForgotPassword(app.page);
    await arrange(app.page);
    await askQuestionFor(app.page, userName);
    await expect.poll(() => problemShown(app.page)).toEqual({ message, role: 'alert', focused: 'forgotPasswordMessage' });
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    // The failed request has been answered: the answer step never opens.
    expect(await app.page.isVisible('#forgotPasswordAnswerForm')).toBe(false);
  });

  it('alerts when the page of the module cannot be fetched, and a later tap fetches it again', async () => {
    const app = await openApp();
    await signInPageReady(app.page);
    const moduleRequests = countModuleRequests(app.page, 'forgotPassword');
    const view = '**/forgotPassword/views/forgotPasswordPage.html';
    await app.page.route(view, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    await app.page.click('#forgotPasswordLink');
    await expect.poll(() => app.pageDialogs).toEqual([FORGOT_PASSWORD_PROBLEM]);
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    expect(await shownPage(app.page)).toBe('loginpage');

    await app.page.unroute(view);
    await openForgotPassword(app.page);
    await expect.poll(() => app.page.isVisible('#forgotPasswordUserName')).toBe(true);
    await expect.poll(() => indicatorShown(app.page)).toBe(false);
    expect(moduleRequests()).toBe(1);
    expect(app.pageDialogs).toEqual([FORGOT_PASSWORD_PROBLEM]);
  });

  it('goes one step back in the history on the Android back button, without pressing the page\'s own', async () => {
    const app = await openApp({ path: 'simulator/android/' });
    await signInPageReady(app.page);
    await openForgotPassword(app.page);
    await expect.poll(() => onDevice(app.page, (device) => device.spinner().showing)).toBe(false);
    await app.page.evaluate(() => {
      const counter = window as unknown as { ownBackPresses: number };
      counter.ownBackPresses = 0;
      document.getElementById('forgotPasswordPageBackButton')?.addEventListener('click', () => (counter.ownBackPresses += 1));
    });
    await onDevice(app.page, (device) => device.pressBackButton());
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    await expect.poll(() => currentHistoryAddress(app.page)).toBe('#loginpage');
    // The press has been handled; it went to the history alone.
    expect(await app.page.evaluate(() => (window as unknown as { ownBackPresses: number }).ownBackPresses)).toBe(0);
    expect(await onDevice(app.page, (device) => device.wasClosed())).toBe(false);
  });
});
