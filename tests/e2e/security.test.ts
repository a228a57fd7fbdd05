/*
 * Checks what the app accepts from the service and what it leaves behind. Markup sent by the
 * service must lose its active parts, the session must vanish at logout and from the address, an
 * answer with a document type must be refused, and secrets must not stay in the page or its log.
 * The cases either answer in place of the service through Playwright routes or listen to the
 * traffic as it passes. Both must be set up before the requests they concern, which is why they
 * mostly come before the sign-in.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { jumpDeviceWait, newAppPage, openApp, shownPage, waitForCore } from './support/session';
import { holdModule, moduleCodeUrl } from './support/modules';
import type { AppPage } from './support/session';
import { MEMBERS, expectNoSecretsLogged, loginMessage, sessionIdOf, signInAs } from './support/signin';
import type { MemberName } from './support/signin';
import { E2E_APP_URL } from './support/ports';

// The journeys below sign members in and out; a fresh data set keeps the other files' members as seeded.

const SERVICE_UNREACHABLE = 'The service cannot be reached. Please check that you are connected to the Internet.';

/**
 * The ampersand must be replaced first: done later, it would escape the entities just written a
 * second time. Quotes matter because the result goes into a double-quoted attribute.
 */
const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Answers the service's dynamic view of that name with other markup, as a hostile service could. */
async function serveDynamicView(page: Page, viewName: string, definition: string): Promise<void> {
  await page.route('**/orvio.svc', async (route: Route) => {
    const body = route.request().postData() ?? '';
    // The calls share one address, so the body decides which one this is. Any other call is passed
    // on unchanged.
    if (!body.includes('DynamicViews.GetDynamicViewHtml') || !body.includes(viewName)) {
      await route.fallback();
      return;
    }
    // The real answer is fetched and only its definition swapped, so the rest of the envelope
    // stays as the app expects it.
    const answer = await route.fetch();
    // Without the g flag only the first Definition is replaced. The new text is a replacement
    // string, in which a dollar sign has a special meaning; the definitions used here contain
    // none.
    const text = (await answer.text()).replace(/Definition="[^"]*"/, `Definition="${escapeXml(definition)}"`);
    await route.fulfill({ response: answer, body: text });
  });
}

/**
 * What remains of the planted parts in one area, as plain values the browser can hand back. hacked
 * stays undefined unless a planted script ran, and address shows whether the page is still on its
 * own origin.
 */
interface HostileOutcome {
  shown: string;
  dangerous: string[];
  scriptAddresses: number;
  dataHooks: number;
  styled: number;
  hacked: unknown;
  address: string;
}

function hostileOutcome(page: Page, selector: string): Promise<HostileOutcome> {
  return page.evaluate((within) => {
    const area = document.querySelector(within);
    // Takes the descendants only, so attributes the app itself puts on the area do not count. A
    // missing area gives zeros throughout, so callers must first wait for text they expect in it.
    const all = area ? Array.from(area.querySelectorAll('*')) : [];
    // The counts are of elements, not attributes. Left as they are, the planted parts would give a
    // dataHooks of 2: the image with its onerror, and the div once for its two data attributes.
    return {
      shown: area?.textContent ?? '',
      dangerous: all.map((el) => el.localName).filter((name) => ['script', 'meta', 'base', 'iframe', 'object', 'embed', 'link', 'style'].includes(name)),
      scriptAddresses: all.filter((el) => ['href', 'action', 'src', 'formaction'].some((a) => /^\s*javascript:/i.test(el.getAttribute(a) ?? ''))).length,
      dataHooks: all.filter((el) => el.getAttributeNames().some((a) => a.startsWith('data-') || a.startsWith('on'))).length,
      styled: all.filter((el) => el.hasAttribute('style')).length,
      hacked: (window as Window & { hacked?: unknown }).hacked,
      address: location.origin,
    };
  }, selector);
}

/**
 * Each part tries another way to act on the app: moving the page, changing the base of its
 * addresses, running script, framing other content, restyling, or hooking into the app's own data
 * attributes. Every planted script writes a different number to window.hacked, so a failure tells
 * which one ran.
 */
const HOSTILE_PARTS =
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">' +
  '<base href="https://evil.example/">' +
  '<a id="hostileLink" href="javascript:window.hacked = 1">Tap</a>' +
  '<iframe src="https://evil.example/"></iframe><object data="https://evil.example/o"></object><embed src="https://evil.example/e">' +
  '<link rel="stylesheet" href="https://evil.example/x.css"><style>body { display: none }</style>' +
  '<img src="missing.png" onerror="window.hacked = 2">' +
  '<div data-bind="click: steal" data-core-action="Home" style="position: fixed; inset: 0">Cover</div>';

