import { freePorts } from '../service/src/freeport';

/** The ports the settings of these names give, and for the settings not given, free ones (all different). */
export async function portsFromEnvironment(...names: string[]): Promise<number[]> {
  const free = await freePorts(names.filter((name) => !process.env[name]).length);
  return names.map((name) => {
    const configured = process.env[name];
    return configured ? Number(configured) : (free.shift() as number);
  });
}
