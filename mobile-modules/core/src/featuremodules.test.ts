/*
 * Checks how menu entries with the action "Module" are matched to a module, loaded, offered and
 * opened. The tests share one `tesk` object, published as the global `Tesk` and rebuilt before
 * each test; a module counts as loaded once a test puts a member with an `initModule` function on
 * it. The loader is a mock, so each test decides whether a load resolves, rejects or never ends.
 * Failures that the code keeps from its caller are read back from `logged`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuItem } from './coredata';
import { FEATURE_MODULE_WAIT_MS, featureModuleOf, isServed, loadFeatureModules, openFeatureEntry } from './featuremodules';
import { navigationMarkup } from './homemenu';

/**
 * `Module` is passed on unchecked, even when undefined, so that refused names reach the code under
 * test. The placement "Both" keeps the entry in the slide-out markup, which drops entries placed
 * at "Home".
 */
const moduleItem = (Module: string | undefined, Icon = ''): MenuItem => ({
  MenuItemId: 'Claims',
  Title: 'My Claims',
  Description: '',
  Action: 'Module',
  Icon,
  Placement: 'Both',
  Module,
});

/** The namespace as the app publishes it, with the modules that have run. */
let tesk: Record<string, unknown>;
let loadModule: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>;
let logged: string[];

// The global and `tesk` are the same object, so a member a test adds later is found by
// `featureMember`. The default load resolves without adding one: being loaded is set up
// separately.
beforeEach(() => {
  logged = [];
  loadModule = vi.fn<(name: string) => Promise<unknown>>(() => Promise.resolve());
  tesk = { utilities: { loadModule, alert: vi.fn() }, loginCall: {} };
  vi.stubGlobal('Tesk', tesk);
  vi.stubGlobal('Constants', { MODULES_URL: 'https://modules.example/', ERROR_HEADER: 'Warning' });
  vi.stubGlobal('LOG', (line: string) => logged.push(line));
  vi.stubGlobal('hideNavigation', vi.fn());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the module an entry names', () => {
  // A name must start with a letter and go on with letters, digits or underscores. "core" fits
  // that pattern and is refused by a comparison of its own.
  it.each([
    ['a module', 'claims', 'claims'],
    ['no module', undefined, undefined],
    ['the core module itself', 'core', undefined],
    ['a path', '../core', undefined],
    ['a name with a slash', 'claims/js', undefined],
    ['a name beginning with a digit', '1claims', undefined],
    ['markup', 'x"><img src=x onerror=alert(1)>', undefined],
  ])('is read for %s', (_case, module, expected) => {
    expect(featureModuleOf(moduleItem(module))).toBe(expected);
  });

  it('is none for an entry of another action, whatever it names', () => {
    expect(featureModuleOf({ ...moduleItem('claims'), Action: 'ContactInformation' })).toBeUndefined();
  });
});

describe('loading the modules of the configuration', () => {
  it('loads each named module once, together, and settles when a load fails', async () => {
    loadModule.mockImplementation((name) => (name === 'broken' ? Promise.reject(new Error('404')) : Promise.resolve()));
    // Four entries lead to two loads: the two "claims" entries collapse in a set, and "../x"
    // yields no name. That this await returns shows that the rejection of "broken" stays inside.
    await loadFeatureModules([moduleItem('claims'), { ...moduleItem('claims'), MenuItemId: 'Other' }, moduleItem('broken'), moduleItem('../x')]);
    expect(loadModule.mock.calls.map(([name]) => name)).toEqual(['claims', 'broken']);
    expect(logged.join('\n')).toMatch(/broken could not be loaded: 404/);
  });

  it('waits no longer than its limit for a module that does not arrive', async () => {
    // The clock is faked before the load starts, so that the wait's timer is set on it.
    vi.useFakeTimers();
    loadModule.mockImplementation(() => new Promise(() => undefined));
    let settled = false;
    void loadFeatureModules([moduleItem('claims')]).then(() => {
      settled = true;
    });
    // After 9999 ms the load is still pending; one more reaches the limit of 10000. The async form
    // also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(FEATURE_MODULE_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('offering an entry of a module', () => {
  const nothing = (): void => undefined;
  // The home page needs only `initModule`; the slide-out menu needs `openMenuItem` as well. The
  // last row has a function but no `initModule`, so it counts as no module.
  const MEMBERS: [string, Record<string, () => void> | undefined, { home: boolean; menu: boolean }][] = [
    ['not loaded', undefined, { home: false, menu: false }],
    ['loaded, opening no entries', { initModule: nothing }, { home: true, menu: false }],
    ['loaded, opening its entries', { initModule: nothing, openMenuItem: nothing }, { home: true, menu: true }],
    ['an app member of that name, no module', { alert: nothing }, { home: false, menu: false }],
  ];

  it.each(MEMBERS)('when the module is %s', (_case, member, expected) => {
    if (member !== undefined) tesk.claims = member;
    const item = moduleItem('claims');
    expect({ home: isServed(item, 'home'), menu: isServed(item, 'menu') }).toEqual(expected);
  });

  it('offers entries of other actions as before', () => {
    expect(isServed({ ...moduleItem(undefined), Action: 'ContactInformation' }, 'menu')).toBe(true);
  });
});

describe('the slide-out entry of a module', () => {
  const linkOf = (item: MenuItem): HTMLAnchorElement => {
    document.body.innerHTML = `<nav id="navigation_homepage">${navigationMarkup(document, 'Pelvora Wellness', [item])}</nav>`;
    return document.querySelector('a') as HTMLAnchorElement;
  };

  // Only a bare file name with an image extension gives a picture. For the other rows no `img` is
  // made at all, hence null.
  it.each([
    ['a picture of its folder', 'claims.svg', 'https://modules.example/claims/images/claims.svg'],
    ['no picture', '', null],
    ['a path out of its folder', '../../core/js/core.js', null],
    ['an address elsewhere', 'https://elsewhere.example/x.svg', null],
  ])('names the module and the entry, with %s', (_case, icon, picture) => {
    const link = linkOf(moduleItem('claims', icon));
    expect({ module: link.getAttribute('data-core-module'), item: link.getAttribute('data-core-item'), picture: link.querySelector('img')?.getAttribute('src') ?? null }).toEqual({
      module: 'claims',
      item: 'Claims',
      picture,
    });
  });

  it('closes the menu and hands the entry to the module', () => {
    const openMenuItem = vi.fn();
    tesk.claims = { initModule: () => undefined, openMenuItem };
    const link = linkOf(moduleItem('claims'));
    openFeatureEntry(link);
    // The id "Claims" travels in the link's `data-core-item` attribute, which `navigationMarkup`
    // wrote.
    expect(hideNavigation).toHaveBeenCalledWith(link);
    expect(openMenuItem).toHaveBeenCalledWith('Claims');
  });

  it('tells the member when the module fails to open it', () => {
    tesk.claims = {
      initModule: () => undefined,
      openMenuItem: () => {
        throw new Error('no page');
      },
    };
    // The error thrown above must not leave this call: it is caught, its message goes to the log,
    // and the member sees only the general notice.
    openFeatureEntry(linkOf(moduleItem('claims')));
    expect((tesk.utilities as { alert: ReturnType<typeof vi.fn> }).alert).toHaveBeenCalledWith('This feature is not available right now. Please try again later.', 'Warning');
    expect(logged.join('\n')).toMatch(/could not open its entry: no page/);
  });
});
