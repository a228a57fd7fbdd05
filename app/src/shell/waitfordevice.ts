import type { Container } from '../platform/container/definitions';

/** How long start-up waits for the container's device-ready signal before it goes on. */
export const DEVICE_READY_FALLBACK_MS = 3000;

/**
 * Resolves once the device-ready signal comes, or after the fallback delay, whichever is first:
 * true when the container's bridge is present, ready or not.
 */
export function waitForDeviceReady(
  container: Pick<Container, 'onDeviceReady' | 'bridgePresent'>,
  setTimer: (callback: () => void, ms: number) => unknown = (callback, ms) => setTimeout(callback, ms),
): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let unbind: () => void = () => undefined;
    const settle = (): void => {
      if (settled) return;
      settled = true;
      unbind();
      resolve(container.bridgePresent());
    };
    unbind = container.onDeviceReady(settle);
    if (settled) unbind();
    setTimer(settle, DEVICE_READY_FALLBACK_MS);
  });
}
