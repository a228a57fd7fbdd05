import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { readAppBuildSettings } from './build/settings.ts';

/** Builds the app package: the start page and its code, with the build-time settings baked in. */
export default defineConfig(({ mode }) => ({
  root: resolve(import.meta.dirname, 'app'),
  base: './',
  publicDir: resolve(import.meta.dirname, 'app/public'),
  define: {
    __APP_SETTINGS__: JSON.stringify(readAppBuildSettings(process.env, mode !== 'production')),
  },
  build: {
    outDir: process.env.APP_OUT_DIR ?? resolve(import.meta.dirname, 'dist/app'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
  },
}));
