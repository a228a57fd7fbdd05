/**
 * The stack the app replaced, as a baseline: jQuery 2, jQuery Mobile 1.4 and Knockout, starting
 * on the same start page with the same module chain. jQuery and jQuery Mobile are no dependencies
 * of the app: their published packages are fetched with npm once and kept in node_modules/.cache.
 * Knockout is the app's own.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { ServedFile } from './floorpages';

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '..', '..');
const CACHE = join(root, 'node_modules', '.cache', 'pelvora-startup-baseline');

/** The last jQuery 2 and the one jQuery Mobile 1.4 that npm has (1.4.5 was never published there). */
const PACKAGES = [
  { spec: 'jquery@2.2.4', files: { 'jquery.min.js': 'package/dist/jquery.min.js' } },
  {
    spec: 'jquery-mobile@1.4.1',
    files: {
      'jquery.mobile.min.js': 'package/dist/jquery.mobile.min.js',
      'jquery.mobile.min.css': 'package/dist/jquery.mobile.min.css',
      // Its page-loading indicator, which its styles name.
      'images/ajax-loader.gif': 'package/dist/images/ajax-loader.gif',
    },
  },
] as const;

/** Folder of the stack's files below the benchmark's pages. */
export const STACK_FOLDER = 'startup-baseline/';

async function unpacked(spec: string, members: Record<string, string>): Promise<Map<string, Buffer>> {
  const folder = join(CACHE, spec.replace(/[^\w.-]/g, '_'));
  const missing = Object.values(members).some((member) => !existsSync(join(folder, member)));
  if (missing) {
    await mkdir(folder, { recursive: true });
    const { stdout } = await run('npm', ['pack', spec, '--pack-destination', folder, '--silent'], { cwd: folder });
    const tarball = stdout.trim().split('\n').pop() ?? '';
    await run('tar', ['-xzf', join(folder, tarball), '-C', folder, ...Object.values(members)]);
  }
  const files = new Map<string, Buffer>();
  for (const [name, member] of Object.entries(members)) files.set(name, await readFile(join(folder, member)));
  return files;
}

/**
 * The script that starts the old stack's page: when the page is read, it fetches the core
 * module's main file, then the files it names (style sheets applied, views put into the page),
 * and once jQuery Mobile has made the sign-in page, binds it with Knockout and hides the start-up
 * notice, as the app does when its sign-in controls are bound.
 */
const START_SCRIPT = `(function () {
  'use strict';
  var chain = window.startupBaseline;
  var pageMade = $.Deferred();
  $(document).one('pagecreate', '#loginpage', function () { pageMade.resolve(); });
  function fetchText(url) {
    return fetch(url).then(function (response) {
      if (!response.ok) throw new Error(response.status + ' for ' + url);
      return response.text();
    });
  }
  function load(file) {
    if (file.kind === 'style') {
      return new Promise(function (resolve, reject) {
        var link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = file.url;
        link.onload = resolve;
        link.onerror = reject;
        document.head.appendChild(link);
      });
    }
    return fetchText(file.url).then(function (text) {
      if (/\\.html$/.test(file.url)) $('body').append(text);
    });
  }
  $(function () {
    fetchText(chain.main)
      .then(function () { return Promise.all(chain.files.map(load)); })
      .then(function () { return pageMade.promise(); })
      .then(function () {
        var form = { userName: ko.observable(''), password: ko.observable('') };
        ko.applyBindings(form, document.getElementById('loginForm'));
        $('#signInButton').on('click', function () { return false; });
        $('#appStartingStatus').prop('hidden', true);
      });
  });
})();
`;

function typeOf(name: string): string {
  if (name.endsWith('.css')) return 'text/css';
  if (name.endsWith('.gif')) return 'image/gif';
  return 'text/javascript';
}

/** The stack's files by name, or why they could not be had. */
export async function stackFiles(): Promise<Map<string, ServedFile> | string> {
  const files = new Map<string, ServedFile>();
  try {
    for (const { spec, files: members } of PACKAGES) {
      for (const [name, body] of await unpacked(spec, members)) files.set(name, { type: typeOf(name), body });
    }
  } catch (error) {
    return `jQuery and jQuery Mobile could not be fetched with npm: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
  }
  files.set('knockout.js', { type: 'text/javascript', body: await readFile(join(root, 'node_modules', 'knockout', 'build', 'output', 'knockout-latest.js')) });
  files.set('start.js', { type: 'text/javascript', body: START_SCRIPT });
  return files;
}

/**
 * The start page of the old stack: the app's markup, styles and simulated container, without
 * the app's code and its policy (written for the app's code), with the stack's scripts in the
 * head in the order they need: jQuery, the start script (bound before jQuery Mobile makes the
 * page), jQuery Mobile, Knockout.
 */
export function stackPage(startPage: string): string {
  const withoutApp = startPage
    .replace(/<script type="module"[^>]*><\/script>/gi, '')
    .replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const stack =
    `<link rel="stylesheet" href="${STACK_FOLDER}jquery.mobile.min.css">` +
    ['jquery.min.js', 'start.js', 'jquery.mobile.min.js', 'knockout.js'].map((name) => `<script src="${STACK_FOLDER}${name}"></script>`).join('');
  if (!/<\/head>/i.test(withoutApp)) throw new Error('the start page has no head');
  return withoutApp.replace(/<\/head>/i, (end) => stack + end);
}
