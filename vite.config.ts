import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { readAppBuildSettings } from './build/settings.ts';
import { plainLazyImports } from './build/plainlazyimports.ts';

/** Builds the app package: the start page and its code, with the build-time settings baked in. */
export default defineConfig(({ mode }) => {
  const settings = readAppBuildSettings(process.env, mode !== 'production');
  return {
    root: resolve(import.meta.dirname, 'app'),
    base: './',
    publicDir: resolve(import.meta.dirname, 'app/public'),
    plugins: [plainLazyImports()],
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
    },
  };
});
