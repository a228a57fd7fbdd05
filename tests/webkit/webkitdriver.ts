import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

/** What the tests need to open a session: the port of WebKit's WebDriver and the browser it drives. */
export interface WebKitDriverAddress {
  port: number;
  miniBrowser: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    webkitDriver: WebKitDriverAddress;
  }
}

export interface RunningWebKitDriver extends WebKitDriverAddress {
  stop(): Promise<void>;
}

const INSTALL_HINT = 'install Debian\'s packages "webkit2gtk-driver" and "xvfb"';
/** The WebKitGTK API versions whose MiniBrowser may be on the machine, newest first. */
const WEBKIT_FOLDERS = ['webkitgtk-6.0', 'webkit2gtk-4.1', 'webkit2gtk-4.0'];
const START_MS = 15000;

/**
 * The MiniBrowser's toolbar would hold its window at about 450 px at least; drawn this small, it
 * lets the window be as narrow as a small phone. Only the browser's own controls take this style:
 * WebKit draws the page's content and form controls itself.
 */
const SMALL_TOOLBAR_CSS = '* { font-size: 1px; min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; }\n';

/** WebKit's WebDriver from Debian's webkit2gtk-driver, or the one a setting names. */
function webDriverPath(): string {
  const path = process.env.WEBKIT_WEBDRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
  if (!existsSync(path)) throw new Error(`WebKitWebDriver was not found at ${path}: ${INSTALL_HINT}, or set WEBKIT_WEBDRIVER_PATH`);
  return path;
}

/** The MiniBrowser of the WebKitGTK library that WebKitWebDriver drives, or the one a setting names. */
function miniBrowserPath(): string {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured) return configured;
  const libraries = existsSync('/usr/lib') ? readdirSync('/usr/lib').map((entry) => join('/usr/lib', entry)) : [];
  for (const folder of WEBKIT_FOLDERS) {
    for (const base of ['/usr/libexec', ...libraries]) {
      const candidate = join(base, folder, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(`MiniBrowser was not found: ${INSTALL_HINT}, or set MINIBROWSER_PATH`);
}

/** A port that the system hands out as free now, or the one a setting names. */
async function driverPort(): Promise<number> {
  const configured = Number(process.env.WEBKIT_DRIVER_PORT);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });
}

/** The last lines a process wrote, for the error when it does not start. */
function keepTail(stream: Readable | null): () => string {
  let tail = '';
  stream?.on('data', (chunk: Buffer) => {
    tail = (tail + chunk.toString()).slice(-2000);
  });
  return () => tail.trim();
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  await exited(child);
}

/** Starts Xvfb on a display number it picks itself (free on this machine) and returns it. */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  const tail = keepTail(xvfb.stderr);
  const display = await new Promise<string>((resolve, reject) => {
    let written = '';
    const timer = setTimeout(() => reject(new Error(`Xvfb did not start: ${tail()}`)), START_MS);
    (xvfb.stdio[3] as Readable).on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) {
        clearTimeout(timer);
        resolve(':' + written.trim());
      }
    });
    xvfb.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb could not be run (${error.message}): ${INSTALL_HINT}`));
    });
    xvfb.once('exit', () => {
      clearTimeout(timer);
      reject(new Error(`Xvfb ended at its start: ${tail()}`));
    });
  });
  return { display, process: xvfb };
}

async function answersStatus(port: number): Promise<boolean> {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/status`);
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Starts WebKit's WebDriver under a virtual display of its own, with nothing downloaded: the
 * driver and its MiniBrowser are Debian's. Each session it opens is a new MiniBrowser with a
 * fresh, ephemeral browser state.
 */
export async function startWebKitDriver(): Promise<RunningWebKitDriver> {
  const webDriver = webDriverPath();
  const miniBrowser = miniBrowserPath();
  const home = await mkdtemp(join(tmpdir(), 'pelvora-webkit-'));
  await mkdir(join(home, 'config', 'gtk-3.0'), { recursive: true });
  await writeFile(join(home, 'config', 'gtk-3.0', 'gtk.css'), SMALL_TOOLBAR_CSS);
  const xvfb = await startXvfb();
  const port = await driverPort();
  const driver = spawn(webDriver, [`--port=${port}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DISPLAY: xvfb.display,
      // The browser keeps its settings and caches in this run's own folder, never the user's.
      HOME: home,
      XDG_CONFIG_HOME: join(home, 'config'),
      XDG_CACHE_HOME: join(home, 'cache'),
      XDG_DATA_HOME: join(home, 'data'),
      // No accessibility bus runs under Xvfb; GTK would wait for it at every start.
      NO_AT_BRIDGE: '1',
    },
  });
  const tail = keepTail(driver.stderr);
  keepTail(driver.stdout);
  const stop = async (): Promise<void> => {
    await stopProcess(driver);
    await stopProcess(xvfb.process);
    await rm(home, { recursive: true, force: true });
  };
  const deadline = Date.now() + START_MS;
  while (!(await answersStatus(port))) {
    if (driver.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`WebKitWebDriver did not start on port ${port}: ${tail()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { port, miniBrowser, stop };
}