describe('markup of dynamic views from the service', () => {
  it('shows an entry view as text and leaves out all that could move, reframe or restyle the app', async () => {
    const app = await openApp();
    // The route must stand before the sign-in, because the view is fetched on the way to the first
    // page.
    await serveDynamicView(app.page, 'WelcomeEntryView', '<h2>Hello entry view</h2>' + HOSTILE_PARTS + '<form action="javascript:window.hacked = 3"><input name="p"></form>');
    await signInAs(app, 'entryview');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('coreEntryViewPage');
    await expect.poll(() => app.page.textContent('#coreEntryViewContent')).toContain('Hello entry view');
    const outcome = await hostileOutcome(app.page, '#coreEntryViewContent');
    // The word Cover has to survive: the text of a stripped element is kept, only its hooks and
    // style go.
    expect(outcome).toEqual({ shown: expect.stringContaining('Cover'), dangerous: [], scriptAddresses: 0, dataHooks: 0, styled: 0, hacked: undefined, address: new URL(E2E_APP_URL).origin });
    // Entry views may not hold a form at all, unlike the enrolment view in the next case.
    expect(await app.page.locator('#coreEntryViewContent form, #coreEntryViewContent input').count()).toBe(0);
    // The app goes on as usual behind the view.
    await app.page.getByRole('button', { name: 'Continue to the menu' }).click();
    await expect.poll(() => shownPage(app.page)).toBe('homepage');
  });

  it('keeps the enrolment form a form, and leaves out the rest the same way', async () => {
    const app = await openApp();
    // The form's own action and its hidden field must be kept, while the button's formaction is a
    // script address and must go. Both are checked below, the latter through scriptAddresses.
    const form =
      '<form method="post" action="https://members.pelvorawellness.example/Enrollment.aspx"><input type="hidden" name="src" value="mobile">' +
      '<p>Enrol here</p><button type="submit" formaction="javascript:window.hacked = 4">Continue</button></form>';
    await serveDynamicView(app.page, 'BenefitsEnrollmentForm', form + HOSTILE_PARTS);
    await signInAs(app, 'demo');
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
    await app.page.click('#homepageListView [data-core-action="Enrollment"]');
    await expect.poll(() => app.page.textContent('#coreEnrollmentForm')).toContain('Enrol here');
    const outcome = await hostileOutcome(app.page, '#coreEnrollmentForm');
    expect(outcome).toMatchObject({ dangerous: [], scriptAddresses: 0, dataHooks: 0, styled: 0, hacked: undefined });
    expect(await app.page.getAttribute('#coreEnrollmentForm form', 'action')).toBe('https://members.pelvorawellness.example/Enrollment.aspx');
    expect(await app.page.inputValue('#coreEnrollmentForm input[name="src"]')).toBe('mobile');
  });
});

async function signedInHome(member: MemberName): Promise<AppPage> {
  const app = await openApp();
  await signInAs(app, member);
  await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
  return app;
}

