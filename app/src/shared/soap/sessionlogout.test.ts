import { describe, expect, it, vi } from 'vitest';
import { logoutThroughMainMenu } from './sessionlogout';
import { currentSessionId } from './sessionid';
import { recordedHost } from './servicefakes';

describe('logoutThroughMainMenu', () => {
  it('uses the main menu that is there at the moment of the logout', () => {
    const namespace: Record<string, unknown> = {};
    const { log, lines } = recordedHost();
    logoutThroughMainMenu(namespace, log);
    expect(lines).toEqual(['session expired, but there is no main menu to log out with']);

    const logout = vi.fn();
    namespace.mainMenuM = { logout };
    logoutThroughMainMenu(namespace, log);
    expect(logout).toHaveBeenCalledOnce();
  });

  it('only logs when the main menu has no logout', () => {
    const { log, lines } = recordedHost();
    logoutThroughMainMenu({ mainMenuM: { logout: 'no' } }, log);
    expect(lines).toHaveLength(1);
  });
});

describe('currentSessionId', () => {
  it.each<[string, object, string]>([
    ['before the sign-in component exists', {}, ''],
    ['with a session', { loginCall: { sessionID: 'S-1' } }, 'S-1'],
    ['with a session identifier that is no text', { loginCall: { sessionID: 7 } }, ''],
  ])('%s', (_name, namespace, expected) => {
    expect(currentSessionId(namespace)).toBe(expected);
  });
});
