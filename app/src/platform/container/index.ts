import type { Container, Dialogs, Spinner } from './definitions';
import { createNativeContainer } from './native';
import { createPageDialogs, createWebContainer } from './web';
import { createScreenChoice } from './screenchoice';
import type { LoadingIndicator } from '../pages/loadingindicator';

/** The container in force, and the dialogs and spinner in force with their switch to the device's. */
export interface ContainerChoice {
  container: Container;
  screen: { readonly dialogs: Dialogs; readonly spinner: Spinner; useDevice(): void };
}

/** The container's bridge is injected before any of the app's code runs. */
function bridgeInjected(win: Window): boolean {
  return typeof (win as Window & { cordova?: unknown }).cordova === 'object';
}

/**
 * Chooses once, at start-up: the native adapter inside the app container, else the plain page.
 * The dialogs and the progress spinner in force are the page's own until start-up finds the
 * device ready (`screen.useDevice()`), the container's from then on.
 */
export function chooseContainer(win: Window, loading: LoadingIndicator): ContainerChoice {
  const container = bridgeInjected(win) ? createNativeContainer(win) : createWebContainer(win, loading);
  return { container, screen: createScreenChoice(container, { dialogs: createPageDialogs(win), spinner: loading }) };
}
