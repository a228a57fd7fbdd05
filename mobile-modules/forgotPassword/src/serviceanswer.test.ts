/*
 * Pins how a settled forgotten-password call becomes text for the member: one table feeds answers
 * to resultTextOf, the other feeds failures to failureMessageOf. Both functions accept unknown
 * values, so each table ends with undefined, which must give a string and not throw.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_FAILED, SERVICE_UNREACHABLE, failureMessageOf, resultTextOf } from './serviceanswer';

describe('resultTextOf', () => {
  it.each([
    ['a text result', { GetForgotPasswordResponse: { GetForgotPasswordResult: { CDATA: 'What was the name of your first pet?' } } }, 'What was the name of your first pet?'],
    ['text in pieces', { GetForgotPasswordResponse: { GetForgotPasswordResult: { CDATA: ['Sent ', 'to you.'] } } }, 'Sent to you.'],
    ['an empty result element', { GetForgotPasswordResponse: { GetForgotPasswordResult: {} } }, ''],
    ['no result element', { GetForgotPasswordResponse: {} }, ''],
    ['an unreadable answer', undefined, ''],
  ])('reads %s', (_case, response, text) => {
    expect(resultTextOf(response)).toBe(text);
  });
});

describe('failureMessageOf', () => {
  // The second and fourth rows differ only in the Detail key. With Detail null, Object.hasOwn
  // still finds the key, so the fault counts as answered and gives REQUEST_FAILED, not the
  // connection advice.
  it.each([
    ['a fault with a user message', { IsUserException: true, UserMessage: 'Invalid Credentials', FaultType: 'UserFault' }, 'Invalid Credentials'],
    ['the generic fault of an unreadable answer', { IsUserException: false, UserMessage: '', FaultType: 'unknown' }, SERVICE_UNREACHABLE],
    ['a fault the service answered with, but without a user message', { IsUserException: false, UserMessage: '', FaultType: 'InternalFault' }, REQUEST_FAILED],
    ['a fault element without detail', { IsUserException: false, UserMessage: '', FaultType: 'unknown', Detail: null }, REQUEST_FAILED],
    ['a transport error', new Error('The service could not be reached'), SERVICE_UNREACHABLE],
    ['nothing', undefined, SERVICE_UNREACHABLE],
  ])('tells the member about %s', (_case, failure, message) => {
    expect(failureMessageOf(failure)).toBe(message);
  });
});
