import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { countEvents, onDevice, shownPage, waitForCore } from './support/session';
import type { AppPage } from './support/session';
import { MEMBERS, expectNoSecretsLogged, sessionIdOf, signInAs } from './support/signin';
import type { MemberName } from './support/signin';
import { openAppWithFixtureModules, policyViolations } from './support/fixturemodules';
import { openSlideMenu } from './support/menu';
import { serviceControl } from './support/controls';
import { allowAccessibilityCheck, seriousFindings } from './support/accessibility';
import { countModuleRequests } from './support/modules';
import { E2E_MODULES_URL } from './support/ports';

/**
 * "My Claims", a feature module written from the module guide (docs/modules.md) alone, as an
 * author at a health plan writes one (tests/e2e/fixtures/modules/claims/), run beside the
 * repository's own core module on the plain page and on the simulated iOS and Android devices.
 */

const LIST_PAGE = 'claimsPage';
const DETAIL_PAGE = 'claimDetailPage';
const CONTACT_PAGE = 'mySettingsPreferencePage';
const HOME_ENTRY = '#homepageListView li[data-menu-item-id="Claims"]';
/** The module's entry in the slide-out menu of a page, as the core module builds it. */
const menuEntry = (pageId: string): string => `#navigation_${pageId} a[data-core-item="Claims"]`;

/** The menu configuration's entry for the module, as a plan would configure it on its service. */
const CLAIMS_MENU_ITEM = {
  menuItemId: 'Claims',
  title: 'My Claims',
  description: 'What your plan paid for your care',
  action: 'Module',
  module: 'claims',
  icon: 'claims.svg',
  placement: 'Both',
};
const ROWS = `#${LIST_PAGE} .claims-list > li`;
const STATUS = `#${LIST_PAGE} .claims-status`;
const GET_CLAIMS = 'Claims.GetClaims';

/** The demo member's seeded claims as the list shows them, newest first. */
const DEMO_ROWS = [
  ['Harborview Imaging Center', 'Nov 4, 2025 · In review', 'You owe $0.00'],
  ['Northgate Pharmacy', 'Oct 21, 2025 · Paid', 'You owe $10.00'],
  ['Lakeshore Family Medicine', 'Sep 18, 2025 · Paid', 'You owe $37.00'],
];
/** Texts of the demo member's claims that no later member may see. */
const DEMO_TEXTS = ['Harborview', 'Northgate', 'Lakeshore', 'CLM-2025-', '$37.00', '$42.60', 'X-ray'];

const READ_FAILED = 'Your claims could not be read. Please try again later.';
const ACCESS_DENIED_ALERT = 'Access Denied to operation. Please contact your Administrator.';
const SESSION_EXPIRED_ALERT = 'Your session has expired. Please sign in again.';

interface Platform {
  name: string;
  path: string;
  /** Every alert and question shown so far, as "title: message" where the platform shows a title. */
  alerts(app: AppPage): Promise<string[]>;
  /** An alert as this platform shows it. */
  shown(title: string, message: string): string;
  indicatorShowing(app: AppPage): Promise<boolean>;
  /** Goes back one page as the member does there: the page's back button, or Android's own. */
  goBack(app: AppPage, pageId: string): Promise<void>;
  /** Answers the logout question so that the member is signed out. */
  confirmLogout(app: AppPage): Promise<void>;
  /** Closes the alert on screen: a device's covers the page and takes its taps. */
  closeAlert(app: AppPage): Promise<void>;
}

async function answerDeviceLogout(app: AppPage, button: number): Promise<void> {
  await expect.poll(() => onDevice(app.page, (device) => device.currentDialog()?.title)).toBe('Log Out');
  await app.page.evaluate((given) => (window as unknown as { simulatedDevice: { answerDialog(answer: number): void } }).simulatedDevice.answerDialog(given), button);
}

const deviceAlerts = (app: AppPage): Promise<string[]> => onDevice(app.page, (device) => device.dialogs().map((dialog) => `${dialog.title}: ${dialog.message}`));
const deviceSpinner = (app: AppPage): Promise<boolean> => onDevice(app.page, (device) => device.spinner().showing);
const tapBackButton = (app: AppPage, pageId: string): Promise<void> => app.page.click(`#${pageId}BackButton`);

