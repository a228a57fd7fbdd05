import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { resolve } from 'node:path';
import { readAppBuildSettings } from './build/settings.ts';
import { plainLazyImports } from './build/plainlazyimports.ts';

/** The start page's early script, as written in its head and as its own entry of the build. */
const EARLY_SCRIPT_SOURCE = './src/shell/earlypreload.ts';
const EARLY_SCRIPT_ENTRY = 'earlypreload';

/**
 * The early script must run before the app's code, not inside it: a classic script in the page's
 * body runs as soon as the reading of the page reaches it, long before the app's module code (which
 * waits for the whole page), and holds up only the markup after it. The build would fold every
 * module script of the start page into one, so the page names it with `vite-ignore`, it is built
 * as an entry of its own, and its tag is pointed at that file, which must then import and export
 * nothing to run as a classic script.
 */
function earlyScript(): Plugin {
  return {
    name: 'pelvora:early-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((output) => output.type === 'chunk' && output.isEntry && output.name === EARLY_SCRIPT_ENTRY);
        if (chunk?.type !== 'chunk') throw new Error('The build made no early script.');
        if (chunk.imports.length > 0 || chunk.dynamicImports.length > 0 || chunk.exports.length > 0) {
          throw new Error(`The early script ${chunk.fileName} imports or exports, so it cannot run as a classic script.`);
        }
        if (!html.includes(`src="${EARLY_SCRIPT_SOURCE}"`)) throw new Error('The start page names no early script.');
        return html.replace(`src="${EARLY_SCRIPT_SOURCE}"`, `src="./${chunk.fileName}"`);
      },
    },
  };
}

/** Builds the app package: the start page and its code, with the build-time settings baked in. */
export default defineConfig(({ mode }) => {
  const settings = readAppBuildSettings(process.env, mode !== 'production');
  return {
    root: resolve(import.meta.dirname, 'app'),
    base: './',
    publicDir: resolve(import.meta.dirname, 'app/public'),
    plugins: [plainLazyImports(), earlyScript()],
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      // The switches once more as constants of their own: the bundler then drops the code that only
      // another environment runs, with the addresses in it, instead of shipping it unused.
      '__APP_SETTINGS__.FOR_DEV': JSON.stringify(settings.FOR_DEV),
      '__APP_SETTINGS__.FOR_TEST': JSON.stringify(settings.FOR_TEST),
    },
    build: {
      outDir: process.env.APP_OUT_DIR ?? resolve(import.meta.dirname, 'dist/app'),
      emptyOutDir: true,
      target: 'es2022',
      // A release writes its maps without naming them in its code; the build moves them out of the
      // package (build/buildall.ts), and development builds keep them in place for the browser.
      sourcemap: mode === 'production' ? 'hidden' : true,
      // Preload hints only speed up chunks' imports where the browser knows them; a browser without
      // them loads the chunks all the same, so the polyfill is not worth its bytes.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: {
          index: resolve(import.meta.dirname, 'app/index.html'),
          [EARLY_SCRIPT_ENTRY]: resolve(import.meta.dirname, 'app', EARLY_SCRIPT_SOURCE),
        },
      },
    },
  };
});
