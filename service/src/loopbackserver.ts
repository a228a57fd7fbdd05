/*
 * Runs route handlers on a bare HTTP server: they are tried in order until one returns true, and a
 * request that none takes gets an empty 404. A handler that throws gives a 500 if the headers are
 * still unsent.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RouteHandler } from './devserver';

export interface LoopbackServer {
  /** The origin, such as http://127.0.0.1:54321 */
  origin: string;
  close(): Promise<void>;
}

/** Serves route handlers alone on 127.0.0.1, on an ephemeral port unless one is given: for tests and benchmarks. */
export async function listenOnLoopback(routes: RouteHandler[], port = 0): Promise<LoopbackServer> {
  const server = createServer((req, res) => {
    void (async () => {
      for (const route of routes) if (await route(req, res)) return;
      res.statusCode = 404;
      res.end();
    })().catch(() => {
      if (!res.headersSent) res.statusCode = 500;
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the number is known only once the server listens.
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Ends connections still open, which close would otherwise wait for.
        server.closeAllConnections();
      }),
  };
}