async function closeDeviceAlert(app: AppPage): Promise<void> {
  await onDevice(app.page, (device) => device.answerDialog(1));
  await expect.poll(() => onDevice(app.page, (device) => device.currentDialog() ?? null)).toBeNull();
}

const PLATFORMS: Platform[] = [
  {
    name: 'the plain page',
    path: '',
    alerts: (app) => Promise.resolve([...app.pageDialogs]),
    shown: (_title, message) => message,
    indicatorShowing: (app) => app.page.isVisible('#pageLoadingIndicator'),
    goBack: tapBackButton,
    // The page's own boxes are answered OK as they open.
    confirmLogout: async () => undefined,
    closeAlert: async () => undefined,
  },
  {
    name: 'simulated iOS',
    path: 'simulator/ios/',
    alerts: deviceAlerts,
    shown: (title, message) => `${title}: ${message}`,
    indicatorShowing: deviceSpinner,
    goBack: tapBackButton,
    confirmLogout: (app) => answerDeviceLogout(app, 1),
    closeAlert: closeDeviceAlert,
  },
  {
    name: 'simulated Android',
    path: 'simulator/android/',
    alerts: deviceAlerts,
    shown: (title, message) => `${title}: ${message}`,
    indicatorShowing: deviceSpinner,
    goBack: (app) => onDevice(app.page, (device) => device.pressBackButton()),
    confirmLogout: (app) => answerDeviceLogout(app, 2),
    closeAlert: closeDeviceAlert,
  },
];

/**
 * The app at the sign-in page, with the service's menu configuration naming the claims module
 * (the core module loads it at sign-in).
 */
async function atSignIn(platform: Platform): Promise<AppPage> {
  await serviceControl('menu-item', CLAIMS_MENU_ITEM);
  const app = await openAppWithFixtureModules(['claims'], { path: platform.path });
  await expect.poll(() => shownPage(app.page)).toBe('loginpage');
  return app;
}

async function signedInHome(app: AppPage, member: MemberName, withClaims = true): Promise<void> {
  await signInAs(app, member);
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  if (withClaims) await expect.poll(() => app.page.isVisible(HOME_ENTRY)).toBe(true);
}

async function atHome(platform: Platform, member: MemberName = 'demo'): Promise<AppPage> {
  const app = await atSignIn(platform);
  await signedInHome(app, member);
  return app;
}

async function openClaimsFromHome(app: AppPage): Promise<void> {
  await app.page.click(`${HOME_ENTRY} a`);
  await expect.poll(() => shownPage(app.page)).toBe(LIST_PAGE);
}

/** Each shown row of the list, as its lines of text. */
function rows(page: Page): Promise<string[][]> {
  return page.$$eval(ROWS, (items) =>
    items.map((item) => Array.from(item.querySelectorAll('.claims-row > span'), (line) => (line.textContent ?? '').replace(/\s+/g, ' ').trim())),
  );
}

/** The fields of the detail page, by their labels. */
function detailFields(page: Page): Promise<Record<string, string>> {
  return page.$$eval(`#${DETAIL_PAGE} .claim-fields dt`, (terms) =>
    Object.fromEntries(terms.map((term) => [term.textContent ?? '', term.nextElementSibling?.textContent ?? ''])),
  );
}

/** Whether the module's two pages hold any text of the demo member's claims. */
function pagesHoldDemoData(page: Page): Promise<boolean> {
  return page.evaluate(
    ({ ids, texts }) => ids.some((id) => texts.some((text) => (document.getElementById(id)?.textContent ?? '').includes(text))),
    { ids: [LIST_PAGE, DETAIL_PAGE], texts: DEMO_TEXTS },
  );
}

const isClaimsRead = (request: Request): boolean => request.method() === 'POST' && (request.postData() ?? '').includes(GET_CLAIMS);

/** Counts the requests that read the claims, from now on. */
function countClaimsReads(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (isClaimsRead(request)) count += 1;
  });
  return () => count;
}

/**
 * Waits until every read of the claims sent so far has come back or failed, and the page has
 * run what it does with the outcome (two turns of its event loop after the last one).
 */