/** The request bodies the page sends to the service from now on. */
function serviceBodies(page: Page): string[] {
  // The array is returned empty and filled by the listener later, so the caller keeps the
  // reference and polls its length.
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/orvio.svc')) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

describe('the session after logout', () => {
  it('is forgotten by the app, so that no later request carries it', async () => {
    const app = await signedInHome('demo');
    const sessionId = await sessionIdOf(app.page);
    // With an empty id here, the check after the logout would pass without anything having been
    // forgotten.
    expect(sessionId).not.toBe('');
    await app.page.click('#homepage .logoutbutton');
    await expect.poll(() => shownPage(app.page)).toBe('loginpage');
    expect((await sessionIdOf(app.page)) === '').toBe(true);
    const sent = serviceBodies(app.page);
    // A module that calls the service after logout gets nothing of the old session.
    await app.page.evaluate(() => {
      const tesk = (window as unknown as { Tesk: { orvio: { execute(id: string): Promise<unknown> } } }).Tesk;
      // Success and failure both end as undefined, since only the request that goes out matters
      // here.
      return tesk.orvio.execute('UserServices.GetUserData').then(() => undefined, () => undefined);
    });
    await expect.poll(() => sent.length).toBe(1);
    // Booleans only: a failure must not print the request.
    expect(sent[0].includes(sessionId)).toBe(false);
    // The element is still sent, but empty. This shows that the id was cleared, not that the
    // request merely has another shape.
    expect(sent[0].includes('<ns0:sessionId></ns0:sessionId>')).toBe(true);
  });
});

describe('the portal session identifier', () => {
  it('leaves the address, and the history entry, once the app has read it', async () => {
    const app = await newAppPage();
    await app.page.goto(E2E_APP_URL + 'portal/');
    // The portal opens the app with its session in the address; the app takes it out at once.
    const opened = app.page.waitForRequest((request) => request.isNavigationRequest() && new URL(request.url()).pathname === '/' && new URL(request.url()).search !== '');
    await app.page.getByLabel('User name').fill(MEMBERS.demo.userName);
    await app.page.getByLabel('Password').fill(MEMBERS.demo.password);
    await app.page.getByLabel('web').check();
    await app.page.getByRole('button', { name: 'Sign in and open the app' }).click();
    // The wait for this request was started before the click, so the navigation cannot be missed.
    // The slice drops the leading question mark.
    const portalSession = new URL((await opened).url()).search.slice(1);
    expect(portalSession !== '').toBe(true);
    await app.page.waitForURL(/#ssoLoginPage$/);
    // Counted on the hand-off page and compared at the home page: moving on may not add an entry
    // to the history.
    const entries = await app.page.evaluate(() => history.length);
    await waitForCore(app.page);
    await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
    const address = await app.page.evaluate(() => ({ search: location.search, href: location.href, entries: history.length }));
    expect(address).toEqual({ search: '', href: expect.not.stringContaining(portalSession), entries });
    expect(address.href).toMatch(/#homepage$/);
  });
  it('is gone from the address from the start, while the app still waits for its core module', async () => {
    const app = await newAppPage({ runningClock: true });
    // Held before the navigation and not released in this case, so the app stays in its waiting
    // state while the address is read.
    await holdModule(app.page, 'core');
    const loaded = app.page.waitForRequest(moduleCodeUrl('core'));
    await app.page.goto(E2E_APP_URL + '?abcdefghijklmnopqrstuvwxyz#ssoLoginPage');
    await jumpDeviceWait(app.page);
    await loaded;
    // The whole address is searched too, because the identifier could have moved from the query
    // into another part. Its first eight letters are enough to find it.
    await expect.poll(() => app.page.evaluate(() => location.search === '' && !location.href.includes('abcdefgh'))).toBe(true);
  });
});

describe('an answer that declares a document type', () => {
  it('is refused unparsed as an unusable answer, and the member is told', async () => {
    const app = await openApp();
    // Counts the parses of answers that carry a document type, as the browser would make them.
    await app.page.evaluate(() => {
      // The browser's own getter is kept so that the replacement still returns the real document
      // and the app behaves as usual.
      const reading = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'responseXML');
      Object.defineProperty(XMLHttpRequest.prototype, 'responseXML', {
        configurable: true,
        get(this: XMLHttpRequest) {
          // responseText can be read only while the request's responseType is empty or text; with
          // another type this line would throw.
          if (this.responseText.includes('<!DOCTYPE')) {
            const win = window as Window & { doctypeParses?: number };
            win.doctypeParses = (win.doctypeParses ?? 0) + 1;
          }
          return reading?.get?.call(this) as Document | null;
        },
      });
    });
    // The entity e0 is "boom", and e1 to e4 each name the one before ten times. Expanding e4 would
    // give 10 x 10 x 10 x 10 = 10,000 copies, or 40,000 characters, from a short answer, but only
    // if it is parsed.
    const levels = ['<!ENTITY e0 "boom">'];
    for (let i = 1; i < 5; i++) levels.push(`<!ENTITY e${i} "${`&e${i - 1};`.repeat(10)}">`);
    await app.page.route('**/orvio.svc', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/xml; charset=utf-8',
        body:
          `<?xml version="1.0"?><!DOCTYPE s:Envelope [${levels.join('')}]>` +
          '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><LogonResponse xmlns="http://schemas.velqa.example/orvio">' +
          '<LogonResult>&e4;</LogonResult></LogonResponse></s:Body></s:Envelope>',
      }),
    );
    await signInAs(app, 'demo');
    await expect.poll(() => loginMessage(app.page)).toBe(SERVICE_UNREACHABLE);
    // The counter is created at the first such read, so a missing one means 0: the answer was
    // turned down without responseXML being read.
    expect(await app.page.evaluate(() => (window as Window & { doctypeParses?: number }).doctypeParses ?? 0)).toBe(0);
    expect(await app.page.isVisible('#pageLoadingIndicator')).toBe(false);
  });
});

const digest = (algorithm: 'sha256' | 'sha1', text: string): string => createHash(algorithm).update(text, 'utf8').digest('hex');

