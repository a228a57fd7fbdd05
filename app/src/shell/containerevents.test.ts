/*
 * Checks which shell handler a container event reaches on Android, on iOS and on neither, and that
 * the returned operation undoes the binding. A test binds recording handlers to a fake container,
 * raises events by name, and compares the strings the handlers pushed into a shared array.
 */
import { describe, expect, it } from 'vitest';
import { bindContainerEvents } from './containerevents';
import type { ContainerEventHandlers } from './containerevents';
import type { ContainerEvent, ContainerEventHandler, ContainerEventName } from '../platform/container/definitions';

/** A container whose events a test raises itself. */
function fakeContainer() {
  const bound = new Map<ContainerEventName, Set<ContainerEventHandler>>();
  return {
    on(event: ContainerEventName, handler: ContainerEventHandler): () => void {
      // A later handler for the same event joins the set already there, so `raise` reaches both;
      // the same function added twice would count once.
      const set = bound.get(event) ?? new Set();
      bound.set(event, set);
      set.add(handler);
      return () => set.delete(handler);
    },
    raise(name: ContainerEventName): ContainerEvent {
      const event = { name, preventDefault: () => undefined };
      // An event that nobody bound yields an empty list, so raising it calls nothing; the rows
      // that expect `[]` rely on this.
      for (const handler of bound.get(name) ?? []) handler(event);
      return event;
    },
    boundCount(): number {
      // Sums the set sizes, not the map's keys: unbinding empties a set but leaves its key behind,
      // so only the sizes fall back to 0.
      return Array.from(bound.values()).reduce((sum, set) => sum + set.size, 0);
    },
  };
}

function recordingHandlers(calls: string[]): ContainerEventHandlers {
  return {
    onOffline: () => calls.push('onOffline'),
    onOnline: () => calls.push('onOnline'),
    onPause: () => calls.push('onPause'),
    onResume: () => calls.push('onResume'),
    keyboardShowHandler: () => calls.push('keyboardShowHandler'),
    keyboardHideHandler: () => calls.push('keyboardHideHandler'),
    // Records the event's name as well, which shows that the event object itself is handed on to
    // the handler.
    onbackbuttonfire: (event) => calls.push('onbackbuttonfire ' + String(event?.name)),
  };
}

const ANDROID = { IS_ANDROID: true, IS_IOS: false };
const IOS = { IS_ANDROID: false, IS_IOS: true };
const OTHER = { IS_ANDROID: false, IS_IOS: false };

describe('bindContainerEvents', () => {
  // `pause` and `resign` lead to the same handler, so the rows pin both directions: Android reacts
  // to `pause` alone, iOS to `resign` alone, another platform to neither.
  it.each<[string, { IS_ANDROID: boolean; IS_IOS: boolean }, ContainerEventName, string[]]>([
    ['android', ANDROID, 'offline', ['onOffline']],
    ['android', ANDROID, 'online', ['onOnline']],
    ['android', ANDROID, 'resume', ['onResume']],
    ['android', ANDROID, 'keyboardshow', ['keyboardShowHandler']],
    ['android', ANDROID, 'keyboardhide', ['keyboardHideHandler']],
    ['android', ANDROID, 'backbutton', ['onbackbuttonfire backbutton']],
    ['android', ANDROID, 'pause', ['onPause']],
    ['android', ANDROID, 'resign', []],
    ['ios', IOS, 'resign', ['onPause']],
    ['ios', IOS, 'pause', []],
    ['ios', IOS, 'backbutton', []],
    ['ios', IOS, 'resume', ['onResume']],
    ['ios', IOS, 'offline', ['onOffline']],
    ['another platform', OTHER, 'pause', []],
    ['another platform', OTHER, 'resign', []],
    ['another platform', OTHER, 'backbutton', []],
    ['another platform', OTHER, 'offline', ['onOffline']],
  ])('on %s, %s reaches %j', (_platform, platform, event, expected) => {
    const container = fakeContainer();
    const calls: string[] = [];
    bindContainerEvents(container, platform, recordingHandlers(calls));
    container.raise(event);
    expect(calls).toEqual(expected);
  });

  it('unbinds every handler it bound', () => {
    const container = fakeContainer();
    const calls: string[] = [];
    const unbind = bindContainerEvents(container, ANDROID, recordingHandlers(calls));
    // Five events of every platform plus Android's `backbutton` and `pause`.
    expect(container.boundCount()).toBe(7);
    unbind();
    for (const event of ['offline', 'backbutton', 'pause', 'resume'] as const) container.raise(event);
    expect(calls).toEqual([]);
    expect(container.boundCount()).toBe(0);
  });
});
