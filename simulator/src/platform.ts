import type { SimulatedPlatform } from './api';

/**
 * The simulated platform is named only by the host's own script tag: the page's address belongs
 * to the app (its query carries the single-sign-on hand-off).
 */
export function readPlatform(script: Element | null): SimulatedPlatform {
  const platform = script?.getAttribute('data-platform');
  if (platform === 'ios' || platform === 'android') return platform;
  throw new Error('The simulated device needs data-platform="ios" or data-platform="android" on its script tag.');
}
