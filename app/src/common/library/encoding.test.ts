/*
 * Pins down which characters each encoder escapes and which it leaves alone, since the three
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { encodeFull, encodeQueryValue, query, urlReplace } from './encoding';

describe('encoding', () => {
  // A space becomes %20, not "+", and each Hangul syllable becomes three UTF-8 bytes.
  it.each([
    ['A&B', 'A%26B'],
    ['안전 교육', '%EC%95%88%EC%A0%84%20%EA%B5%90%EC%9C%A1'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a+b/c=d?', 'a%2Bb%2Fc%3Dd%3F'],
  ])('query value %s → %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it.each([
    ['a+b&c=d/e', 'a%2Bb%26c=d/e'],
    ['x y 가', 'x y 가'],
    ['&+&+', '%26%2B%26%2B'],
  ])('urlReplace %s → %s', (text, replaced) => {
    expect(urlReplace(text)).toBe(replaced);
  });

  it('full encoding keeps URI punctuation and escapes the rest', () => {
    // ":", "&" and "#" survive here, so this result can't serve as a single query value.
    expect(encodeFull('{"a":"b c&d#가"}')).toBe('%7B%22a%22:%22b%20c&d#%EA%B0%80%22%7D');
  });

  it('joins pairs in the given order with encoded values', () => {
    expect(
      query([
        ['gbn', 'master'],
        ['chkdate', '2025-06-01'],
        ['empno', 'A&B'],
      ]),
    ).toBe('gbn=master&chkdate=2025-06-01&empno=A%26B');
  });
});
