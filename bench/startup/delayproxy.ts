/**
 * A forwarder in front of the stand-in's module location that holds every request for a set
 * time before passing it on: a phone's round trip to a distant module location, while the app's
 * own files stay local, as they are in the container.
 */
import { Agent, createServer, request } from 'node:http';

const LOOPBACK = '127.0.0.1';

export interface DelayProxy {
  /** The delay of each request from now on. */
  setDelay(ms: number): void;
  close(): Promise<void>;
}

export async function startDelayProxy(port: number, targetPort: number): Promise<DelayProxy> {
  let delayMs = 0;
  const agent = new Agent({ keepAlive: true });
  const server = createServer((req, res) => {
    setTimeout(() => {
      const upstream = request(
        { host: LOOPBACK, port: targetPort, method: req.method, path: req.url, headers: req.headers, agent },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        if (!res.headersSent) res.statusCode = 502;
        res.end();
      });
      req.pipe(upstream);
    }, delayMs);
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  return {
    setDelay(ms) {
      delayMs = ms;
    },
    close: () =>
      new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
        agent.destroy();
      }),
  };
}
