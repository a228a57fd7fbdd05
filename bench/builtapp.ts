/**
 * The run that several benchmarks share: the release build made for free ports, served with the
 * stand-in service, and a Chromium to drive it; all taken down and the build removed afterwards.
 */
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { buildOutput } from '../build/buildall';
import { readAppBuildSettings } from '../build/settings';
import { startDevServer } from '../service/src/devserver';
import { createOrvioService } from '../service/src/orvioservice';
import { seedMembers } from '../service/src/store/seeddata';
import { launchChromium } from '../tests/e2e/support/browser';
import { portsFromEnvironment } from './freeport';

export interface BuiltApp {
  /** The app's address on its server, ending in "/". */
  appUrl: string;
  /** The folder of the build (`app/`, `modules/`, `simulator/`). */
  outDir: string;
  browser: Browser;
}

export interface BuiltAppOptions {
  /** Names the build folder. */
  name: string;
  /** Settings that fix the app's and the module location's ports; free ones otherwise. */
  portSettings: [string, string];
  /** The stand-in's password hashing cost; its default when absent. */
  scryptCost?: number;
}

/**
 * The release build, with the development endpoints so that the stand-ins answer, served on this
 * run's ports while `measure` runs.
 */
export async function withBuiltApp<T>(options: BuiltAppOptions, measure: (app: BuiltApp) => Promise<T>): Promise<T> {
  const [appPort, modulesPort] = await portsFromEnvironment(...options.portSettings);
  const env = { PORT: String(appPort), MODULES_PORT: String(modulesPort), FOR_DEV: 'true', FOR_TEST: 'false' };
  const outDir = resolve(import.meta.dirname, '..', `dist-bench-${options.name}-${appPort}`);
  try {
    await buildOutput({ outDir, production: true, env });
    const namespace = readAppBuildSettings(env, false).SERVICE_NAMESPACE;
    const service = createOrvioService({ namespace, databasePath: ':memory:', scryptCost: options.scryptCost, log: () => undefined });
    const server = await startDevServer({
      appDir: join(outDir, 'app'),
      modulesDir: join(outDir, 'modules'),
      simulatorDir: join(outDir, 'simulator'),
      appPort,
      modulesPort,
      routes: service.routes,
    });
    const browser = await launchChromium();
    try {
      return await measure({ appUrl: server.appUrl, outDir, browser });
    } finally {
      await browser.close();
      await server.close();
      service.close();
    }
  } finally {
    // The build is made for this run's ports only.
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The password of a demo member, from the seed data. */
export function demoPassword(userName: string): string {
  const member = seedMembers.members.find((candidate) => candidate.userName === userName);
  if (member === undefined) throw new Error(`the seed has no member ${userName}`);
  return member.password;
}
