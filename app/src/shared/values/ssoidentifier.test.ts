import { describe, expect, it } from 'vitest';
import { addressWithoutQuery, queryOf, ssoIdentifierOf } from './ssoidentifier';

describe('hand-off identifier', () => {
  it.each([
    ['http://x/app/', ''],
    ['http://x/app/?id=abc#ssoLoginPage', 'id=abc'],
    ['http://x/app/?a?b', 'a?b'],
    ['http://x/app/#page?x', 'x'],
  ])('query of %s is %j', (address, query) => {
    expect(queryOf(address)).toBe(query);
  });

  it.each([
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrstuvwx'],
    ['abc', 'abc'],
    ['id=abc', 'abc'],
    ['id=abc&x=1', 'abc&x=1'],
    ['x=', ''],
    ['sid=0123456789abcdefghijklmnop', '0123456789abcdefghij'],
    ['id=a%20b', 'a%20b'],
    ['', ''],
  ])('query %j hands over %j', (query, identifier) => {
    expect(ssoIdentifierOf(query)).toBe(identifier);
  });

  it('takes the text between 24 and the key when the key is longer than 24 characters', () => {
    const key = 'k'.repeat(26);
    expect(ssoIdentifierOf(key + '=value')).toBe('kk=');
  });

  it.each([
    ['http://x/app/', 'http://x/app/'],
    ['http://x/app/?id=abc#ssoLoginPage', 'http://x/app/#ssoLoginPage'],
    ['http://x/app/?a?b#p#q', 'http://x/app/#p#q'],
    ['http://x/app/#page?x', 'http://x/app/#page'],
    ['http://x/app/?abc', 'http://x/app/'],
  ])('%s without its query is %s', (address, cleaned) => {
    expect(addressWithoutQuery(address)).toBe(cleaned);
    expect(queryOf(addressWithoutQuery(address))).toBe('');
  });
});
