/**
 * The simulated container host, loaded as a classic script before any of the app's code on the
 * simulated device pages.
 */
import type { SimulatedDeviceWindow } from './api';
import { installSimulatedHost } from './install';
import { readPlatform } from './platform';

const settings = (window as Partial<SimulatedDeviceWindow>).simulatedDeviceSettings ?? {};
installSimulatedHost(window, readPlatform(document.currentScript), settings);
