/*
 * Puts a table of connection constants on the window and a connection object on the navigator, and
 * lets the simulator switch the type held in that object. Both globals stay until uninstall runs
 * the undo functions that defineGlobal returned.
 */
import type { SimulatedConnectionType } from './api';
import type { HostContext } from './context';
import { defineGlobal } from './globals';

/** The constants cordova-plugin-network-information places on the window. */
const CONNECTION_CONSTANTS = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL: 'cellular',
  NONE: 'none',
} as const;

const CONNECTION_TYPES = new Set<string>(Object.values(CONNECTION_CONSTANTS));

export interface SimulatedNetwork {
  connectionType(): SimulatedConnectionType;
  setConnectionType(type: SimulatedConnectionType): void;
  uninstall(): void;
}

export function installNetwork(context: HostContext, initial: SimulatedConnectionType): SimulatedNetwork {
  const connection = { type: initial as string };
  const restore = [
    defineGlobal(context.win, 'Connection', CONNECTION_CONSTANTS),
    defineGlobal(context.win.navigator, 'connection', connection),
  ];

  return {
    connectionType: () => connection.type as SimulatedConnectionType,
    setConnectionType(type) {
      if (!CONNECTION_TYPES.has(type)) throw new RangeError(`Unknown connection type "${type}".`);
      const wasOffline = connection.type === 'none';
      // Written before the events go out, so a listener that asks connectionType() already gets
      // the new value. From wifi to none fires offline, from none to 4g fires online, and from
      // wifi to 4g fires neither.
      connection.type = type;
      const isOffline = type === 'none';
      if (isOffline && !wasOffline) context.document.dispatchEvent(new Event('offline'));
      if (!isOffline && wasOffline) context.document.dispatchEvent(new Event('online'));
      context.changed();
    },
    uninstall() {
      for (const undo of restore.reverse()) undo();
    },
  };
}
