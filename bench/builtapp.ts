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
import type { RouteHandler } from '../service/src/devserver';
import { createOrvioService } from '../service/src/orvioservice';
import { seedMembers } from '../service/src/store/seeddata';
import { launchChromium } from '../tests/e2e/support/browser';
import { freePorts } from '../service/src/freeport';
import { portsFromEnvironment } from './freeport';
import { startDelayProxy } from './startup/delayproxy';

export interface BuiltApp {
  /** The app's address on its server, ending in "/". */
  appUrl: string;
  /** The folder of the build (`app/`, `modules/`, `simulator/`). */
  outDir: string;
  browser: Browser;
  /**
   * Holds every request to the module location this long from now on (the app's own files stay
   * local); only with `delayableModules`.
   */
  setModuleLatency(ms: number): void;
}

export interface BuiltAppOptions {
  /** Names the build folder. */
  name: string;
  /** Settings that fix the app's and the module location's ports; free ones otherwise. */
  portSettings: [string, string];
  /** The stand-in's password hashing cost; its default when absent. */
  scryptCost?: number;
  /** Puts a forwarder that can delay requests in front of the module location. */
  delayableModules?: boolean;
  /** Pages of the benchmark's own, answered on the app's origin before anything else. */
  routes?: RouteHandler[];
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
    // The build names the module location's port; with a forwarder, that port is the forwarder's.
    const servedModulesPort = options.delayableModules ? (await freePorts(3)).find((port) => port !== appPort && port !== modulesPort) ?? 0 : modulesPort;
    const server = await startDevServer({
      appDir: join(outDir, 'app'),
      modulesDir: join(outDir, 'modules'),
      simulatorDir: join(outDir, 'simulator'),
      appPort,
      modulesPort: servedModulesPort,
      routes: [...(options.routes ?? []), ...service.routes],
    });
    const proxy = options.delayableModules ? await startDelayProxy(modulesPort, servedModulesPort) : undefined;
    const browser = await launchChromium();
    try {
      const setModuleLatency = (ms: number): void => {
        if (!proxy) throw new Error('the module location of this run cannot be delayed');
        proxy.setDelay(ms);
      };
      return await measure({ appUrl: server.appUrl, outDir, browser, setModuleLatency });
    } finally {
      await browser.close();
      await proxy?.close();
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
