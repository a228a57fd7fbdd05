/*
 * Pins down how an answer to a forgotten-password request becomes text for the member, with rows
 * of a label, an input and the text expected. The inputs run from well-formed answers to
 * undefined, because both functions accept unknown values and must return a string.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_UNREACHABLE, failureMessageOf, resultTextOf } from './serviceanswer';

describe('resultTextOf', () => {
  // Pieces are joined before the whole is trimmed, so 'Sent ' and 'to you.' keep the space between
  // them.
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
  // A transport error has a message of its own, but only UserMessage is looked at.
  it.each([
    ['a fault with a user message', { IsUserException: true, UserMessage: 'Invalid Credentials', FaultType: 'UserFault' }, 'Invalid Credentials'],
    ['a fault without one', { IsUserException: false, UserMessage: '', FaultType: 'unknown' }, SERVICE_UNREACHABLE],
    ['a transport error', new Error('The service could not be reached'), SERVICE_UNREACHABLE],
    ['nothing', undefined, SERVICE_UNREACHABLE],
  ])('tells the member about %s', (_case, failure, message) => {
    expect(failureMessageOf(failure)).toBe(message);
  });
});
