/*
 * Checks that what a member types or taps while the app is still starting is neither lost nor sent
 * off in the page address. Most tests use `startingPage`, which stops the page clock, act while
 * the controls are unbound and then call `finishWait` to let the start go on. The last test steps
 * in earlier and holds back the scripts themselves, so that the page has no code at all when the
 * tap comes.
 */
import { describe, expect, it } from 'vitest';
import { newAppPage, fieldHolds, shownPage, waitForCore } from './support/session';
import { E2E_APP_URL } from './support/ports';
import { MEMBERS } from './support/signin';

const STATUS = '#appStartingStatus';

/**
 * The plain page before its device wait is over: the sign-in page shows, its controls not yet
 * bound. The page's clock stands still until `finishWait`, so the member acts inside the wait.
 */
async function startingPage(storage: Record<string, string> = {}) {
  const app = await newAppPage({ fakeClock: true, storage });
  // Done before the page loads, so that its timers start on a stopped clock. The target lies a
  // minute ahead because `pauseAt` can only move the clock forward.
  await app.page.clock.pauseAt(new Date(Date.now() + 60_000));
  await app.page.goto(E2E_APP_URL);
  // The page's code has run (the starting notice is its own), the device wait not yet.
  await app.page.waitForFunction(() => typeof (window as unknown as { Tesk?: unknown }).Tesk === 'object');
  expect(await app.page.isVisible(STATUS)).toBe(true);
  expect(await app.page.textContent(STATUS)).toContain('Starting the app...');
  const finishWait = async (): Promise<void> => {
    // Makes sure that the core had not started, so the member's actions really fell inside the
    // wait. Only the type's name is returned, which is plain text.
    expect(await app.page.evaluate(() => typeof (window as unknown as { Tesk: { core?: unknown } }).Tesk.core)).toBe('undefined');
    // Jumps over the device wait; `resume` then lets later timers run normally.
    await app.page.clock.fastForward(3000);
    await app.page.clock.resume();
  };
  // The copy shares the `pageDialogs` array, so dialogs added later are seen through it as well.
  return { ...app, finishWait };
}

describe('the first seconds of a plain page', () => {
  it('keep a tap on "Sign In" and carry it out once the app has started, with what was typed', async () => {
    // The remembered name differs from the typed one, so the greeting would reveal it if "ann" had
    // replaced "demo".
    const app = await startingPage({ tesk_UserName: JSON.stringify('ann') });
    await app.page.fill('#username', MEMBERS.demo.userName);
    await app.page.fill('#password', MEMBERS.demo.password);
    await app.page.click('#signInButton');
    await expect.poll(() => app.page.textContent(STATUS)).toContain('Your request goes ahead in a moment.');
    await app.finishWait();
    await expect.poll(() => shownPage(app.page), { timeout: 20000 }).toBe('homepage');
    expect(await app.page.textContent('#homemenu_forusername')).toBe(' demo');
    expect(app.pageDialogs).toEqual([]);
  });

  it('keep the typed user name and password when the sign-in page is prepared', async () => {
    const app = await startingPage({ tesk_UserName: JSON.stringify('ann') });
    await app.page.fill('#username', 'someone');
    await app.page.fill('#password', 'typed-1');
    await app.finishWait();
    await waitForCore(app.page);
    // The notice must be gone before the fields are read, since preparing the page is the step
    // that could overwrite them.
    await expect.poll(() => app.page.isVisible(STATUS)).toBe(false);
    expect(await app.page.inputValue('#username')).toBe('someone');
    expect(await fieldHolds(app.page, '#password', 'typed-1')).toBe(true);
    expect(await shownPage(app.page)).toBe('loginpage');
  });

  it('fill the remembered user name when the member typed nothing', async () => {
    const app = await startingPage({ tesk_UserName: JSON.stringify('ann') });
    await app.finishWait();
    await waitForCore(app.page);
    await expect.poll(() => app.page.inputValue('#username')).toBe('ann');
    expect(await app.page.isVisible(STATUS)).toBe(false);
  });

  it('keep Enter in the password field as a tap on "Sign In"', async () => {
    const app = await startingPage();
    await app.page.fill('#username', MEMBERS.demo.userName);
    // With no password the kept Enter ends in an alert, which shows that it was carried out.
    await app.page.fill('#password', '');
    await app.page.focus('#password');
    await app.page.keyboard.press('Enter');
    await expect.poll(() => app.page.textContent(STATUS)).toContain('Your request goes ahead in a moment.');
    await app.finishWait();
    await expect.poll(() => app.pageDialogs, { timeout: 20000 }).toEqual(['Please enter password.']);
    // A form submitted by the browser itself could have put its fields into the address as a
    // query.
    expect(new URL(app.page.url()).search).toBe('');
  });

  it('never send what was typed away in the address when "Sign In" is tapped before the app’s code has run', async () => {
    const app = await newAppPage();
    const navigations: string[] = [];
    app.page.on('framenavigated', (frame) => {
      if (frame === app.page.mainFrame()) navigations.push(frame.url());
    });
    // The placeholder satisfies the compiler; the promise's callback runs at once and replaces it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the page is opened, so no script gets through until `release` is called.
    await app.page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Waits only for the response to begin, because the page can't finish loading while its
    // scripts are held.
    await app.page.goto(E2E_APP_URL, { waitUntil: 'commit' });
    await app.page.waitForSelector('#signInButton');
    await app.page.fill('#username', MEMBERS.demo.userName);
    await app.page.fill('#password', MEMBERS.demo.password);
    // Doesn't wait for a navigation that the click might start.
    await app.page.click('#signInButton', { noWaitAfter: true });
    await app.page.keyboard.press('Enter');
    release();
    // A submission would have left the page before its code could run; the code's start proves it did not.
    await app.page.waitForFunction(() => typeof (window as unknown as { Tesk?: unknown }).Tesk === 'object');
    // Only whether an address carried a query is compared, so a failure prints nothing typed.
    expect(navigations.map((url) => new URL(url).search !== '')).toEqual([false]);
    expect(new URL(app.page.url()).search === '').toBe(true);
  });
});
