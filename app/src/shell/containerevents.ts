import type { Container, ContainerEvent } from '../platform/container/definitions';

/** The shell's handlers of the container's events. */
export interface ContainerEventHandlers {
  onOffline(): void;
  onOnline(): void;
  onPause(): void;
  onResume(): void;
  keyboardShowHandler(): void;
  keyboardHideHandler(): void;
  onbackbuttonfire(event?: ContainerEvent): void;
}

/**
 * Binds the container's events to the shell's handlers. Android has a back button and pauses;
 * iOS reports leaving the foreground as resign-active, which counts as a pause. Returns the
 * operation that unbinds every handler.
 */
export function bindContainerEvents(
  container: Pick<Container, 'on'>,
  platform: { IS_ANDROID: boolean; IS_IOS: boolean },
  handlers: ContainerEventHandlers,
): () => void {
  const unbinds = [
    container.on('offline', () => handlers.onOffline()),
    container.on('online', () => handlers.onOnline()),
    container.on('resume', () => handlers.onResume()),
    container.on('keyboardshow', () => handlers.keyboardShowHandler()),
    container.on('keyboardhide', () => handlers.keyboardHideHandler()),
  ];
  if (platform.IS_ANDROID) {
    unbinds.push(container.on('backbutton', (event) => handlers.onbackbuttonfire(event)));
    unbinds.push(container.on('pause', () => handlers.onPause()));
  } else if (platform.IS_IOS) {
    unbinds.push(container.on('resign', () => handlers.onPause()));
  }
  return () => {
    for (const unbind of unbinds.splice(0)) unbind();
  };
}
