/*
 * Runs `requestSecrets` over a table of inputs, from ordinary records to ready XML and null, and
 * compares the returned list. Order counts too: it follows the function's own list of names, not
 * the order of the object's properties.
 */
import { describe, expect, it } from 'vitest';
import { requestSecrets } from './requestsecrets';

describe('the credentials of a request', () => {
  it.each<[string, unknown, string[]]>([
    ['a session and a password digest', { sessionId: 'S-1', operationId: 'X', password: 'D1' }, ['S-1', 'D1']],
    ['both digests of a change of password', { userName: 'ann', oldPassword: 'D1', newPassword: 'D2' }, ['D1', 'D2']],
    ['an encrypted password', { userName: 'ann', encryptedPassword: 'E', oldPasswordSecurityType: 'SHA1' }, ['E']],
    ['the answer to the security question', { userName: 'ann', securityAnswer: 'Rex' }, ['Rex']],
    ['no empty text and nothing but texts', { sessionId: '', password: 7 }, []],
    ['no inherited member', Object.create({ sessionId: 'S-1' }), []],
    ['nothing from a body given as XML', '<ns0:Execute><ns0:sessionId>S-1</ns0:sessionId></ns0:Execute>', []],
    ['nothing from no parameters', null, []],
    [
      'the rest when one parameter cannot be read',
      Object.defineProperty({ password: 'D1' }, 'sessionId', {
        enumerable: true,
        // `sessionId` is read before `password`, so `D1` in the result shows that the loop goes on
        // after a read that throws.
        get: () => {
          throw new Error('no');
        },
      }),
      ['D1'],
    ],
  ])('%s', (_case, parameters, secrets) => {
    expect(requestSecrets(parameters)).toEqual(secrets);
  });
});
