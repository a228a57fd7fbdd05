/*
 * Drives the module loader against a recording host and the test page's real DOM, and checks what
 * it fetches, imports, inserts and logs. A test fills the host's maps with the files and modules
 * an address yields, calls the loader, then compares the host's records and the page with what is
 * expected. An address without an entry fails with "404", so the same host serves the failure
 * cases. State lives in three places: the page, where inserted elements carry hash markers, the
 * host's namespace, and the loader's own record of loads under way. Tests of repeated calls must
 * therefore keep one loader, and the page is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createModuleLoader, isTrustedModuleLocation } from './moduleloader';
import type { ModuleLoaderHost } from './moduleloader';
import type * as Endpoints from '../config/endpoints';
import { hashOf } from '../values/texthash';
import { createModuleMarkupBinder } from '../markup/modulemarkup';

/**
 * Shared by the hosts of all tests, so views and menu entries pass through the app's own markup
 * reader; the tests of images, scripts and inline handlers check the loader together with it.
 */
const moduleMarkup = createModuleMarkupBinder(() => undefined);

/**
 * The loader's host plus its records. `files` maps an address to the text a fetch yields, and
 * `modules` maps an address to the function run in place of the file's code, which usually puts a
 * member into `namespace`. `namespace` is narrowed to a writable record so that tests can add
 * modules themselves.
 */
interface FakeHost extends ModuleLoaderHost {
  namespace: Record<string, unknown>;
  fetched: string[];
  imported: string[];
  scripts: string[];
  logs: string[];
  indicatorEnds: number;
  files: Map<string, string>;
  modules: Map<string, () => void>;
}

/**
 * The default location ends with a slash because the loader joins names to it as written; the
 * tests of addresses pass locations without one on purpose.
 */
function fakeHost(modulesUrl = 'https://modules.example/MobileModules/'): FakeHost {
  const namespace: Record<string, unknown> = {};
  const host: FakeHost = {
    namespace,
    constants: { MODULES_URL: modulesUrl, LOCAL_MODULES_URL: 'js/modules/' },
    document,
    fetched: [],
    imported: [],
    scripts: [],
    logs: [],
    indicatorEnds: 0,
    files: new Map(),
    modules: new Map(),
    // Notes the address before looking it up, so failed fetches are counted too. Only a missing
    // entry fails: an empty text would still be delivered.
    fetchText(url) {
      host.fetched.push(url);
      const text = host.files.get(url);
      return text === undefined ? Promise.reject(new Error('404')) : Promise.resolve(text);
    },
    importModule(url) {
      host.imported.push(url);
      const run = host.modules.get(url);
      if (!run) return Promise.reject(new Error('404'));
      try {
        // Runs before the promise is returned, so the member is already in the namespace while the
        // load is still under way. What the promise resolves with does not matter, as the loader
        // reads the namespace instead.
        run();
        return Promise.resolve({});
      } catch (error) {
        // Turns an error raised by the module's code into a rejected import, rather than one
        // thrown out of the call.
        return Promise.reject(error);
      }
    },
    runScript(url) {
      host.scripts.push(url);
      return Promise.resolve();
    },
    // Date and setTimeout are looked up at each call, so under fake timers the loader's clock and
    // its polling move together.
    now: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    log: (message) => host.logs.push(message),
    endProgressIndicator: () => {
      host.indicatorEnds += 1;
    },
    parseModuleMarkup: (markup) => moduleMarkup.parse(markup, document).fragment,
  };
  return host;
}

/**
 * Built by the loader as location, module name, "js" folder, then the module name again with
 * ".js".
 */
const CORE_URL = 'https://modules.example/MobileModules/core/js/core.js';

// Markers left in the page by an earlier test would make the loader take a file as inserted and
// skip its fetch. The body holds the two containers the loader looks up by id: the one for
// preloaded images and the home menu list, whose last item menu entries go in front of.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="imgPreload"></div><ul id="homepageListView"><li>first</li><li id="last">end</li></ul>';
});

