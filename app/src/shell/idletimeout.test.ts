/*
 * Runs the idle time-out against a clock that moves when a test moves it, and records each effect
 * as a step. The order of steps is what matters: the cover must go on at the pause and come off
 * after the logout.
 */
import { describe, expect, it } from 'vitest';
import { createIdleTimeout } from './idletimeout';

const MINUTE = 60_000;
const EXPIRED = 'alert Session Timeout: Your session has expired. Please sign in again.';

/** The watch around a clock that only the test moves, recording what it does, in order. */
function watch(options: { signedIn?: boolean; idleMinutes?: number } = {}) {
  // The count of covers goes up and down with the steps, so 0 at the end means that each cover was
  // taken off again.
  const state = { now: Date.UTC(2025, 0, 6, 9, 0), signedIn: options.signedIn ?? true, steps: [] as string[], covers: 0 };
  const idle = createIdleTimeout({
    now: () => new Date(state.now),
    constants: { SESSION_IDLE_MINUTES: options.idleMinutes ?? 15 },
    signedIn: () => state.signedIn,
    coverContent: () => {
      state.covers += 1;
      state.steps.push('cover');
      return () => {
        state.covers -= 1;
        state.steps.push('uncover');
      };
    },
    alert: (message, title) => state.steps.push(`alert ${title}: ${message}`),
    logout: () => {
      state.steps.push('logout');
      // Mirrors a real logout, after which nobody is signed in.
      state.signedIn = false;
    },
  });
  return { state, idle };
}

describe('coming back to the app', () => {
  // The limit itself is still within the session: 900000 ms away only uncovers, 900001 ms ends it.
  it.each<[string, { signedIn?: boolean; idleMinutes?: number }, number, string[]]>([
    ['after longer than the idle time: covered at once, then the alert, the logout and the sign-in page uncovered', {}, 15 * MINUTE + 1, ['cover', EXPIRED, 'logout', 'uncover']],
    ['after exactly the idle time: only uncovered', {}, 15 * MINUTE, ['cover', 'uncover']],
    ['after a short absence: only uncovered', {}, 2 * MINUTE, ['cover', 'uncover']],
    ['with an idle time set to five minutes, after six', { idleMinutes: 5 }, 6 * MINUTE, ['cover', EXPIRED, 'logout', 'uncover']],
    ['with nobody signed in, after hours: nothing at all', { signedIn: false }, 300 * MINUTE, []],
  ])('%s', (_case, options, away, steps) => {
    const { state, idle } = watch(options);
    idle.onPause();
    state.now += away;
    idle.onResume();
    expect(state.steps).toEqual(steps);
    expect(state.covers).toBe(0);
  });

  // From the first notice the absence is 20 minutes, over the limit of 15; from the second it
  // would be 10 and the session would live on.
  it('counts the absence from the first of two notices that the app left', () => {
    const { state, idle } = watch();
    idle.onPause();
    state.now += 10 * MINUTE;
    idle.onPause();
    state.now += 10 * MINUTE;
    idle.onResume();
    expect(state.steps).toEqual(['cover', EXPIRED, 'logout', 'uncover']);
  });

  // The first resume finds no absence, and the last finds it already used up.
  it('does nothing for a resume without a pause, nor a second resume', () => {
    const { state, idle } = watch();
    idle.onResume();
    idle.onPause();
    state.now += 20 * MINUTE;
    idle.onResume();
    state.now += 20 * MINUTE;
    idle.onResume();
    expect(state.steps).toEqual(['cover', EXPIRED, 'logout', 'uncover']);
  });

  // The cover was put on while the member was signed in, so it must come off although there is no
  // session left to end.
  it('only uncovers when the member was logged out while away', () => {
    const { state, idle } = watch();
    idle.onPause();
    state.signedIn = false;
    state.now += 20 * MINUTE;
    idle.onResume();
    expect(state.steps).toEqual(['cover', 'uncover']);
  });

  // The error still reaches the caller, but the content does not stay covered.
  it('uncovers even when the logout fails', () => {
    const steps: string[] = [];
    let now = 0;
    const idle = createIdleTimeout({
      now: () => new Date(now),
      constants: { SESSION_IDLE_MINUTES: 15 },
      signedIn: () => true,
      coverContent: () => () => steps.push('uncover'),
      alert: () => undefined,
      logout: () => {
        throw new Error('no session to end');
      },
    });
    idle.onPause();
    now += 16 * MINUTE;
    expect(() => idle.onResume()).toThrow('no session to end');
    expect(steps).toEqual(['uncover']);
  });
});
