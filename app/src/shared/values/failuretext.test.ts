import { describe, expect, it } from 'vitest';
import { failureText } from './failuretext';

describe('a failure as log text', () => {
  it.each<[string, unknown, string]>([
    ['an error: its message', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['an error without a message: its name', new RangeError(''), 'RangeError'],
    ['a text', 'timed out', 'timed out'],
    ['a fault: type and messages only', { FaultType: 'PasswordUpgrade', UserMessage: 'Upgrade', ExceptionMessage: 'old digest', Key: 'S3CR3TKEY', IV: 'IVIVIV' }, 'PasswordUpgrade Upgrade old digest'],
    ['any other object: its kind, none of its fields', { password: 'hunter2' }, 'object'],
    ['a number', 42, 'number'],
    ['nothing', undefined, 'undefined'],
    ['an envelope in a message is left out', new Error('bad answer: <s:Envelope><s:Body><sessionID>abc</sessionID></s:Body></s:Envelope>'), 'bad answer: [markup left out]'],
    ['a comparison is no markup', new Error('length 3 < 4'), 'length 3 < 4'],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it('blanks every named secret wherever it appears', () => {
    expect(failureText(new Error('could not store pa55 (pa55) for sess-1'), ['pa55', '', 'sess-1'])).toBe('could not store *** (***) for ***');
  });
});
