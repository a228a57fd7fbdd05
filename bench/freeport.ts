import { freePort } from '../service/src/freeport';

/** The port a setting names, or a free one. */
export async function portFromEnvironment(name: string): Promise<number> {
  const configured = process.env[name];
  return configured ? Number(configured) : freePort();
}
