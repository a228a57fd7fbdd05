import { describe, expect, it } from 'vitest';
import { createSession } from './session';
import { exitRequested, loggedOutEvent } from './loggedoutevent';

function signedInSession() {
  const window = new EventTarget();
  const session = createSession({ window });
  const signals: string[] = [];
  session.on('loggedIn', () => signals.push('in ' + session.userName));
  window.addEventListener('teskappsignedin', () => signals.push('signed-in event'));
  session.on('loggedOut', () => signals.push('out'));
  session.begin('S-1');
  session.learnMember('Ann', 'P-1');
  session.netUserName = 'ann';
  session.MemberEntryViews.push({ view: 'first' });
  return { window, session, signals };
}

const stateOf = (session: ReturnType<typeof createSession>) => ({
  id: session.id,
  isLoggedIn: session.isLoggedIn,
  userName: session.userName,
  userId: session.userId,
  netUserName: session.netUserName,
  MemberEntryViews: session.MemberEntryViews,
});

const FORGOTTEN = { id: '', isLoggedIn: false, userName: '', userId: '', netUserName: '', MemberEntryViews: [] };

describe('the session', () => {
  it('begins with an identifier and no entry views left from before, and says so once the member is known', () => {
    const { session, signals } = signedInSession();
    expect(stateOf(session)).toEqual({ id: 'S-1', isLoggedIn: true, userName: 'Ann', userId: 'P-1', netUserName: 'ann', MemberEntryViews: [{ view: 'first' }] });
    expect(signals).toEqual(['in Ann', 'signed-in event']);
    session.begin('S-2');
    expect(session.MemberEntryViews).toEqual([]);
    expect(signals).toHaveLength(2);
  });

  it('ends with the logged-out event on the window, forgotten before any other handler runs', () => {
    const { window, session, signals } = signedInSession();
    const seen: unknown[] = [];
    window.addEventListener('teskapploggedout', (event) => seen.push([stateOf(session), exitRequested(event)]));
    session.end({ exitApp: true });
    expect(seen).toEqual([[FORGOTTEN, true]]);
    expect(signals).toEqual(['in Ann', 'signed-in event', 'out']);
  });

  it('is forgotten at a logged-out event that another part raised', () => {
    const { window, session, signals } = signedInSession();
    window.dispatchEvent(loggedOutEvent({}));
    expect(stateOf(session)).toEqual(FORGOTTEN);
    expect(signals).toEqual(['in Ann', 'signed-in event', 'out']);
  });

  it('lets a listener go, and stops hearing the window once disposed', () => {
    const { window, session, signals } = signedInSession();
    const unbind = session.on('loggedOut', () => signals.push('second listener'));
    unbind();
    session.dispose();
    window.dispatchEvent(loggedOutEvent({}));
    expect(session.id).toBe('S-1');
    expect(signals).toEqual(['in Ann', 'signed-in event']);
  });
});
