/*
 * Runs clearModulePages against a host that writes its calls into one shared list of events, so
 * that each case compares what was called and in which order.
 */
import { describe, expect, it } from 'vitest';
import { clearModulePages } from './modulepages';

function logoutWith(members: Record<string, unknown>) {
  const events: string[] = [];
  clearModulePages({
    loader: {
      modulesWithViews: () => Object.keys(members),
      resetModuleViews: (module, release) => {
        events.push('reset ' + module);
        // Releases one throwaway element, so a reset shows up as two events: 'reset claims', then
        // 'cleaned'.
        release(document.createElement('div'));
      },
    },
    member: (module) => members[module],
    cleanNode: () => events.push('cleaned'),
    log: (line) => events.push(line),
  });
  return events;
}

describe('the pages of modules at a logout', () => {
  it.each<[string, unknown, string[]]>([
    ['a module that clears its own pages is asked to, and its views are left', { onLoggedOut(this: { cleared: boolean }) { this.cleared = true; }, cleared: false }, []],
    ['a module without that has its views put back, bindings let go', { initModule: () => undefined }, ['reset claims', 'cleaned']],
    ['a module that never placed its member has its views put back', undefined, ['reset claims', 'cleaned']],
    [
      'a module whose clearing fails has its views put back as well',
      { onLoggedOut: () => { throw new Error('not today'); } },
      ['The module claims could not clear its pages: not today', 'reset claims', 'cleaned'],
    ],
  ])('%s', (_case, member, events) => {
    const members: Record<string, unknown> = { claims: member };
    expect(logoutWith(members)).toEqual(events);
    // An empty list would also come from a module that was merely skipped. The flag is set through
    // `this`, so it proves that the handler ran, and ran on the member itself.
    if (events.length === 0) expect((member as { cleared: boolean }).cleared).toBe(true);
  });
});
