import { describe, expect, it } from 'vitest';
import { createMainMenuModel } from './mainmenu.model';
import type { LoggedOutState } from '../../shared/session/loggedoutevent';
import type { ConfirmOptions } from '../../platform/container/definitions';
import { createSession } from '../../shared/session/session';

describe('logout', () => {
  function logout(platform: { IS_DEVICE?: boolean; IS_IOS?: boolean; IS_ANDROID?: boolean } = {}, answer = 2) {
    const raised: Event[] = [];
    const questions: ConfirmOptions[] = [];
    const window = new EventTarget();
    window.addEventListener('teskapploggedout', (event) => raised.push(event));
    const menu = createMainMenuModel({
      constants: { IS_DEVICE: false, IS_IOS: false, IS_ANDROID: false, ...platform },
      dialogs: {
        confirm: (options) => {
          questions.push(options);
          return Promise.resolve(answer);
        },
      },
      session: createSession({ window }),
      endProgressIndicator: () => undefined,
    });
    const states = () => raised.map((event) => (event as Event & { state: LoggedOutState }).state);
    return { menu, raised, questions, states };
  }

  it('raises the logged-out event synchronously, with exitApp false from logout', () => {
    const { menu, raised, states } = logout();
    menu.logout();
    expect(raised.map((event) => event.type)).toEqual(['teskapploggedout']);
    expect(states()).toEqual([{ exitApp: false }]);
  });

  it.each([
    ['Android', { IS_ANDROID: true }, [1, 2, 3, 0], [true, false]],
    ['iOS', { IS_IOS: true }, [1, 2, 0], [false]],
    ['another platform', {}, [1, 2], []],
  ])('on %s acts only on its own buttons', (_case, platform, buttons, exits) => {
    const { menu, states } = logout({ IS_DEVICE: true, ...platform });
    for (const button of buttons) menu.onLogoutConfirmation(button);
    expect(states().map((state) => state.exitApp)).toEqual(exits);
  });

  it.each<[string, { IS_DEVICE?: boolean; IS_IOS?: boolean; IS_ANDROID?: boolean }, string, string[] | undefined, boolean]>([
    ['the plain page', {}, 'You are about to log out.\nAre you sure?', undefined, false],
    ['iOS', { IS_DEVICE: true, IS_IOS: true }, 'You are about to log out.\nDo you want to logout?', ['Yes', 'Cancel'], false],
    ['Android', { IS_DEVICE: true, IS_ANDROID: true }, 'You are about to log out.\nWhat would you like to do?', ['Close App', 'GO TO SIGN IN SCREEN', 'Cancel'], true],
  ])('on %s asks its own question and logs out on its first button', async (_case, platform, message, buttons, exitApp) => {
    const { menu, questions, states } = logout(platform, 1);
    menu.onClickLogout();
    expect(questions.map((question) => [question.message, question.buttons])).toEqual([[message, buttons]]);
    await expect.poll(states).toEqual([{ exitApp }]);
  });

  it('shows no dialog on a device of another platform', () => {
    const { menu, questions } = logout({ IS_DEVICE: true });
    menu.onClickLogout();
    expect(questions).toEqual([]);
  });
});
