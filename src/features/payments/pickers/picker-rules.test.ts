/*
 * Table-driven checks of the small pure helpers behind the pickers. They cover reading a stored
 * phone value, building the SMS invitation and choosing the letters of a contact's circle. Nothing
 * is rendered and no request is made, so each case is just an input and its expected result.
 */
import { describe, expect, it } from 'vitest';
import { RecentContact } from '../../../core/models';
import { invitationLink, invitationText } from './invitation';
import { nineDigits } from './phone-number';
import { initialsOf } from './recent-contacts-mpesa.screen';

describe('nineDigits', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['+254 and three groups of three', '+254 712 345 678', '712345678'],
    ['ten digits with a leading 0', '0712345678', '712345678'],
    ['dashes', '0712-345-678', '712345678'],
    ['a landline', '020 234 5678', undefined],
    ['a number of another country', '+255 712 345 678', undefined],
    ['blanks in odd places', ' 0712  345678 ', '712345678'],
    ['too short', '0712 345', undefined],
    ['missing', undefined, undefined],
  ])('%s', (_case, stored, expected) => {
    expect(nineDigits(stored)).toBe(expected);
  });
});

describe('invitation', () => {
  it('addresses the number and carries the text with its blanks encoded as %20', () => {
    const link = invitationLink('712345678');
    expect(link.startsWith('sms:712345678?body=Get%20yourself%20the%20wallet%20app%3A%20')).toBe(true);
    // The body must decode back to the exact text. Blanks written as "+" would fail here, because
    // decodeURIComponent leaves a plus sign as it is.
    expect(decodeURIComponent(link.slice(link.indexOf('=') + 1))).toBe(invitationText());
    expect(invitationText()).toMatch(/, with this Tavilko Wallet, .* with othe Tavilko Wallet users$/);
  });
});

describe('initialsOf', () => {
  // Covers the trimmed name, then the fallback to digits, including numbers shorter than two.
  it.each([
    ['amina', '722000111', 'A', 18],
    ['  x', '722000111', 'X', 18],
    ['', '722000111', '72', 15],
    ['', '7', '7', 15],
    ['', '', '', 15],
  ])('name %j, number %j', (accountName, accountId, text, size) => {
    expect(initialsOf(new RecentContact({ accountName, accountId }))).toEqual({ text, size });
  });
});
