import type { Container, ContainerEvent, ContainerEventName } from '../platform/container/definitions';
import { unbindingOf } from '../shared/utilities/unbinding';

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

type EventBinding = readonly [ContainerEventName, keyof ContainerEventHandlers];

const EVERY_PLATFORM_EVENTS: readonly EventBinding[] = [
  ['offline', 'onOffline'],
  ['online', 'onOnline'],
  ['resume', 'onResume'],
  ['keyboardshow', 'keyboardShowHandler'],
  ['keyboardhide', 'keyboardHideHandler'],
];
const ANDROID_EVENTS: readonly EventBinding[] = [
  ['backbutton', 'onbackbuttonfire'],
  ['pause', 'onPause'],
];
const IOS_EVENTS: readonly EventBinding[] = [['resign', 'onPause']];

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
  const platformEvents = platform.IS_ANDROID ? ANDROID_EVENTS : platform.IS_IOS ? IOS_EVENTS : [];
  return unbindingOf([...EVERY_PLATFORM_EVENTS, ...platformEvents].map(([name, handler]) => container.on(name, (event) => handlers[handler](event))));
}
