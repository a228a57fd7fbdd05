import { describe, expect, it } from 'vitest';
import { createCheckConnection } from './connection';
import type { ConnectionType } from '../../platform/container/definitions';

function container(type: () => ConnectionType | undefined) {
  const alerts: string[][] = [];
  return {
    alerts,
    host: {
      connectionType: type,
      dialogs: {
        alert: (message: string, title: string, button: string) => {
          alerts.push([message, title, button]);
          return Promise.resolve();
        },
        confirm: () => Promise.resolve(0),
      },
    },
  };
}

describe('checkConnection', () => {
  it.each<[ConnectionType | undefined, string | undefined]>([
    ['unknown', 'Unknown connection'],
    ['ethernet', 'Ethernet connection'],
    ['wifi', 'WiFi connection'],
    ['2g', 'Cell 2G connection'],
    ['3g', 'Cell 3G connection'],
    ['4g', 'Cell 4G connection'],
    ['cellular', 'Cell generic connection'],
    ['none', 'No network connection'],
    [undefined, undefined],
  ])('names the connection type %j as %j', (type, name) => {
    const fake = container(() => type);
    expect(createCheckConnection(fake.host)()).toBe(name);
    expect(fake.alerts).toEqual([]);
  });

  it('tells the member and returns no value when there is no network information service', () => {
    const fake = container(() => {
      throw new Error('no plugin');
    });
    expect(createCheckConnection(fake.host)()).toBeUndefined();
    expect(fake.alerts).toEqual([['Not connected to the Internet.', 'Message', 'Ok']]);
  });
});
