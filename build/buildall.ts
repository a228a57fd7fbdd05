import { build } from 'vite';
import { cp, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, resolve, basename, dirname, extname } from 'node:path';

import { contentSecurityPolicy, withContentSecurityPolicy } from './contentpolicy';
import { readAppBuildSettings } from './settings';

const root = resolve(import.meta.dirname, '..');

export interface BuildOptions {
  /** Folder that receives `app/`, `modules/` and `simulator/`, and a release's `sourcemaps/`. */
  outDir: string;
  /** A release build: the development environment is then off unless FOR_DEV says otherwise. */
  production: boolean;
  /** Environment variables for the build-time settings (defaults to the process's own). */
  env?: Record<string, string | undefined>;
}

/** Folder of a module's code files, and their extension, on the module location. */
export const MODULE_CODE_FOLDER = 'js';
export const MODULE_CODE_EXTENSION = '.js';

export async function buildOutput(options: BuildOptions): Promise<void> {
  const outDir = resolve(options.outDir);
  // Vite reads the settings from the process environment; restore it after the build.
  const overrides = { ...(options.env ?? {}), APP_OUT_DIR: join(outDir, 'app') };
  const saved = new Map(Object.keys(overrides).map((key) => [key, process.env[key]]));
  setEnv(overrides);
  try {
    // Made first: settings that a release may not use stop the build before anything is written.
    const policy = contentSecurityPolicy(readAppBuildSettings(process.env, !options.production));
    await buildApp(options.production);
    if (options.production) await keepSourceMapsBeside(join(outDir, 'app'), join(outDir, SOURCE_MAP_FOLDER));
    await fillContentSecurityPolicy(join(outDir, 'app', 'index.html'), policy);
    await buildModules(join(outDir, 'modules'), options.production);
    await buildSimulator(join(outDir, 'simulator'));
  } finally {
    setEnv(Object.fromEntries(saved));
  }
}

function setEnv(values: Record<string, string | undefined>): void {
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) Reflect.deleteProperty(process.env, key);
    else process.env[key] = value;
  }
}

async function buildApp(production: boolean): Promise<void> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    mode: production ? 'production' : 'development',
    logLevel: 'warn',
  });
}

/** Where a release keeps the source maps of the app's code, beside its `app/` folder. */
const SOURCE_MAP_FOLDER = 'sourcemaps';

/**
 * A release's source maps hold the app's whole source. Everything in `app/` ships, in the phone
 * app's package and from the web server, so the maps move out of it to a folder of their own,
 * at the same relative paths, where they are kept with the release to read its crash reports.
 */
async function keepSourceMapsBeside(appDir: string, mapsDir: string): Promise<void> {
  await rm(mapsDir, { recursive: true, force: true });
  for (const file of await readdir(appDir, { recursive: true })) {
    if (!file.endsWith('.map')) continue;
    const target = join(mapsDir, file);
    await mkdir(dirname(target), { recursive: true });
    await rename(join(appDir, file), target);
  }
}

/** The start page gets the policy of the settings that the build baked into the app's code. */
async function fillContentSecurityPolicy(startPage: string, policy: string): Promise<void> {
  await writeFile(startPage, withContentSecurityPolicy(await readFile(startPage, 'utf8'), policy));
}

async function listModules(): Promise<string[]> {
  const base = join(root, 'mobile-modules');
  const names: string[] = [];
  for (const name of await readdir(base)) {
    if (existsSync(join(base, name, 'src', 'index.ts'))) names.push(name);
  }
  return names.sort();
}

/** A release minifies the modules' code as the app's own; a development build keeps it readable. */
async function buildModules(outDir: string, minify: boolean): Promise<void> {
  for (const name of await listModules()) {
    const source = join(root, 'mobile-modules', name);
    const target = join(outDir, name);
    // The main code file is an ES module whose evaluation places the module into the namespace.
    await build({
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir: join(target, MODULE_CODE_FOLDER),
        emptyOutDir: true,
        target: 'es2022',
        minify,
        lib: { entry: join(source, 'src', 'index.ts'), formats: ['es'], fileName: () => name + MODULE_CODE_EXTENSION },
      },
    });
    // Further code files run as classic scripts, again at every call.
    const scriptsDir = join(source, 'src', 'scripts');
    if (existsSync(scriptsDir)) {
      for (const file of await readdir(scriptsDir)) {
        if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
        const scriptName = basename(file, extname(file));
        await build({
          configFile: false,
          logLevel: 'warn',
          build: {
            outDir: join(target, MODULE_CODE_FOLDER),
            emptyOutDir: false,
            target: 'es2022',
            minify,
            lib: {
              entry: join(scriptsDir, file),
              formats: ['iife'],
              name: `${name}_${scriptName}`.replace(/\W/g, '_'),
              fileName: () => scriptName + MODULE_CODE_EXTENSION,
            },
          },
        });
      }
    }
    for (const folder of ['views', 'css', 'images']) {
      const from = join(source, folder);
      if (existsSync(from) && (await stat(from)).isDirectory()) {
        await cp(from, join(target, folder), { recursive: true });
      }
    }
  }
}

async function buildSimulator(outDir: string): Promise<void> {
  const entry = join(root, 'simulator', 'src', 'host.ts');
  if (!existsSync(entry)) return;
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: false,
      lib: { entry, formats: ['iife'], name: 'simulatedHost', fileName: () => 'host.js' },
    },
  });
  const styles = join(root, 'simulator', 'src', 'host.css');
  if (existsSync(styles)) await cp(styles, join(outDir, 'host.css'));
}
