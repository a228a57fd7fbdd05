import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const splash = vi.hoisted(() => ({ hidden: 0, fails: false }));

vi.mock('../platform/container', () => ({
  container: {
    hideSplashScreen(): void {
      if (splash.fails) throw new Error('no splash screen');
      splash.hidden += 1;
    },
  },
  pageDialogs: {},
}));

const { startupMembers } = await import('./startup');
const { Constants } = await import('../utils/constants');

beforeEach(() => {
  vi.useFakeTimers();
  splash.hidden = 0;
  splash.fails = false;
});

afterEach(() => {
  vi.useRealTimers();
  Constants.IS_DEVICE = false;
});

describe('hideSplashScreen', () => {
  it('hides the splash screen of a device 1000 ms later', () => {
    Constants.IS_DEVICE = true;
    startupMembers.hideSplashScreen();
    vi.advanceTimersByTime(999);
    expect(splash.hidden).toBe(0);
    vi.advanceTimersByTime(1);
    expect(splash.hidden).toBe(1);
  });

  it('leaves a plain page alone', () => {
    startupMembers.hideSplashScreen();
    vi.runAllTimers();
    expect(splash.hidden).toBe(0);
  });

  it('does not fail in a container without a splash screen', () => {
    Constants.IS_DEVICE = true;
    splash.fails = true;
    startupMembers.hideSplashScreen();
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
