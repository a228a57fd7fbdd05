import type { Container, Dialogs } from './definitions';
import { createNativeContainer } from './native';
import { createPageDialogs, createWebContainer } from './web';
import { pages } from '../pages';

/** The container's bridge is injected before any of the app's code runs. */
function bridgeInjected(win: Window): boolean {
  return typeof (win as Window & { cordova?: unknown }).cordova === 'object';
}

/** Chosen once, at start-up: the native adapter inside the app container, else the plain page. */
export const container: Container = bridgeInjected(window)
  ? createNativeContainer(window)
  : createWebContainer(window, pages.loading);

/** The page's own dialogs, used whenever the app does not run on a device. */
export const pageDialogs: Dialogs = createPageDialogs(window);
