import type { TestProject } from 'vitest/node';
import { startWebKitDriver } from './webkitdriver';

/** Starts WebKit's WebDriver for the whole run of the WebKit lane. */
export async function setup(project: TestProject): Promise<() => Promise<void>> {
  const driver = await startWebKitDriver();
  project.provide('webkitDriver', { port: driver.port, miniBrowser: driver.miniBrowser });
  return () => driver.stop();
}
