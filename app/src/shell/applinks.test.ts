/*
 * Checks which opened addresses yield a portal session identifier. The address must match the
 * portal's host, the hand-off path and HTTPS before its query is read; any mismatch gives
 * undefined, not an error.
 */
import { describe, expect, it } from 'vitest';
import { handOffIdentifierOf } from './applinks';

const PORTAL = 'https://members.pelvorawellness.example/';

describe('the portal session in an opened address', () => {
  // In the third row "s=" takes two of the 24 characters, which leaves 22 letters, "a" to "v".
  // Capitals in the host do not matter because URL parsing lowercases it, while the identifier is
  // cut from the raw address and keeps its case.
  it.each([
    ['a bare identifier', 'https://members.pelvorawellness.example/app/handoff?AbCd1234', 'AbCd1234'],
    ['one key and "=", with the waiting page named', 'https://members.pelvorawellness.example/app/handoff?SessionId=AbCd1234#ssoLoginPage', 'AbCd1234'],
    ['at most 24 characters of key and identifier, taken as written', 'https://members.pelvorawellness.example/app/handoff?s=abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrstuv'],
    ['the host written in capitals', 'https://MEMBERS.pelvorawellness.example/app/handoff?AbCd1234', 'AbCd1234'],
  ])('is %s', (_case, address, identifier) => {
    expect(handOffIdentifierOf(address, PORTAL)).toBe(identifier);
  });

  // Unlike the host, the path is compared with its case. The last row makes the URL constructor
  // throw, which handOffIdentifierOf turns into undefined.
  it.each([
    ['another host', 'https://members.example/app/handoff?AbCd1234', PORTAL],
    ['another path', 'https://members.pelvorawellness.example/app/handoffs?AbCd1234', PORTAL],
    ['the path in other capitals', 'https://members.pelvorawellness.example/App/Handoff?AbCd1234', PORTAL],
    ['plain HTTP', 'http://members.pelvorawellness.example/app/handoff?AbCd1234', PORTAL],
    ['a password in the address', 'https://a:b@members.pelvorawellness.example/app/handoff?AbCd1234', PORTAL],
    ['an empty query', 'https://members.pelvorawellness.example/app/handoff?', PORTAL],
    ['a portal that is not HTTPS', 'https://members.pelvorawellness.example/app/handoff?AbCd1234', 'http://members.pelvorawellness.example/'],
    ['a portal setting that is no address', 'https://members.pelvorawellness.example/app/handoff?AbCd1234', 'members'],
  ])('is none for %s', (_case, address, portal) => {
    expect(handOffIdentifierOf(address, portal)).toBeUndefined();
  });
});
