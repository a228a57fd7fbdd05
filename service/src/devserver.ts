import { createServer } from 'node:http';
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sirv from 'sirv';
import compression from 'compression';

/** A handler that answers a request it owns and returns true, or returns false to pass it on. */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

export interface DevServerOptions {
  /** Built app package (start page and code). */
  appDir: string;
  /** Built server-supplied modules: the module location. */
  modulesDir: string;
  /** Built simulated container host. */
  simulatorDir: string;
  appPort: number;
  modulesPort: number;
  /** Mounted before the static files on the app's origin (the service, its test controls). */
  routes?: RouteHandler[];
}

export interface RunningDevServer {
  appUrl: string;
  modulesUrl: string;
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';
const SIMULATED_PLATFORMS = new Set(['ios', 'android']);
const SIMULATOR_PAGE = /^\/simulator\/([a-z]+)\/(.*)$/;

/**
 * The start page for a simulated device: the app's own start page with the simulated host
 * installed before any of the app's code runs.
 */
async function simulatorStartPage(appDir: string, platform: string): Promise<string> {
  const page = await readFile(join(appDir, 'index.html'), 'utf8');
  const host =
    `<link rel="stylesheet" href="/simulator-host/host.css">` +
    // Deferred, as a container's bridge: it runs before the app's module code, in document
    // order, without holding up the reading of the page and the fetch of the app's code.
    `<script src="/simulator-host/host.js" data-platform="${platform}" defer></script>`;
  return page.replace(/<head>/i, (head) => head + host);
}

/** A cached copy may be used only after the server confirmed it (by its entity tag). */
const REVALIDATE = 'no-cache';
/** Built assets carry a hash of their content in their names: a copy never goes stale. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Module files keep their names from one release to the next, so no copy may be kept for long on
 * the strength of its name. A copy is used without asking for five minutes; after that, for a
 * week, it is used at once while the browser confirms it by its validators (entity tag, date)
 * for the next use, so that a start on a phone waits for no round trip to the module location.
 * The app itself confirms the files of its start once its sign-in page works
 * (shared/modules/startfilelearning.ts), so a changed file reaches the next start in any case.
 */
const MODULE_FILE_CACHING = 'max-age=300, stale-while-revalidate=604800';

function cachingOf(pathname: string): string {
  return pathname.startsWith('/assets/') ? IMMUTABLE : REVALIDATE;
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/** The compression middleware is typed for Express, but uses only what Node's own objects have. */
function compressResponses(): Middleware {
  return compression() as unknown as Middleware;
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    server.close(() => resolveClose());
    server.closeAllConnections();
  });
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Not found');
}

/** Serves the app (plain page and simulated devices) with its routes, and the module location. */
export async function startDevServer(options: DevServerOptions): Promise<RunningDevServer> {
  const appOrigin = `http://localhost:${options.appPort}`;
  const compress = compressResponses();
  const serveApp = sirv(options.appDir, { etag: true, setHeaders: (res, pathname) => res.setHeader('Cache-Control', cachingOf(pathname)) });
  const serveSimulator = sirv(options.simulatorDir, { etag: true, setHeaders: (res) => res.setHeader('Cache-Control', REVALIDATE) });
  // Read from the folder at every request, as a real module location serves a release of a module
  // put in place while it runs: a copy that the app confirms is then told apart from the file now there.
  const serveModuleFiles = sirv(options.modulesDir, { etag: true, dev: true });
  const serveModules: Middleware = (req, res, next) => {
    // Set before the files are looked up, so that a confirmation (304) carries them too.
    // Module code is imported across origins by the app, which needs a CORS grant.
    res.setHeader('Access-Control-Allow-Origin', appOrigin);
    res.setHeader('Vary', 'Origin, Accept-Encoding');
    res.setHeader('Cache-Control', MODULE_FILE_CACHING);
    serveModuleFiles(req, res, next);
  };

  const appListener: RequestListener = (req, res) => {
    void (async () => {
      for (const route of options.routes ?? []) {
        if (await route(req, res)) return;
      }
      const path = new URL(req.url ?? '/', appOrigin).pathname;
      if (path.startsWith('/simulator-host/')) {
        req.url = path.slice('/simulator-host'.length);
        serveSimulator(req, res, () => notFound(res));
        return;
      }
      const simulated = SIMULATOR_PAGE.exec(path);
      if (simulated) {
        const [, platform, rest] = simulated;
        if (!SIMULATED_PLATFORMS.has(platform)) return notFound(res);
        if (rest === '' || rest === 'index.html') {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.setHeader('Cache-Control', 'no-store');
          res.end(await simulatorStartPage(options.appDir, platform));
          return;
        }
        req.url = '/' + rest;
      }
      serveApp(req, res, () => notFound(res));
    })().catch(() => {
      if (!res.headersSent) res.statusCode = 500;
      res.end();
    });
  };

  const appServer = createServer((req, res) => compress(req, res, () => appListener(req, res)));
  const modulesServer = createServer((req, res) => compress(req, res, () => serveModules(req, res, () => notFound(res))));
  await listen(appServer, options.appPort);
  try {
    await listen(modulesServer, options.modulesPort);
  } catch (error) {
    await closeServer(appServer);
    throw error;
  }
  return {
    appUrl: `${appOrigin}/`,
    modulesUrl: `http://localhost:${options.modulesPort}/`,
    close: async () => {
      await Promise.all([closeServer(appServer), closeServer(modulesServer)]);
    },
  };
}
