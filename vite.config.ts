import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { readAppBuildSettings } from './build/settings.ts';
import { plainLazyImports } from './build/plainlazyimports.ts';

/** Builds the app package: the start page and its code, with the build-time settings baked in. */
export default defineConfig(({ mode }) => ({
  root: resolve(import.meta.dirname, 'app'),
  base: './',
  publicDir: resolve(import.meta.dirname, 'app/public'),
  plugins: [plainLazyImports()],
  define: {
    __APP_SETTINGS__: JSON.stringify(readAppBuildSettings(process.env, mode !== 'production')),
  },
  build: {
    outDir: process.env.APP_OUT_DIR ?? resolve(import.meta.dirname, 'dist/app'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    // Preload hints only speed up chunks' imports where the browser knows them; a browser without
    // them loads the chunks all the same, so the polyfill is not worth its bytes.
    modulePreload: { polyfill: false },
  },
}));