describe('loadModule', () => {
  // The result is the module's name, not what initModule returns: set-up belongs to the load that
  // brought the module in, and is not repeated.
  it('resolves at once for a module already in the namespace, fetching nothing', async () => {
    const host = fakeHost();
    const initModule = vi.fn();
    host.namespace.core = { initModule };
    await expect(createModuleLoader(host).loadModule('core')).resolves.toBe('core');
    expect(host.imported).toEqual([]);
    expect(initModule).not.toHaveBeenCalled();
  });

  it('imports the main code file, logs the load and resolves with what initModule returns', async () => {
    const host = fakeHost();
    host.modules.set(CORE_URL, () => {
      host.namespace.core = { initModule: () => 'ready' };
    });
    await expect(createModuleLoader(host).loadModule('core')).resolves.toBe('ready');
    expect(host.imported).toEqual([CORE_URL]);
    expect(host.logs).toContain('loaded module: core');
  });

  it('settles as the asynchronous result of initModule does', async () => {
    const host = fakeHost();
    let finish: (value: string) => void = () => undefined;
    host.modules.set(CORE_URL, () => {
      host.namespace.core = { initModule: () => new Promise<string>((resolve) => (finish = resolve)) };
    });
    // The import's continuation is queued ahead of the first await below, so initModule has run
    // and `finish` is the real resolver by the time it is called. Called sooner, it would still be
    // the empty function and the load would stay pending.
    let settled = false;
    const load = createModuleLoader(host).loadModule('core').then((value) => {
      settled = true;
      return value;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    finish('initialised');
    await expect(load).resolves.toBe('initialised');
  });

  // The three cases fail at different steps: without registration the import itself is rejected,
  // the raised error rejects it too, and the last import succeeds but leaves no member with an
  // initModule, which the loader then reports.
  it.each([
    ['the file cannot be fetched', () => undefined, false],
    ['running the file raises an error', () => { throw new Error('boom'); }, true],
    ['the file defines no member of its name', () => undefined, true],
  ])('fails when %s', async (_case, run, register) => {
    const host = fakeHost();
    if (register) host.modules.set(CORE_URL, run);
    await expect(createModuleLoader(host).loadModule('core')).rejects.toThrow();
  });

  // The host fills the namespace during the first call, so the second already finds the member
  // there. Only the entry for the load under way keeps it from resolving early with "core" before
  // the set-up has finished.
  it('imports and sets up a module once for calls that overlap, in one tick or while its file arrives', async () => {
    const host = fakeHost();
    const initModule = vi.fn(() => Promise.resolve('ready'));
    host.modules.set(CORE_URL, () => {
      host.namespace.core = { initModule };
    });
    const loader = createModuleLoader(host);
    const first = loader.loadModule('core');
    const second = loader.loadModule('core');
    await Promise.resolve();
    const third = loader.loadModule('core');
    await expect(Promise.all([first, second, third])).resolves.toEqual(['ready', 'ready', 'ready']);
    expect(host.imported).toEqual([CORE_URL]);
    expect(initModule).toHaveBeenCalledOnce();
    // The entry is removed once the load settles, so this call takes the short way and gets the
    // name instead of "ready".
    await expect(loader.loadModule('core')).resolves.toBe('core');
  });

  it('tries a failed load again at the next call', async () => {
    const host = fakeHost();
    const loader = createModuleLoader(host);
    await expect(loader.loadModule('core')).rejects.toThrow();
    host.modules.set(CORE_URL, () => {
      host.namespace.core = { initModule: () => 'ready' };
    });
    await expect(loader.loadModule('core')).resolves.toBe('ready');
    // Two equal entries show that the second call went back to the host instead of receiving the
    // remembered rejection.
    expect(host.imported).toEqual([CORE_URL, CORE_URL]);
  });

  it('fails when the member has no initModule, or initModule raises', async () => {
    const host = fakeHost();
    host.modules.set(CORE_URL, () => {
      host.namespace.core = { notInit: true };
    });
    await expect(createModuleLoader(host).loadModule('core')).rejects.toThrow();
    const second = fakeHost();
    second.modules.set(CORE_URL, () => {
      second.namespace.core = { initModule: () => { throw new Error('init failed'); } };
    });
    await expect(createModuleLoader(second).loadModule('core')).rejects.toThrow('init failed');
  });

  // A loopback host name does not help the ftp address, since the exception for this machine holds
  // for plain HTTP alone. The refusal comes while the address is being built, so the host is not
  // asked at all.
  it.each([
    ['http://modules.example/MobileModules/'],
    ['ftp://localhost/'],
    ['file:///etc/'],
  ])('refuses to run code from the untrusted location %s', async (location) => {
    const host = fakeHost(location);
    await expect(createModuleLoader(host).loadModule('core')).rejects.toThrow();
    expect(host.imported).toEqual([]);
  });
});

describe('the address of a module file', () => {
  it.each([
    ['a name beginning with "@" behind a location without its slash', 'https://modules.example', '@evil.example'],
    ['a name with a user and host behind a port', 'http://localhost:8081', '@evil.example:8081'],
    ['a name that climbs out of the folder', 'https://modules.example/MobileModules/', '../Other'],
    ['an encoded climb', 'https://modules.example/MobileModules/', '%2e%2e/Other'],
    ['a name that only extends the folder name', 'https://modules.example/MobileModules', 'Other'],
    ['a name that makes the port no number', 'http://localhost:8081', 'core'],
  ])('is refused for %s, and nothing is fetched', async (_case, location, module) => {
    const host = fakeHost(location);
    const loader = createModuleLoader(host);
    await expect(loader.loadModule(module)).rejects.toThrow('does not lie below the module location');
    await expect(loader.loadModuleView(module, 'page')).rejects.toThrow();
    await expect(loader.loadModuleMenu(module, 'entry')).rejects.toThrow();
    await expect(loader.loadModuleScript(module, 'svg.js')).rejects.toThrow();
    // Does not reject like the others: the refused address is caught and logged while the link is
    // being set up, before it is added to the head. Hence the search for a link below.
    await loader.loadModuleStyle(module);
    expect([host.imported, host.fetched, host.scripts]).toEqual([[], [], []]);
    expect(document.head.querySelector('link[href*="evil"], link[href*="Other"]')).toBeNull();
  });

  it.each([
    ['with its closing slash', 'https://modules.example/MobileModules/', 'https://modules.example/MobileModules/core/js/core.js'],
    ['given relative to the page', '/MobileModules/', new URL('/MobileModules/core/js/core.js', document.baseURI).href],
  ])('is accepted below a location %s', async (_case, location, expected) => {
    const host = fakeHost(location);
    // The host knows no such module, so "404" proves that the address passed the check and reached
    // the host; a refusal would carry the other message.
    await expect(createModuleLoader(host).loadModule('core')).rejects.toThrow('404');
    expect(host.imported).toEqual([expected]);
  });
});

describe('trusted module locations', () => {
  // Host names are compared whole, so "localhost.evil.example" does not pass for "localhost", and
  // an address on the local network is not this machine. The IPv6 loopback keeps its brackets
  // because that is how a parsed URL reports it.
  it.each([
    ['https://modules.example/', true],
    ['http://localhost:8081/', true],
    ['http://127.0.0.1:8081/', true],
    ['http://[::1]:8081/', true],
    ['http://localhost.evil.example/', false],
    ['http://192.168.1.5/', false],
    ['javascript:alert(1)', false],
  ])('%s is trusted in a development build: %s', (location, trusted) => {
    expect(isTrustedModuleLocation(location)).toBe(trusted);
  });

  describe('in a test or production build', () => {
    // The build decides once; a build without the development rules loads the loader afresh.
    async function releaseRule(): Promise<typeof isTrustedModuleLocation> {
      // Without this the import below would return the copy already loaded at the top of the file,
      // with the development rules in it.
      vi.resetModules();
      // Unlike vi.mock, doMock is not hoisted: it affects only imports that follow it. The other
      // exports of the endpoints stay as they are, and just the one flag is changed.
      vi.doMock('../config/endpoints', async (actual) => ({ ...(await actual<typeof Endpoints>()), DEVELOPMENT_RULES: false }));
      try {
        // Awaited inside the try block, so the mock stays in place until the loader has been
        // evaluated. The returned function keeps the changed flag after the clean-up.
        return (await import('./moduleloader')).isTrustedModuleLocation;
      } finally {
        // Both steps are needed: one removes the mock, the other drops the loader copy built with
        // it, so later imports see the real flag again.
        vi.doUnmock('../config/endpoints');
        vi.resetModules();
      }
    }

    it.each([
      ['https://modules.example/', true],
      ['http://localhost:8081/', false],
      ['http://127.0.0.1:8081/', false],
      ['http://[::1]:8081/', false],
    ])('%s is trusted: %s', async (location, trusted) => {
      expect((await releaseRule())(location)).toBe(trusted);
    });
  });
});

describe('waitForModule', () => {
  beforeEach(() => {
    // Replaces Date as well as the timers, so advancing the timers also moves the time the loader
    // measures its limit with.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-23T10:00:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('calls the load handler at once, without a timer, when the module is present', () => {
    const host = fakeHost();
    host.namespace.core = {};
    const onLoad = vi.fn();
    createModuleLoader(host).waitForModule('core', onLoad, vi.fn());
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('polls every 100 ms until the module arrives', () => {
    const host = fakeHost();
    const onLoad = vi.fn();
    createModuleLoader(host).waitForModule('core', onLoad, vi.fn());
    // Checks fall at 0, 100 and 200 ms, all before the module is there. The next is due at 300 ms,
    // within the further 100 ms advanced below.
    vi.advanceTimersByTime(250);
    expect(onLoad).not.toHaveBeenCalled();
    host.namespace.core = {};
    vi.advanceTimersByTime(100);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The limit is exclusive: 30000 is not more than 30000, so a timer is set, and the next check
  // sees 30100 and gives up. The start is passed as a Date here and as a number in the next test;
  // both are accepted.
  it('checks once more when started exactly 30000 ms ago, and times out after that', () => {
    const host = fakeHost();
    const onTimeout = vi.fn();
    createModuleLoader(host).waitForModule('core', vi.fn(), onTimeout, new Date(Date.now() - 30000));
    expect(onTimeout).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(100);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('calls the time-out handler at once when started more than 30000 ms ago', () => {
    const host = fakeHost();
    const onTimeout = vi.fn();
    createModuleLoader(host).waitForModule('core', vi.fn(), onTimeout, Date.now() - 30001);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  // Each poll hands on the first start, so the elapsed time adds up: the check at 30000 ms still
  // waits and the one at 30100 ms ends it. Taking a new start at each check would poll without
  // end.
  it('keeps the start of its first check and never changes the caller’s start time', () => {
    const host = fakeHost();
    const onTimeout = vi.fn();
    const start = new Date();
    const before = start.getTime();
    createModuleLoader(host).waitForModule('core', vi.fn(), onTimeout, start);
    vi.advanceTimersByTime(30000);
    expect(onTimeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(start.getTime()).toBe(before);
  });

  it('ends the progress indicator on arrival and on time-out when it has no callbacks', () => {
    const host = fakeHost();
    const loader = createModuleLoader(host);
    loader.waitForModule('late');
    // 30100 ms is the first check past the limit. Omitted and null callbacks count alike, so the
    // indicator ends once here and once more for the module that is present.
    vi.advanceTimersByTime(30100);
    expect(host.indicatorEnds).toBe(1);
    host.namespace.there = {};
    loader.waitForModule('there', null, null);
    expect(host.indicatorEnds).toBe(2);
  });

  // The flag is looked at after the checks for presence and time-out, just before a timer would be
  // set. The wait then ends silently, with neither callback, even though the module arrives later.
  it('makes one check only when begun with the cancel flag set', () => {
    const host = fakeHost();
    const onLoad = vi.fn();
    const onTimeout = vi.fn();
    createModuleLoader(host).waitForModule('core', onLoad, onTimeout, undefined, true);
    expect(vi.getTimerCount()).toBe(0);
    host.namespace.core = {};
    vi.advanceTimersByTime(31000);
    expect(onLoad).not.toHaveBeenCalled();
    expect(onTimeout).not.toHaveBeenCalled();
  });
});

describe('views, menu entries, styles and images', () => {
  // Views and menu entries share this path and so the same hash. They stay apart because the
  // loader looks for the marker in the body's children for a view and in the home menu list for an
  // entry.
  const VIEW = 'https://modules.example/MobileModules/core/views/menu.html';

  it('appends a view once, marked with the hash of its path, and resolves at once the second time', async () => {
    const host = fakeHost();
    host.files.set(VIEW, '<section id="a">A</section> text <section id="b">B</section>');
    const loader = createModuleLoader(host);
    await expect(loader.loadModuleView('core', 'menu')).resolves.toContain('section');
    await expect(loader.loadModuleView('core', 'menu')).resolves.toBeUndefined();
    expect(host.fetched).toEqual([VIEW]);
    const marker = String(hashOf('core/views/menu.html'));
    // Each top-level element carries the marker, while the text between the two sections is
    // dropped, as the loader takes only the elements of the parsed markup.
    const appended = Array.from(document.body.children).filter((el) => el.getAttribute('plix-hash') === marker);
    expect(appended.map((el) => el.id)).toEqual(['a', 'b']);
  });

  it.each<[string, (loader: ReturnType<typeof createModuleLoader>) => Promise<unknown>, string]>([
    ['a view', (loader) => loader.loadModuleView('core', 'menu'), 'body > .once'],
    ['menu entries', (loader) => loader.loadModuleMenu('core', 'menu'), '#homepageListView .once'],
  ])('fetches and inserts %s once when a second call comes before the first has arrived', async (_case, load, inserted) => {
    const host = fakeHost();
    host.files.set(VIEW, '<li class="once"></li>');
    const loader = createModuleLoader(host);
    const [first, second] = await Promise.all([load(loader), load(loader)]);
    expect(host.fetched).toHaveLength(1);
    expect(document.querySelectorAll(inserted)).toHaveLength(1);
    // The call that did the work gets the text; the one that joined gets undefined, just as if it
    // had come after the insertion.
    expect([typeof first, second]).toEqual(['string', undefined]);
  });

  // Joining callers share the rejection as well. The entry is then removed and no marker was set,
  // so nothing stops the next attempt.
  it('fetches a view again after a fetch that failed, even one that a second call had joined', async () => {
    const host = fakeHost();
    const loader = createModuleLoader(host);
    const results = await Promise.allSettled([loader.loadModuleView('core', 'menu'), loader.loadModuleView('core', 'menu')]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    host.files.set(VIEW, '<section class="later"></section>');
    await loader.loadModuleView('core', 'menu');
    expect(document.querySelectorAll('.later')).toHaveLength(1);
  });

  it.each([
    ['relative to the view', '../images/logo.png', 'https://modules.example/MobileModules/core/images/logo.png'],
    ['in the view folder', 'logo.png', 'https://modules.example/MobileModules/core/views/logo.png'],
    ['on the media site', 'https://media.example/logo.png', 'https://media.example/logo.png'],
    ['from the data scheme', 'data:image/gif;base64,R0lGOD', 'data:image/gif;base64,R0lGOD'],
    ['rooted at the app', '/assets/logo.png', '/assets/logo.png'],
  ])('resolves a view image address %s against the view file', async (_case, source, resolved) => {
    const host = fakeHost();
    // The image stands both inside an element and at the top level, because a search below an
    // element does not find the element itself; the loader has to treat both.
    host.files.set(VIEW, `<section><img class="own" src="${source}" alt=""></section><img class="top" src="${source}" alt="">`);
    await createModuleLoader(host).loadModuleView('core', 'menu');
    expect([document.querySelector('.own')?.getAttribute('src'), document.querySelector('.top')?.getAttribute('src')]).toEqual([resolved, resolved]);
  });

  // From "/MobileModules/core/views/" three steps up reach the root and the fourth stays there,
  // giving "/elsewhere.png": the right origin, but outside the "/MobileModules/" folder.
  it('drops an image address that would leave the module location, and says so', async () => {
    const host = fakeHost();
    host.files.set(VIEW, '<section><img class="away" src="../../../../elsewhere.png" alt=""></section>');
    await createModuleLoader(host).loadModuleView('core', 'menu');
    expect(document.querySelector('.away')?.hasAttribute('src')).toBe(false);
    expect(host.logs).toEqual(['The image ../../../../elsewhere.png does not lie below the module location']);
  });

  it("puts a module's views back as they were loaded, letting go of what was there", async () => {
    const host = fakeHost();
    host.files.set(VIEW, '<section id="claimsPage"><p class="member">no member yet</p></section><div id="claimsHelp"></div>');
    const loader = createModuleLoader(host);
    await loader.loadModuleView('core', 'menu');
    const filled = document.getElementById('claimsPage') as HTMLElement;
    (filled.querySelector('.member') as HTMLElement).textContent = 'Dana W., claim 42';
    // The reset builds fresh elements from the markup kept at loading, puts them in front of the
    // old ones, and then calls this for each old element just before removing it, in page order.
    const released: string[] = [];
    loader.resetModuleViews('core', (element) => released.push(element.id));
    expect(loader.modulesWithViews()).toEqual(['core']);
    expect(released).toEqual(['claimsPage', 'claimsHelp']);
    expect(document.getElementById('claimsPage')?.textContent).toBe('no member yet');
    expect(filled.isConnected).toBe(false);
    expect(document.querySelectorAll('#claimsPage')).toHaveLength(1);
  });

  it('fetches a view again when its marked element was moved below another element', async () => {
    const host = fakeHost();
    host.files.set(VIEW, '<section class="moved"></section>');
    const loader = createModuleLoader(host);
    await loader.loadModuleView('core', 'menu');
    // Only direct children of the body count as inserted views, so the moved element no longer
    // marks its file as present.
    document.getElementById('imgPreload')?.append(document.querySelector('.moved') as Element);
    await loader.loadModuleView('core', 'menu');
    expect(host.fetched).toHaveLength(2);
  });

  it('takes a view marked local from the app package and fails without inserting when the fetch fails', async () => {
    const host = fakeHost();
    const loader = createModuleLoader(host);
    await expect(loader.loadModuleView('core', 'menu', true)).rejects.toThrow();
    // The local folder is joined to the path without the check against the module location. No
    // text is registered for this address, so the fetch fails before anything is added to the
    // page.
    expect(host.fetched).toEqual(['js/modules/core/views/menu.html']);
    expect(document.body.querySelectorAll('[plix-hash]')).toHaveLength(0);
  });

  it('does not run scripts carried by a view', async () => {
    const host = fakeHost();
    host.files.set(VIEW, '<div><script>window.__viewScriptRan = true</script></div>');
    await createModuleLoader(host).loadModuleView('core', 'menu');
    expect((window as Window & { __viewScriptRan?: boolean }).__viewScriptRan).toBeUndefined();
  });

  it('inserts a menu entry once, hidden and flagged, before the last list item', async () => {
    const host = fakeHost();
    host.files.set(VIEW, '<li id="entry">Entry</li>');
    const loader = createModuleLoader(host);
    await loader.loadModuleMenu('core', 'menu');
    await loader.loadModuleMenu('core', 'menu');
    // The first item has no id and shows up by its text, the other two by their ids; "last" is the
    // item whose text is "end".
    const items = Array.from(document.querySelectorAll('#homepageListView li')).map((li) => li.id || li.textContent);
    expect(items).toEqual(['first', 'entry', 'last']);
    const entry = document.getElementById('entry') as HTMLElement;
    expect(entry.style.display).toBe('none');
    expect(entry.getAttribute('data-show')).toBe('true');
    expect(host.fetched).toHaveLength(1);
  });

  it.each([
    ['a view', (loader: ReturnType<typeof createModuleLoader>) => loader.loadModuleView('core', 'menu'), '<div><a id="tapped" href="#x" onclick="this.setAttribute(\'data-tapped\', event.type); return false">x</a></div>'],
    ['a menu entry', (loader: ReturnType<typeof createModuleLoader>) => loader.loadModuleMenu('core', 'menu'), '<li><a id="tapped" href="#x" onclick="this.setAttribute(\'data-tapped\', event.type); return false">x</a></li>'],
  ])('binds the inline handlers of %s once it is in the page', async (_kind, load, markup) => {
    const host = fakeHost();
    host.files.set(VIEW, markup);
    await load(createModuleLoader(host));
    const link = document.getElementById('tapped') as HTMLElement;
    // Must be cancelable, or the handler's "return false" could not show in defaultPrevented. The
    // handler also relies on `this` being the link and on `event` being the click, which the
    // recorded type proves.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect([link.hasAttribute('onclick'), link.getAttribute('data-tapped'), event.defaultPrevented]).toEqual([false, 'click', true]);
  });

  // An entry needs a last item to go in front of. Without one the text is still fetched and
  // returned, but no marker is left behind.
  it('fetches but inserts nothing into an empty home menu list', async () => {
    (document.getElementById('homepageListView') as HTMLElement).innerHTML = '';
    const host = fakeHost();
    host.files.set(VIEW, '<li id="entry">Entry</li>');
    await createModuleLoader(host).loadModuleMenu('core', 'menu');
    expect(host.fetched).toHaveLength(1);
    expect(document.getElementById('entry')).toBeNull();
  });

  it('links the module’s own style sheet once and resolves without waiting for it', async () => {
    const host = fakeHost();
    const loader = createModuleLoader(host);
    await loader.loadModuleStyle('core');
    // An empty name falls back to the module's own name, as a missing one does, so both calls mean
    // "core/css/core.css" and the second finds the marked link.
    await loader.loadModuleStyle('core', '');
    const links = document.head.querySelectorAll('link[rel="stylesheet"]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('https://modules.example/MobileModules/core/css/core.css');
    // Compared with a written number instead of a call to hashOf, so a change to the hash or to
    // the path that goes into it fails here.
    expect(links[0].getAttribute('plix-hash')).toBe('-1605909968');
  });

  it('preloads an image once and reports whether the preload container is there', () => {
    const host = fakeHost();
    const loader = createModuleLoader(host);
    expect(loader.loadModuleImage('core', 'logo.png')).toBe(true);
    expect(loader.loadModuleImage('core', 'logo.png')).toBe(true);
    // An external image is marked with the hash of its full address and is not held to the module
    // location.
    expect(loader.loadExternalImage('https://cdn.example/a.png')).toBe(true);
    const sources = Array.from(document.querySelectorAll('#imgPreload img')).map((img) => img.getAttribute('src'));
    expect(sources).toEqual(['https://modules.example/MobileModules/core/images/logo.png', 'https://cdn.example/a.png']);
    document.getElementById('imgPreload')?.remove();
    expect(loader.loadModuleImage('core', 'other.png')).toBe(false);
  });

  it('treats two paths with the same hash as one file', async () => {
    // "Aa" and "BB" share a hash, so the second view is never fetched.
    expect(hashOf('x/views/Aa.html')).toBe(hashOf('x/views/BB.html'));
    const host = fakeHost();
    host.files.set('https://modules.example/MobileModules/x/views/Aa.html', '<p>Aa</p>');
    const loader = createModuleLoader(host);
    await loader.loadModuleView('x', 'Aa');
    // No text is registered for "BB", so a fetch would have rejected. Undefined means the marker
    // left by "Aa" was taken for its own.
    await expect(loader.loadModuleView('x', 'BB')).resolves.toBeUndefined();
    expect(host.fetched).toHaveLength(1);
  });

  // Code files leave no marker and do not join a load under way, so each call reaches the host.
  // The callback belongs to the first call alone, hence one call for two runs.
  it('runs a further code file at every call, then the callback', async () => {
    const host = fakeHost();
    const callback = vi.fn();
    const loader = createModuleLoader(host);
    await loader.loadModuleScript('core', 'svg.js', callback);
    await loader.loadModuleScript('core', 'svg.js');
    expect(host.scripts).toEqual(['https://modules.example/MobileModules/core/js/svg.js', 'https://modules.example/MobileModules/core/js/svg.js']);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
