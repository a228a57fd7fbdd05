import type { SimulatedPlatform } from './api';
import type { SplashScreenPlugin } from './splash';
import type { PrivacyScreenPlugin } from './privacy';
import type { AppUrlSurface } from './applinks';

/** The part of @capacitor/app that the bridge and the app reach. */
export interface AppPluginSurface extends AppUrlSurface {
  exitApp(): Promise<void>;
}

export interface CapacitorPlugins {
  SplashScreen: SplashScreenPlugin;
  PrivacyScreen: PrivacyScreenPlugin;
  App: AppPluginSurface;
}

/** `window.Capacitor`, as the container's bridge defines it before any of the app's code runs. */
export interface CapacitorGlobal {
  getPlatform(): SimulatedPlatform;
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
  readonly Plugins: CapacitorPlugins;
}

export function createCapacitorGlobal(platform: SimulatedPlatform, plugins: CapacitorPlugins): CapacitorGlobal {
  return {
    getPlatform: () => platform,
    isNativePlatform: () => true,
    isPluginAvailable: (name) => Object.prototype.hasOwnProperty.call(plugins, name),
    Plugins: plugins,
  };
}