function settledReads(page: Page): { settled(): Promise<void> } {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (isClaimsRead(request)) open.add(request);
  });
  const done = (request: Request): void => {
    open.delete(request);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled() {
      await expect.poll(() => open.size).toBe(0);
      for (let turn = 0; turn < 2; turn += 1) await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    },
  };
}

/** The module's picture, from the module location. */
const PICTURE = { src: `${E2E_MODULES_URL}claims/images/claims.svg`, shown: true };

/** Where an image comes from, and whether it has been loaded and shows. */
const imageOf = (page: Page, selector: string): Promise<{ src: string; shown: boolean }> =>
  page.$eval(selector, (image) => ({ src: (image as HTMLImageElement).src, shown: (image as HTMLImageElement).naturalWidth > 0 }));

/** The page and the text of the element that has the focus, where it is a page's title. */
const focusedTitle = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.matches('h2.page-title') ? `${active.closest('[data-role="page"]')?.id ?? ''}: ${active.textContent ?? ''}` : `not a title: ${active?.tagName ?? ''}`;
  });

/** Whether the page's content is out of reach of the keyboard and of screen readers. */
const contentInert = (page: Page, pageId: string): Promise<boolean> =>
  page.evaluate((id) => document.getElementById(id + 'Content')?.closest('[inert]') !== null, pageId);

const menuIsOpen = (page: Page, pageId: string): Promise<boolean> =>
  page.evaluate((id) => document.getElementById('navigation_' + id)?.classList.contains('open') ?? false, pageId);
const titleOf = (page: Page, pageId: string): Promise<string | null> => page.textContent(`#${pageId} .page-title`);

