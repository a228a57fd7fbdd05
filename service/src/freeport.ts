import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

/** A port on localhost that nothing listens on now, for the servers of tests and benchmarks. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, 'localhost', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
