import type { Container } from './definitions';
import { createNativeContainer } from './native';
import { createPageDialogs, createWebContainer } from './web';
import { createScreenChoice } from './screenchoice';
import { pages } from '../pages';

/** The container's bridge is injected before any of the app's code runs. */
function bridgeInjected(win: Window): boolean {
  return typeof (win as Window & { cordova?: unknown }).cordova === 'object';
}

/** Chosen once, at start-up: the native adapter inside the app container, else the plain page. */
export const container: Container = bridgeInjected(window)
  ? createNativeContainer(window)
  : createWebContainer(window, pages.loading);

/**
 * The dialogs and the progress spinner in force: the page's own until start-up finds the device
 * ready (`screen.useDevice()`), the container's from then on.
 */
export const screen = createScreenChoice(container, { dialogs: createPageDialogs(window), spinner: pages.loading });
