/*
 * Exercises the logout choices of the main menu: which question each platform asks, which button
 * ends the session, and with which `exitApp`. Most cases go through the `logout` helper, which
 * builds a fresh model over a real session whose window is a bare `EventTarget`, so a raised event
 * can be read back from an array. The dialogs either answer with a fixed button number or come
 * from `metDialogs`, which runs the real page or device dialogs over recording fakes. Answers
 * arrive through promises, so cases that click must wait before they judge the events.
 */
import { describe, expect, it } from 'vitest';
import { createMainMenuModel } from './mainmenu.model';
import type { LoggedOutState } from '../../shared/session/loggedoutevent';
import type { ConfirmOptions, Dialogs } from '../../platform/container/definitions';
import type { CordovaNotification } from '../../platform/container/cordova.types';
import { createPageDialogs } from '../../platform/container/web';
import { createNativeContainer } from '../../platform/container/native';
import { createSession } from '../../shared/session/session';

type Platform = { IS_IOS?: boolean; IS_ANDROID?: boolean };

/** The dialogs a member meets, answering with button `answer`: the page's own boxes, or a device's dialog service. */
function metDialogs(kind: 'page' | 'device', answer: number, shown: string[]): Dialogs {
  if (kind === 'page') {
    const boxes = {
      alert: (message: string) => shown.push('page alert: ' + message),
      confirm: (message: string) => {
        shown.push('page confirm: ' + message);
        // The page's box knows only yes or no, so button 1 becomes true and every other number
        // counts as a refusal.
        return answer === 1;
      },
    };
    return createPageDialogs(boxes as unknown as Window);
  }
  const notification: CordovaNotification = {
    alert: (message, close, title, button) => {
      shown.push(`device alert: ${title} | ${message} | ${button}`);
      close();
    },
    confirm: (message, choose, title, labels) => {
      // The labels are joined with a slash so that one string pins both their wording and their
      // order, which decides the button numbers: `Yes/Cancel` makes Yes 1 and Cancel 2.
      shown.push(`device confirm: ${title} | ${message} | ${(labels ?? []).join('/')}`);
      choose(answer);
    },
  };
  return createNativeContainer({ navigator: { notification } } as unknown as Window).dialogs;
}

