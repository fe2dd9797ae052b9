/*
 * Checks that a data map written as text gives its deeplink value back, or undefined where the
 * text leaves it absent or ambiguous. Each table row goes through payloadText and then
 * readPayloadValue, so the two must agree on the separators.
 */
import { describe, expect, it } from 'vitest';
import { payloadText, readPayloadValue } from './notification-payload';

describe('notification payload', () => {
  it('writes the data map as braces around "key: value" entries', () => {
    expect(payloadText({})).toBe('{}');
    expect(payloadText({ title: 'Hi', deeplink: '/sendMoney' })).toBe('{title: Hi, deeplink: /sendMoney}');
  });

  // A value ends only at a comma, a space, a key without spaces and then a colon and space. In "a,
  // b c: d" the space after b breaks that pattern, so reading runs on to ", title: ".
  it.each([
    [{ deeplink: '/sendMoney' }, '/sendMoney'],
    [{ title: 'Paid', deeplink: '/transactionHistory', message: 'KES 5' }, '/transactionHistory'],
    [{ message: 'Dear user, your code: is ready', deeplink: '/notification' }, '/notification'],
    [{ deeplink: '/notification?note=a, b c: d', title: 'x' }, '/notification?note=a, b c: d'],
    [{ deeplink: '/notification?at=10: 30' }, '/notification?at=10: 30'],
    [{ deeplink: '/pay?a=1, b=2' }, '/pay?a=1, b=2'],
    [{ note: 'mydeeplink: /nope', deeplink: '/profile' }, '/profile'],
    [{ deeplink: '' }, ''],
    [{ title: 'no link' }, undefined],
    // A look-alike entry inside another value: which one is the link cannot be told from the text.
    [{ title: 'Hi, deeplink: /setPin', deeplink: '/profile' }, undefined],
  ])('reads deeplink of %j back', (data, expected) => {
    expect(readPayloadValue(payloadText(data), 'deeplink')).toBe(expected);
  });

  // Both texts lack the enclosing braces, which are checked before any key is searched for.
  it('gives nothing for text that is not a payload', () => {
    expect(readPayloadValue('deeplink: /x', 'deeplink')).toBeUndefined();
    expect(readPayloadValue('', 'deeplink')).toBeUndefined();
  });
});
