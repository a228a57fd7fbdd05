import type { ConnectionType } from './definitions';

const CONNECTION_TYPES: ReadonlySet<string> = new Set<ConnectionType>(['unknown', 'ethernet', 'wifi', '2g', '3g', '4g', 'cellular', 'none']);

/** A connection type as a platform names it, if it is one the app knows; any other value is none. */
export function connectionTypeOf(value: unknown): ConnectionType | undefined {
  return typeof value === 'string' && CONNECTION_TYPES.has(value) ? (value as ConnectionType) : undefined;
}