describe('logout', () => {
  // `answer` is used only without `dialogs`; once those are given, the number they were built with
  // decides. The default of 2 means Cancel on iOS but the sign-in screen on Android.
  function logout(platform: Platform = {}, answer = 2, dialogs?: Dialogs) {
    const raised: Event[] = [];
    const questions: ConfirmOptions[] = [];
    const window = new EventTarget();
    window.addEventListener('teskapploggedout', (event) => raised.push(event));
    const menu = createMainMenuModel({
      constants: { IS_IOS: false, IS_ANDROID: false, ...platform },
      dialogs: {
        confirm: (options) => {
          // Recorded before the question is passed on, so it counts as asked even where the
          // dialogs in force show nothing.
          questions.push(options);
          return dialogs ? dialogs.confirm(options) : Promise.resolve(answer);
        },
      },
      session: createSession({ window }),
      endProgressIndicator: () => undefined,
    });
    // Reads `raised` afresh on each call, which lets `expect.poll` take the function itself and
    // see events that come later.
    const states = () => raised.map((event) => (event as Event & { state: LoggedOutState }).state);
    return { menu, raised, questions, states };
  }

  /** Lets the answer of a question reach its handler. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('raises the logged-out event synchronously, with exitApp false from logout', () => {
    const { menu, raised, states } = logout();
    // No question is asked on this path and nothing is awaited: the event must already be there
    // when `logout` returns.
    menu.logout();
    expect(raised.map((event) => event.type)).toEqual(['teskapploggedout']);
    expect(states()).toEqual([{ exitApp: false }]);
  });

  it.each([
    ['Android', { IS_ANDROID: true }, [1, 2, 3, 0], [true, false]],
    ['iOS', { IS_IOS: true }, [1, 2, 0], [false]],
    ['another platform', {}, [1, 2], []],
  ])('on %s acts only on its own buttons', (_case, platform, buttons, exits) => {
    const { menu, states } = logout(platform);
    // Feeds the button numbers to the handler directly, without a dialog. On Android 1, 2, 3, 0
    // gives `[true, false]`: 1 closes the app, 2 goes to the sign-in page, 3 and 0 raise nothing.
    for (const button of buttons) menu.onLogoutConfirmation(button);
    expect(states().map((state) => state.exitApp)).toEqual(exits);
  });

  it.each<[string, Platform, ConfirmOptions, boolean]>([
    // Only the page's box asks without a platform: a device of another platform shows nothing.
    ['no platform of its own (the plain page)', {}, { message: 'You are about to log out.\nAre you sure?', title: 'Log Out', inContainer: 'none' }, false],
    ['iOS', { IS_IOS: true }, { message: 'You are about to log out.\nDo you want to logout?', title: 'Log Out', buttons: ['Yes', 'Cancel'] }, false],
    [
      'Android',
      { IS_ANDROID: true },
      { message: 'You are about to log out.\nWhat would you like to do?', title: 'Log Out', buttons: ['Close App', 'GO TO SIGN IN SCREEN', 'Cancel'] },
      true,
    ],
  ])('with %s asks its own question and logs out on its first button', async (_case, platform, question, exitApp) => {
    const { menu, questions, states } = logout(platform, 1);
    menu.onClickLogout();
    // The question is put during the click itself, so it can be checked at once; the event follows
    // only when the promise delivers the answer, hence the poll.
    expect(questions).toEqual([question]);
    await expect.poll(states).toEqual([{ exitApp }]);
  });

  it.each<[string, Platform, number[]]>([
    // 0 is also what a device of another platform answers, having shown nothing.
    ['no platform of its own', {}, [0, 2]],
    ['iOS', { IS_IOS: true }, [0, 2]],
    ['Android', { IS_ANDROID: true }, [0, 3]],
  ])('with %s stays signed in after Cancel or a dismissed question', async (_case, platform, answers) => {
    for (const answer of answers) {
      // A new model for each answer keeps the counts apart: one question per round, and no event
      // left from the round before.
      const { menu, questions, raised } = logout(platform, answer);
      menu.onClickLogout();
      await expect.poll(() => questions.length).toBe(1);
      // `raised` is empty from the start, so polling for emptiness would pass before the answer
      // was handled. Waiting for a timer lets the pending promise callbacks run first.
      await settle();
      expect(raised).toEqual([]);
    }
  });

  // What the member sees, and which first answer logs out: unchanged whichever dialogs are in force.
  it.each<[string, 'page' | 'device', Platform, string[], boolean[]]>([
    ['the plain page', 'page', {}, ['page confirm: You are about to log out.\nAre you sure?'], [false]],
    ['an iOS device', 'device', { IS_IOS: true }, ['device confirm: Log Out | You are about to log out.\nDo you want to logout? | Yes/Cancel'], [false]],
    [
      'an Android device',
      'device',
      { IS_ANDROID: true },
      ['device confirm: Log Out | You are about to log out.\nWhat would you like to do? | Close App/GO TO SIGN IN SCREEN/Cancel'],
      [true],
    ],
    ['a device of another platform', 'device', {}, [], []],
  ])('on %s, the first button of what is shown decides', async (_case, kind, platform, expected, exits) => {
    const shown: string[] = [];
    const { menu, questions, states } = logout(platform, 1, metDialogs(kind, 1, shown));
    menu.onClickLogout();
    await expect.poll(() => questions.length).toBe(1);
    // Where no exit is expected this poll passes immediately, so the same check is repeated after
    // `settle` to catch an event that comes late or twice.
    await expect.poll(() => states().map((state) => state.exitApp)).toEqual(exits);
    await settle();
    expect(shown).toEqual(expected);
    expect(states().map((state) => state.exitApp)).toEqual(exits);
  });

  it('lets a question that could not be shown go, signed in', async () => {
    const raised: Event[] = [];
    const window = new EventTarget();
    window.addEventListener('teskapploggedout', (event) => raised.push(event));
    let asked = 0;
    const menu = createMainMenuModel({
      constants: { IS_IOS: false, IS_ANDROID: false },
      dialogs: {
        confirm: () => {
          asked += 1;
          // The model must handle this rejection itself: left unhandled, it would make the test
          // run fail even with every expectation met.
          return Promise.reject(new Error('no dialog service'));
        },
      },
      session: createSession({ window }),
      endProgressIndicator: () => undefined,
    });
    menu.onClickLogout();
    await expect.poll(() => asked).toBe(1);
    await settle();
    expect(raised).toEqual([]);
  });
});
