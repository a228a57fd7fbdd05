/*
 * Drives the registration and forgotten-password links of the sign-in page through a fake module
 * loader, with the same cases run for both links. The helper keeps one ordered list of steps
 * (sanitiser load, module load, screen opened) beside the alerts and progress calls recorded by
 * the page fakes. A tap either opens the screen at once or starts a load, whose outcome the tests
 * reach by advancing fake timers, so these must be in place before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInPage } from './signinfakes';
import type { ModuleAwaitHost } from '../../shared/modules/moduleawait';
import type { ModuleSuppliedMembers } from '../../runtime';
import { MODULE_POLL_INTERVAL_MS, MODULE_WAIT_LIMIT_MS } from '../../shared/modules/moduleloader';

type Link = 'registration' | 'forgotPassword';
type Load = 'places itself' | 'fails' | 'never answers';

/** The sign-in page's controls with a loader whose modules behave as each test says. */
function links(load: Load, supplied: ModuleSuppliedMembers = {}) {
  const steps: string[] = [];
  const modules: ModuleAwaitHost = {
    loadModule: (module) => {
      steps.push('load ' + module);
      if (load === 'fails') return Promise.reject(new Error('not found'));
      if (load === 'never answers') return new Promise(() => undefined);
      // The module goes into the same object that `supplied()` hands to the page, and does so
      // before the promise resolves, so `waitForModule` finds it on its single look.
      supplied[module as Link] = { initModule: () => undefined };
      return Promise.resolve(module);
    },
    waitForModule: (module, onLoad, onTimeout) => {
      if (supplied[module as Link]) onLoad?.();
      else onTimeout?.();
    },
    setTimeout: (callback, ms) => setTimeout(callback, ms),
  };
  supplied.registrationNavigation = { gotoRegistration: () => steps.push('registration screen') };
  supplied.forgotPasswordNavigation = { gotoForgotPassword: () => steps.push('forgotten-password screen') };
  const page = signInPage({
    navigation: {
      modules,
      supplied: () => supplied,
      // Rejecting here shows that a failed sanitiser load does not hold back the module: the
      // handler swallows it, and the 'load' step still follows.
      loadLaterScreens: () => {
        steps.push('later screens');
        return Promise.reject(new Error('offline'));
      },
    },
  });
  const tap = (link: Link): void =>
    link === 'registration' ? page.navigation.userAuthRegisterButtonOnClick(new MouseEvent('click')) : page.navigation.userAuthForgotPasswordLinkOnClick(new MouseEvent('click'));
  return { ...page, steps, tap };
}

const SCREENS: Record<Link, string> = { registration: 'registration screen', forgotPassword: 'forgotten-password screen' };
const TIMEOUTS: Record<Link, string> = {
  registration: 'There was a problem loading the registration module. Please try again later.',
  forgotPassword: 'There was a problem loading the forgot password module. Please try again later.',
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each<Link>(['registration', 'forgotPassword'])('the %s link', (link) => {
  it('opens the screen of a module already in, without loading it', () => {
    const { tap, steps, seen } = links('places itself', { [link]: { initModule: () => undefined } });
    tap(link);
    expect(steps).toEqual([SCREENS[link]]);
    expect(seen.progress).toEqual(['start', 'end']);
  });

  it('loads the sanitiser, then the module, and opens its screen; a second tap meanwhile loads nothing more', async () => {
    const { tap, steps, seen } = links('places itself');
    tap(link);
    tap(link);
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['later screens', 'load ' + link, SCREENS[link]]);
    expect(seen.alerts).toEqual([]);
  });

  it.each<[Load, number]>([
    ['fails', 0],
    ['never answers', MODULE_WAIT_LIMIT_MS + MODULE_POLL_INTERVAL_MS],
  ])('tells the member when the load %s, and lets the member try again', async (load, after) => {
    const { tap, steps, seen } = links(load);
    tap(link);
    // Stops one millisecond short of the deadline, where no alert may have appeared yet. A failed
    // load has no deadline to reach, so advancing by 0 just lets its rejection run through.
    await vi.advanceTimersByTimeAsync(after > 0 ? after - 1 : 0);
    if (after > 0) expect(seen.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.alerts).toEqual([[TIMEOUTS[link], 'Error']]);
    expect(seen.progress).toEqual(['start', 'end']);
    // The timeout has cleared the wait-start field, so this tap starts a second load instead of
    // being ignored as a repeat.
    tap(link);
    await vi.advanceTimersByTimeAsync(0);
    expect(steps.filter((step) => step === 'load ' + link)).toHaveLength(2);
  });
});
