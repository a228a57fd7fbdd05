import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

/** A port on localhost that nothing listens on now, as the system hands one out. */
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

/** The port a setting names, or a free one. */
export async function portFromEnvironment(name: string): Promise<number> {
  const configured = process.env[name];
  return configured ? Number(configured) : freePort();
}
