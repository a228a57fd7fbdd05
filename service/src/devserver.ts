import { createServer } from 'node:http';
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sirv from 'sirv';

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
    `<script src="/simulator-host/host.js" data-platform="${platform}"></script>`;
  return page.replace(/<head>/i, (head) => head + host);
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
  const serveApp = sirv(options.appDir, { dev: true, etag: true });
  const serveSimulator = sirv(options.simulatorDir, { dev: true, etag: true });
  const serveModules = sirv(options.modulesDir, {
    dev: true,
    etag: true,
    setHeaders: (res) => {
      // Module code is imported across origins by the app, which needs a CORS grant.
      res.setHeader('Access-Control-Allow-Origin', appOrigin);
      res.setHeader('Vary', 'Origin');
    },
  });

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

  const appServer = createServer(appListener);
  const modulesServer = createServer((req, res) => serveModules(req, res, () => notFound(res)));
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