describe.each(PLATFORMS)('the claims module in $name', (platform) => {
  it('shows its home entry with its image, its list bound from the service and a claim, and goes back page by page', async () => {
    const app = await atHome(platform);
    const { page } = app;
    await expect.poll(() => imageOf(page, `${HOME_ENTRY} img`)).toEqual(PICTURE);

    await openClaimsFromHome(app);
    await expect.poll(() => rows(page)).toEqual(DEMO_ROWS);
    expect(await titleOf(page, LIST_PAGE)).toBe('My Claims');
    await expect.poll(() => focusedTitle(page)).toBe(`${LIST_PAGE}: My Claims`);
    await expect.poll(() => imageOf(page, `#${LIST_PAGE} .claims-picture`)).toEqual(PICTURE);
    // Its own style sheet is in force: rows are touch targets of 44 px at least.
    expect(await page.$eval(`${ROWS} .claims-row`, (row) => getComputedStyle(row).minHeight)).toBe('44px');
    expect(await page.locator(ROWS).first().getAttribute('class')).toContain('ui-first-child');

    await page.locator(`${ROWS} .claims-row`).nth(1).click();
    await expect.poll(() => shownPage(page)).toBe(DETAIL_PAGE);
    await expect.poll(() => focusedTitle(page)).toBe(`${DETAIL_PAGE}: Claim`);
    expect(await page.textContent(`#${DETAIL_PAGE} .claim-provider`)).toBe('Northgate Pharmacy');
    expect(await detailFields(page)).toEqual({
      'Claim number': 'CLM-2025-11215',
      'Date of service': 'Oct 21, 2025',
      Service: 'Prescription, 30-day supply',
      Status: 'Paid',
      'Billed by the provider': '$42.60',
      'Paid by your plan': '$32.60',
      'You owe': '$10.00',
    });

    await platform.goBack(app, DETAIL_PAGE);
    await expect.poll(() => shownPage(page)).toBe(LIST_PAGE);
    await platform.goBack(app, LIST_PAGE);
    await expect.poll(() => shownPage(page)).toBe('homepage');
    expect(await platform.alerts(app)).toEqual([]);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    expect(await policyViolations(app)).toEqual([]);
    expectNoSecretsLogged(app, [MEMBERS.demo.password, await sessionIdOf(page)]);
  });

  const FAILING_SERVICE = 'Claims are being updated. Please try again in an hour.';
  type Taps = [string, (page: Page) => Promise<void>];
  const TAPS: Taps[] = [
    ['a double tap', (page) => page.dblclick(`${HOME_ENTRY} a`)],
    // Both taps reach the entry, before the first has changed the page.
    [
      'two taps in one tick',
      (page) =>
        page.$eval(`${HOME_ENTRY} a`, (link) => {
          (link as HTMLElement).click();
          (link as HTMLElement).click();
        }),
    ],
  ];
  const SERVICES: [string, boolean][] = [
    ['a slow service', false],
    ['a failing service', true],
  ];

  it.each(TAPS.flatMap(([taps, tap]) => SERVICES.map(([service, failing]) => [taps, service, tap, failing] as const)))(
    'opens one page for %s on the home entry, with %s, reading once and alerting once at most',
    async (_taps, _service, tap, failing) => {
      const app = await atHome(platform);
      const { page } = app;
      const reads = countClaimsReads(page);
      if (failing) await serviceControl('faults', { kind: 'fault', count: 2, operationId: GET_CLAIMS, userMessage: FAILING_SERVICE });
      else await serviceControl('latency', { ms: 1500 });
      await tap(page);
      await expect.poll(() => shownPage(page)).toBe(LIST_PAGE);
      // The module writes its outcome into the page before it alerts, and after the app's own alerts.
      if (failing) await expect.poll(() => page.textContent(STATUS)).toBe('Your claims could not be read.');
      else await expect.poll(() => rows(page)).toEqual(DEMO_ROWS);
      await expect.poll(() => platform.indicatorShowing(app)).toBe(false);
      expect(reads()).toBe(1);
      expect(await platform.alerts(app)).toEqual(failing ? [platform.shown('Warning', FAILING_SERVICE)] : []);
      expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    },
  );

  type Reopen = [string, (app: AppPage) => Promise<void>];
  const REOPENS: Reopen[] = [
    ['two taps in one tick on the home entry', (app) => TAPS[1][1](app.page)],
    [
      'its slide-out entry, tapped on the list page itself',
      async (app) => {
        await openClaimsFromHome(app);
        await expect.poll(() => rows(app.page)).toEqual(DEMO_ROWS);
        await openSlideMenu(app, LIST_PAGE);
        await app.page.click(`#navigation_${LIST_PAGE} summary`);
        await app.page.click(menuEntry(LIST_PAGE));
        await expect.poll(() => menuIsOpen(app.page, LIST_PAGE)).toBe(false);
      },
    ],
  ];

  // Asking for the page already shown adds no step to the history: the member's first Back leaves it.
  it.each(REOPENS)('leaves one step in the history after %s: one Back leads home', async (_case, reopen) => {
    const app = await atHome(platform);
    const { page } = app;
    await reopen(app);
    await expect.poll(() => shownPage(page)).toBe(LIST_PAGE);
    await expect.poll(() => rows(page)).toEqual(DEMO_ROWS);
    await platform.goBack(app, LIST_PAGE);
    await expect.poll(() => shownPage(page), { timeout: 3000 }).toBe('homepage');
  });

  it('has the slide-out menu on its page, closed behind the member, with the titles right, and its own entry in the menu of other pages', async () => {
    const app = await atHome(platform);
    const { page } = app;
    await openClaimsFromHome(app);
    // A device's progress indicator holds the page out of reach while the claims are read.
    await expect.poll(() => rows(page)).toEqual(DEMO_ROWS);
    await expect.poll(() => contentInert(page, LIST_PAGE)).toBe(false);
    await openSlideMenu(app, LIST_PAGE);
    await expect.poll(async () => ({ open: await menuIsOpen(page, LIST_PAGE), contentInert: await contentInert(page, LIST_PAGE) })).toEqual({ open: true, contentInert: true });
    await page.click(`#navigation_${LIST_PAGE} summary`);
    await page.click(`#navigation_${LIST_PAGE} [data-core-action="ContactInformation"]`);
    await expect.poll(() => shownPage(page)).toBe(CONTACT_PAGE);
    await expect.poll(() => titleOf(page, CONTACT_PAGE)).toBe('My Contact Information');
    expect(await menuIsOpen(page, LIST_PAGE)).toBe(false);
    expect(await page.getAttribute(`#h_${LIST_PAGE}`, 'aria-expanded')).toBe('false');

    await openSlideMenu(app, CONTACT_PAGE);
    await page.click(`#navigation_${CONTACT_PAGE} summary`);
    await expect.poll(() => imageOf(page, `${menuEntry(CONTACT_PAGE)} img`)).toEqual(PICTURE);
    await expect.poll(() => page.textContent(menuEntry(CONTACT_PAGE))).toBe('My Claims');
    await page.click(menuEntry(CONTACT_PAGE));
    await expect.poll(() => shownPage(page)).toBe(LIST_PAGE);
    await expect
      .poll(async () => ({
        title: await titleOf(page, LIST_PAGE),
        listMenu: await menuIsOpen(page, LIST_PAGE),
        contactMenu: await menuIsOpen(page, CONTACT_PAGE),
        contentInert: await contentInert(page, LIST_PAGE),
      }))
      .toEqual({ title: 'My Claims', listMenu: false, contactMenu: false, contentInert: false });
    await expect.poll(() => rows(page)).toEqual(DEMO_ROWS);

    // Its own entry on its own page: the page stays, and the menu closes as for a change of page.
    await openSlideMenu(app, LIST_PAGE);
    await expect.poll(() => titleOf(page, LIST_PAGE)).toBe('Pelvora Wellness');
    await page.click(`#navigation_${LIST_PAGE} summary`);
    await page.click(menuEntry(LIST_PAGE));
    await expect
      .poll(async () => ({ page: await shownPage(page), title: await titleOf(page, LIST_PAGE), open: await menuIsOpen(page, LIST_PAGE), contentInert: await contentInert(page, LIST_PAGE) }))
      .toEqual({ page: LIST_PAGE, title: 'My Claims', open: false, contentInert: false });
    await expect.poll(() => rows(page)).toEqual(DEMO_ROWS);
    expect(await platform.alerts(app)).toEqual([]);
    expect(await policyViolations(app)).toEqual([]);
  });

  type Failure = [string, (app: AppPage) => Promise<unknown>, (shown: Platform['shown']) => string[], string];
  const FAILURES: Failure[] = [
    [
      'a service fault with its message',
      () => serviceControl('faults', { kind: 'fault', operationId: GET_CLAIMS, userMessage: 'Claims are being updated. Please try again in an hour.' }),
      (shown) => [shown('Warning', 'Claims are being updated. Please try again in an hour.')],
      LIST_PAGE,
    ],
    [
      'an answer that cannot be read',
      () => serviceControl('faults', { kind: 'html', operationId: GET_CLAIMS }),
      (shown) => [shown('Warning', READ_FAILED)],
      LIST_PAGE,
    ],
    [
      'a connection closed without an answer',
      // The browser sends a request again, unseen by the app, when a kept-alive connection closes
      // before any answer: close enough of them.
      () => serviceControl('faults', { kind: 'no-answer', operationId: GET_CLAIMS, count: 10 }),
      (shown) => [shown('Warning', READ_FAILED)],
      LIST_PAGE,
    ],
    [
      'a request the network aborted',
      (app) => app.page.route((url) => url.pathname.endsWith('/orvio.svc'), (route) => (isClaimsRead(route.request()) ? route.abort('failed') : route.continue())),
      (shown) => [shown('Warning', READ_FAILED)],
      LIST_PAGE,
    ],
    [
      'access denied',
      () => serviceControl('faults', { kind: 'fault', operationId: GET_CLAIMS, userMessage: `Access Denied to operation ${GET_CLAIMS}` }),
      (shown) => [shown('Warning', ACCESS_DENIED_ALERT)],
      LIST_PAGE,
    ],
    [
      'an expired session',
      () => serviceControl('expire-sessions', { userName: 'demo' }),
      (shown) => [shown('Session Timeout', SESSION_EXPIRED_ALERT)],
      'loginpage',
    ],
  ];

  it.each(FAILURES)('tells the member of %s exactly once, and ends the progress indicator', async (_case, inject, expected, endsOn) => {
    const app = await atHome(platform);
    const { page } = app;
    const outcome = settledReads(page);
    await inject(app);
    // An expired session may take the member to the sign-in page before the list page is seen.
    if (endsOn === LIST_PAGE) await openClaimsFromHome(app);
    else await page.click(`${HOME_ENTRY} a`);
    await expect.poll(() => platform.alerts(app)).toEqual(expected(platform.shown));
    // The module writes its outcome into the page before it alerts, and after the app's own alerts.
    if (endsOn === LIST_PAGE) await expect.poll(() => page.textContent(STATUS)).toBe('Your claims could not be read.');
    else await outcome.settled();
    await expect.poll(() => shownPage(page)).toBe(endsOn);
    await expect.poll(() => platform.indicatorShowing(app)).toBe(false);
    expect(await platform.alerts(app)).toEqual(expected(platform.shown));
    expect(await page.locator(ROWS).count()).toBe(0);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  interface WayOut {
    name: string;
    /** The platforms that have this way out, by their path. */
    on: string[];
    /** Leaves from the claim shown on the detail page; the module's pages are then all the app shows of the module. */
    leave(app: AppPage): Promise<void>;
    /** Whether the member can sign in again afterwards (a closed app is gone). */
    signInAgain: boolean;
  }

  const WAYS_OUT: WayOut[] = [
    {
      name: "the logout icon on the module's own page, which core serves by delegation",
      on: ['', 'simulator/ios/', 'simulator/android/'],
      async leave(app) {
        await app.page.click(`#${DETAIL_PAGE} .logoutbutton`);
        await platform.confirmLogout(app);
        await expect.poll(() => shownPage(app.page)).toBe('loginpage');
      },
      signInAgain: true,
    },
    {
      name: 'an expired session, found by the next read of the claims',
      on: ['', 'simulator/ios/', 'simulator/android/'],
      async leave(app) {
        await serviceControl('expire-sessions', { userName: 'demo' });
        await platform.goBack(app, DETAIL_PAGE);
        await expect.poll(() => shownPage(app.page)).toBe(LIST_PAGE);
        await platform.goBack(app, LIST_PAGE);
        await expect.poll(() => shownPage(app.page)).toBe('homepage');
        await openClaimsFromHome(app);
        await expect.poll(() => platform.alerts(app)).toEqual([platform.shown('Session Timeout', SESSION_EXPIRED_ALERT)]);
        await expect.poll(() => shownPage(app.page)).toBe('loginpage');
        await platform.closeAlert(app);
      },
      signInAgain: true,
    },
    {
      name: '"Close App" of the logout question',
      on: ['simulator/android/'],
      async leave(app) {
        await app.page.click(`#${DETAIL_PAGE} .logoutbutton`);
        await answerDeviceLogout(app, 1);
        await expect.poll(() => onDevice(app.page, (device) => device.wasClosed())).toBe(true);
      },
      signInAgain: false,
    },
  ];

  it.each(WAYS_OUT.filter((way) => way.on.includes(platform.path)))('holds nothing of a member after $name, and serves the next member with the same pages', async (way) => {
    const app = await atHome(platform);
    const { page } = app;
    const outcome = settledReads(page);
    await openClaimsFromHome(app);
    await expect.poll(() => rows(page)).toEqual(DEMO_ROWS);
    await page.locator(`${ROWS} .claims-row`).first().click();
    await expect.poll(() => shownPage(page)).toBe(DETAIL_PAGE);
    expect(await pagesHoldDemoData(page)).toBe(true);

    await way.leave(app);
    await outcome.settled();
    await expect.poll(() => pagesHoldDemoData(page)).toBe(false);
    expect(await page.locator(ROWS).count()).toBe(0);
    if (!way.signInAgain) return;

    await signedInHome(app, 'nobenefits');
    await openClaimsFromHome(app);
    await expect.poll(() => page.textContent(STATUS)).toBe('You have no claims yet.');
    expect(await page.locator(ROWS).count()).toBe(0);
    expect(await pagesHoldDemoData(page)).toBe(false);
    // The next member has the module's entry in the slide-out menu too.
    await openSlideMenu(app, LIST_PAGE);
    await page.click(`#navigation_${LIST_PAGE} summary`);
    await expect.poll(() => page.isVisible(menuEntry(LIST_PAGE))).toBe(true);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

/**
 * Holds the service's answers to reads of the claims at the test until `release`: the service
 * has answered (for the member signed in then), the page has not had the answer yet.
 */
async function holdClaimsAnswers(page: Page): Promise<{ held(): number; release(): void }> {
  const waiting: (() => void)[] = [];
  let held = 0;
  let released = false;
  await page.route(
    (url) => url.pathname.endsWith('/orvio.svc'),
    async (route) => {
      if (!isClaimsRead(route.request())) return route.continue();
      const response = await route.fetch();
      held += 1;
      if (!released) await new Promise<void>((resolve) => waiting.push(resolve));
      await route.fulfill({ response });
    },
  );
  return {
    held: () => held,
    release() {
      released = true;
      for (const resume of waiting.splice(0)) resume();
    },
  };
}

describe('the claims module with an answer that comes after the logout', () => {
  it("drops the earlier member's claims, so that the next member never sees them", async () => {
    const app = await atHome(PLATFORMS[0]);
    const { page } = app;
    const answers = await holdClaimsAnswers(page);
    await openClaimsFromHome(app);
    await expect.poll(() => page.textContent(STATUS)).toBe('Reading your claims…');
    // A read of the test's own, after the module's: once it has its answer, the module has had its own.
    await page.evaluate(() => {
      const win = window as unknown as { claimsProbe?: string; Tesk: { orvio: { execute(id: string): Promise<unknown> } } };
      win.claimsProbe = 'waiting';
      void win.Tesk.orvio.execute('Claims.GetClaims').then(
        () => (win.claimsProbe = 'answered'),
        () => (win.claimsProbe = 'failed'),
      );
    });
    await expect.poll(() => answers.held()).toBe(2);

    // The progress indicator covers the page while the read is under way; the logout comes from the app.
    await page.evaluate(() => (window as unknown as { Tesk: { mainMenuM: { logout(): void } } }).Tesk.mainMenuM.logout());
    await expect.poll(() => shownPage(page)).toBe('loginpage');
    // The module has cleared its pages (onLoggedOut): the read it waits for is no longer shown.
    await expect.poll(() => page.textContent(STATUS)).toBe('');
    answers.release();
    // The app hands no caller an answer of the member who left: the call fails, told already.
    await expect.poll(() => page.evaluate(() => (window as unknown as { claimsProbe?: string }).claimsProbe)).toBe('failed');
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await pagesHoldDemoData(page)).toBe(false);
    expect(await page.textContent(STATUS)).toBe('');
    expect(app.pageDialogs).toEqual([]);

    await signedInHome(app, 'nobenefits');
    await openClaimsFromHome(app);
    await expect.poll(() => page.textContent(STATUS)).toBe('You have no claims yet.');
    expect(await pagesHoldDemoData(page)).toBe(false);
  });
});

describe('the Android back button on the claims pages', () => {
  it('only closes an open slide-out menu, and then goes back page by page', async () => {
    const android = PLATFORMS[2];
    const app = await atHome(android);
    const { page } = app;
    const presses = await countEvents(page, 'backbutton');
    await openClaimsFromHome(app);
    await expect.poll(() => rows(page)).toEqual(DEMO_ROWS);
    await openSlideMenu(app, LIST_PAGE);
    await android.goBack(app, LIST_PAGE);
    await expect.poll(() => presses()).toBe(1);
    await expect.poll(async () => ({ open: await menuIsOpen(page, LIST_PAGE), title: await titleOf(page, LIST_PAGE) })).toEqual({ open: false, title: 'My Claims' });
    expect(await shownPage(page)).toBe(LIST_PAGE);
    await android.goBack(app, LIST_PAGE);
    await expect.poll(() => shownPage(page)).toBe('homepage');
    expect(await onDevice(page, (device) => device.wasClosed())).toBe(false);
  });
});

describe('loading the claims module', () => {
  /** How many times the module's markup is in the page: its pages, its home entry, its style sheet and its menu entry. */
  const insertions = (page: Page) =>
    page.evaluate(() => ({
      listPages: document.querySelectorAll('#claimsPage').length,
      detailPages: document.querySelectorAll('#claimDetailPage').length,
      homeEntries: document.querySelectorAll('#homepageListView li[data-menu-item-id="Claims"]').length,
      styleSheets: Array.from(document.styleSheets).filter((sheet) => (sheet.href ?? '').endsWith('/claims/css/claims.css')).length,
      menuEntries: (String((window as unknown as { navigationMenu?: string }).navigationMenu).match(/data-core-item="Claims"/g) ?? []).length,
    }));

  /** The actions of the slide-out menu's entries, as the core module set them at the sign-in. */
  const menuActions = (page: Page) =>
    page.evaluate(() => {
      const holder = document.createElement('div');
      holder.innerHTML = String((window as unknown as { navigationMenu?: string }).navigationMenu);
      return Array.from(holder.querySelectorAll('[data-core-action]'), (entry) => entry.getAttribute('data-core-action'));
    });

  it('twice in one tick, and again at sign-in, imports it once, runs initModule once and inserts each file once', async () => {
    await serviceControl('menu-item', CLAIMS_MENU_ITEM);
    const app = await openAppWithFixtureModules(['claims']);
    const { page } = app;
    const imports = countModuleRequests(page, 'claims');
    await waitForCore(page);
    await page.evaluate(() => {
      const { utilities } = (window as unknown as { Tesk: { utilities: { loadModule(name: string): Promise<unknown> } } }).Tesk;
      return Promise.all([utilities.loadModule('claims'), utilities.loadModule('claims')]);
    });
    await signedInHome(app, 'demo');
    expect(imports()).toBe(1);
    expect(await insertions(page)).toEqual({ listPages: 1, detailPages: 1, homeEntries: 1, styleSheets: 1, menuEntries: 1 });
  });

  it('is left alone while the menu configuration does not name it', async () => {
    const app = await openAppWithFixtureModules(['claims']);
    const { page } = app;
    const imports = countModuleRequests(page, 'claims');
    await signedInHome(app, 'demo', false);
    await expect.poll(() => menuActions(page)).toEqual(['ContactInformation', 'TermsOfService', 'Enrollment']);
    expect(imports()).toBe(0);
    expect(await insertions(page)).toEqual({ listPages: 0, detailPages: 0, homeEntries: 0, styleSheets: 0, menuEntries: 0 });
  });

  type Unserved = [string, Record<string, string>, RegExp | undefined];
  const UNSERVED: Unserved[] = [
    ['a module the module location does not have', { module: 'nosuchmodule' }, /feature module nosuchmodule could not be loaded/],
    ['a name that is a path', { module: '../core' }, undefined],
    ['the core module', { module: 'core' }, undefined],
  ];

  it.each(UNSERVED)('named as %s, leaves the entry out and the member reaches home as usual', async (_case, entry, logged) => {
    await serviceControl('menu-item', { ...CLAIMS_MENU_ITEM, ...entry });
    const app = await openAppWithFixtureModules(['claims']);
    const { page } = app;
    await signedInHome(app, 'demo', false);
    await expect.poll(() => menuActions(page)).toEqual(['ContactInformation', 'TermsOfService', 'Enrollment']);
    expect(await page.isVisible(HOME_ENTRY)).toBe(false);
    expect(app.pageDialogs).toEqual([]);
    if (logged) expect(app.consoleLines.join('\n')).toMatch(logged);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

describe('the pages of the claims module', () => {
  it('meet WCAG 2.2 AA: home entry, list, claim, slide-out menu and an empty list', async () => {
    const app = await atHome(PLATFORMS[0]);
    const { page } = app;
    await allowAccessibilityCheck(page);
    const findings: Record<string, unknown[]> = {};
    findings.home = await seriousFindings(page);
    await openClaimsFromHome(app);
    await expect.poll(() => rows(page)).toEqual(DEMO_ROWS);
    findings.list = await seriousFindings(page);
    await page.locator(`${ROWS} .claims-row`).first().click();
    await expect.poll(() => shownPage(page)).toBe(DETAIL_PAGE);
    findings.claim = await seriousFindings(page);
    await openSlideMenu(app, DETAIL_PAGE);
    findings.menu = await seriousFindings(page);

    await page.click(`#${DETAIL_PAGE} .logoutbutton`);
    await expect.poll(() => shownPage(page)).toBe('loginpage');
    await signedInHome(app, 'nobenefits');
    await openClaimsFromHome(app);
    await expect.poll(() => page.textContent(STATUS)).toBe('You have no claims yet.');
    findings.empty = await seriousFindings(page);
    expect(findings).toEqual({ home: [], list: [], claim: [], menu: [], empty: [] });
  });
});
