import { NOT_CONNECTED } from '../config/messages';
import type { ConnectionType, Container } from '../../platform/container/definitions';

/** The text by which callers recognise an offline device. */
export const NO_NETWORK_CONNECTION = 'No network connection';

const CONNECTION_NAMES: Readonly<Record<ConnectionType, string>> = {
  unknown: 'Unknown connection',
  ethernet: 'Ethernet connection',
  wifi: 'WiFi connection',
  '2g': 'Cell 2G connection',
  '3g': 'Cell 3G connection',
  '4g': 'Cell 4G connection',
  cellular: 'Cell generic connection',
  none: NO_NETWORK_CONNECTION,
};

/**
 * Names the current connection; no value when the type is unknown to the table or absent.
 * Without any network information service, the member is told that the app is not connected.
 */
export function createCheckConnection(container: Pick<Container, 'connectionType' | 'dialogs'>): () => string | undefined {
  return () => {
    let type: ConnectionType | undefined;
    try {
      type = container.connectionType();
    } catch {
      void container.dialogs.alert(NOT_CONNECTED, 'Message', 'Ok').catch(() => undefined);
      return undefined;
    }
    return type === undefined ? undefined : CONNECTION_NAMES[type];
  };
}