/** Every secret the page and the service exchange, gathered as they pass. */
function watchSecrets(page: Page): Set<string> {
  const secrets = new Set<string>();
  // The pattern needs the g flag, since matchAll throws without it, and its first group must hold
  // the secret.
  const take = (pattern: RegExp, text: string): void => {
    // Blank values are left out because an empty string is contained in every text and would be
    // reported as found everywhere.
    for (const match of text.matchAll(pattern)) if (match[1].trim() !== '') secrets.add(match[1]);
  };
  page.on('request', (request) => {
    if (!request.url().endsWith('/orvio.svc')) return;
    const body = request.postData() ?? '';
    take(/<ns0:(?:sessionId|password|oldPassword|newPassword|encryptedPassword)>([^<]*)</g, body);
  });
  page.on('response', (response) => {
    if (!response.url().endsWith('/orvio.svc')) return;
    // The body is read in the background and the listener does not wait for it, so a secret can
    // join the set some time after its response. A body that can no longer be read is passed over.
    void response.text().then(
      (text) => {
        // The patterns for answers have no prefix, unlike the ns0 ones for requests above.
        take(/<(?:LogonResult|GetNewSessionFromExistingResult)>([^<]*)</g, text);
        take(/<(?:Key|IV)>([^<]*)</g, text);
      },
      () => undefined,
    );
  });
  return secrets;
}

interface Traces {
  local: Record<string, string>;
  session: Record<string, string>;
  cookies: string;
  address: string;
  /**
   * Field values are gathered separately because the markup shows a field's value attribute, not
   * what was typed into it.
   */
  fields: string[];
  markup: string;
}

function tracesOf(page: Page): Promise<Traces> {
  return page.evaluate(() => ({
    local: { ...localStorage },
    session: { ...sessionStorage },
    cookies: document.cookie,
    address: location.href,
    fields: Array.from(document.querySelectorAll('input, textarea'), (field) => (field as HTMLInputElement).value),
    markup: document.documentElement.outerHTML,
  }));
}

/**
 * The button is looked up within the given page, so the caller must name the page that is showing.
 */
async function logOut(app: AppPage, pageId: string): Promise<void> {
  await app.page.click(`#${pageId} .logoutbutton`);
  await expect.poll(() => shownPage(app.page)).toBe('loginpage');
}

describe('the secrets of a whole journey', () => {
  it('appear in no log, no storage, no address, no field and no markup of the page', async () => {
    const app = await openApp();
    // Listening starts before the first sign-in, since credentials and session ids pass during it.
    const secrets = watchSecrets(app.page);
    // Both members use the same page in turn, so whatever the first leaves behind can still be
    // found at the end.
    for (const member of ['demo', 'legacy'] as const) {
      const { password } = MEMBERS[member];
      // Up to six entries per member: the password and its two digests, each also in capitals
      // because digest returns small letters. That makes 12 for two members; two session ids, a
      // key and a vector bring it to the 16 awaited below.
      for (const value of [password, digest('sha256', password), digest('sha1', password)]) secrets.add(value).add(value.toUpperCase());
      await signInAs(app, member);
      await expect.poll(() => shownPage(app.page), { timeout: 15000 }).toBe('homepage');
      await app.page.click('#homepageListView [data-core-action="ContactInformation"]');
      await expect.poll(() => shownPage(app.page)).toBe('mySettingsPreferencePage');
      await app.page.click('#mySettingsPreferencePageBackButton');
      await expect.poll(() => shownPage(app.page)).toBe('homepage');
      await app.page.click('#homepageListView [data-core-action="TermsOfService"]');
      await expect.poll(() => app.page.textContent('#eulacontentDiv')).toContain('Terms of Service');
      await logOut(app, 'settingsEULAPage');
    }
    // Two members' passwords, digests and sessions, and the upgrade key and vector of the second.
    await expect.poll(() => secrets.size).toBeGreaterThanOrEqual(16);
    // Copied only after the poll, as an earlier copy could lack secrets from answers still being
    // read.
    const values = [...secrets];
    // Taken on the sign-in page after the last logout, so this shows what stays behind, not what
    // the page holds during a session.
    const traces = await tracesOf(app.page);
    const places: [string, string[]][] = [
      ['local storage', [JSON.stringify(traces.local)]],
      ['session storage', [JSON.stringify(traces.session)]],
      ['cookies', [traces.cookies]],
      ['the address', [traces.address]],
      ['a field', traces.fields],
      ['the markup', [traces.markup]],
    ];
    // Only where a secret was found is reported, never the secret itself.
    const leakedInto = places.filter(([, texts]) => texts.some((text) => values.some((secret) => text.includes(secret)))).map(([place]) => place);
    expect(leakedInto).toEqual([]);
    // The log is checked with the same values, and it covers the journeys of both members.
    expectNoSecretsLogged(app, values);
  });
});
