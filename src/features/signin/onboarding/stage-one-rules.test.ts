/*
 * Checks the registration form's rules as plain functions, without rendering a form. The form
 * checks start from one valid set of values and override single fields, so each case shows which
 * check answers first. The filter cases pass the kept phone text on to `fillUser`, and the last
 * group goes from a user to form values with `prefill` and from form values to a user with
 * `fillUser`. Times are passed in, so no expected age depends on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../core/models';
import {
  dateTimeText,
  fillUser,
  filterIdNumber,
  filterPhone,
  firstProblem,
  isUnderAge,
  latestBirthDate,
  prefill,
  readDate,
  type StageOneValues,
} from './stage-one-rules';

/**
 * Months count from 0, so 5 is June: 15 June 2025, 10:30 local time.
 */
const NOW = new Date(2025, 5, 15, 10, 30);

/**
 * Passes all checks at `NOW`, with 2025 - 2000 = 25 years. The middle name and the address may
 * stay empty because `firstProblem` reads neither.
 */
const valid: StageOneValues = {
  firstName: 'Jane',
  middleName: '',
  lastName: 'Doe',
  address: '',
  gender: 'FEMALE',
  countryCode: '254',
  phone: '712000999',
  idType: 'KENYA ID',
  idNumber: '12345678',
  dateOfBirth: '2000-01-05',
};

describe('the form checks', () => {
  // Rows that break several fields prove the order: with the ID type and the first name both
  // unusable, the ID type is reported.
  it.each<[string, Partial<StageOneValues>, string | undefined]>([
    ['a complete form', {}, undefined],
    [
      'an empty date of birth, before any other check',
      { dateOfBirth: '', idType: '', firstName: '' },
      'Please select a valid date of birth',
    ],
    ['a date that cannot be read', { dateOfBirth: '2000-13-40' }, 'Please select a valid date of birth'],
    [
      'a birth year 17 years back',
      { dateOfBirth: '2008-01-01' },
      'You must be 18 years or above to create a wallet',
    ],
    ['no ID type', { idType: '' }, 'Please select a valid ID Type.'],
    [
      'the ID type left at --SELECT--',
      { idType: '--SELECT--', firstName: '' },
      'Please select a valid ID Type.',
    ],
    ['no first name', { firstName: '', lastName: '' }, 'First Name is required.'],
    ['no last name', { lastName: '', phone: '' }, 'Last Name is required.'],
    ['no phone number', { phone: '' }, 'Phone Number is required.'],
    ['a gender left at --SELECT-- (the controller judges it)', { gender: '--SELECT--' }, undefined],
    ['a prefilled date in date-and-time form', { dateOfBirth: '2000-01-01 00:00:00.000' }, undefined],
  ])('%s', (_case, changes, problem) => {
    // For the birth year 2008 the check computes 2025 - 2008 = 17, which is below 18.
    expect(firstProblem({ ...valid, ...changes }, NOW)).toBe(problem);
  });

  it('compares calendar years only: 31 December 18 years back passes from 1 January on', () => {
    const birth = new Date(2007, 11, 31);
    // 2025 - 2007 = 18 passes, although the eighteenth birthday is still 364 days away.
    expect(isUnderAge(birth, new Date(2025, 0, 1))).toBe(false);
    // One minute before the new year the difference is still 2024 - 2007 = 17.
    expect(isUnderAge(birth, new Date(2024, 11, 31, 23, 59))).toBe(true);
  });

  it('offers as latest birth date 6,574 days back, which lands on 1 January when five leap days lie between', () => {
    // Eighteen years back would be 18 × 365 + 5 = 6,575 days, so 6,574 days stop one day later, on
    // 1 January 2007. Noon keeps a clock change of an hour from moving the date.
    const latest = latestBirthDate(new Date(2024, 11, 31, 12));
    expect([latest.getFullYear(), latest.getMonth() + 1, latest.getDate()]).toEqual([2007, 1, 1]);
    // The wheel's limit counts days and the age check counts years: 2024 - 2007 = 17, so this date
    // is offered and yet refused.
    expect(isUnderAge(latest, new Date(2024, 11, 31, 12))).toBe(true);
    // With four leap days the sum is exactly 6,574, and the same day of the year comes back.
    const fourLeapDays = latestBirthDate(new Date(2026, 5, 15, 12));
    expect([fourLeapDays.getFullYear(), fourLeapDays.getMonth() + 1, fourLeapDays.getDate()]).toEqual([
      2008, 6, 15,
    ]);
  });
});

describe('the input filters', () => {
  it.each([
    // Typed, pasted, or one digit too many: nothing is cut, and the server gets the nine digits.
    ['0712345678', '0712345678', '712345678'],
    ['0712 345 678', '0712345678', '712345678'],
    ['+254 712 345 678', '0712345678', '712345678'],
    ['712345678', '712345678', '712345678'],
    ['07123456789', '07123456789', '07123456789'],
    ['712.34', '712.34', '712.34'],
  ])('the phone input keeps %j as %j and registers %j', (typed, kept, mobile) => {
    expect(filterPhone(typed)).toBe(kept);
    // Where no subscriber number is recognised, as for '712.34', `fillUser` falls back to the
    // trimmed text.
    expect(fillUser(new User(), { ...valid, phone: filterPhone(typed) }).mobile).toBe(mobile);
  });

  it.each([
    ['KENYA ID drops letters typed', '123', '123a4', 'KENYA ID', '1234'],
    ['PASSPORT drops signs typed', 'AB1', 'AB1-2', 'PASSPORT', 'AB12'],
    ['another ID type takes anything', 'X', 'X-/', 'ALIEN KENYA ID', 'X-/'],
    ['characters typed under an earlier type stay', 'AB12', 'AB123', 'KENYA ID', 'AB123'],
    ['a paste is filtered too', '', '12ab34', 'KENYA ID', '1234'],
    ['at most 12 characters', '12345678901', '1234567890123', '--SELECT--', '123456789012'],
    ['a deletion is left alone', 'AB-12', 'AB12', 'KENYA ID', 'AB12'],
  ])('%s', (_case, before, after, idType, kept) => {
    // From 'AB12' to 'AB123' the first four characters match, so only '3' meets the digit filter
    // and the old letters stay. From 'AB-12' to 'AB12' the matching start and end cover the whole
    // new text, so nothing is left to filter.
    expect(filterIdNumber({ previous: before, next: after, idType })).toBe(kept);
  });
});

describe('prefill and the registration user', () => {
  it('opens empty for the empty user, with the country code', () => {
    expect(prefill(new User())).toMatchObject({
      firstName: '',
      idType: '',
      dateOfBirth: '',
      countryCode: '254',
    });
    // Without a user the form still opens, each missing field falling back to an empty text.
    expect(prefill(undefined).phone).toBe('');
  });

  it('writes a kept birthday as date and time, which reads back as the same moment', () => {
    // Month 4 is May, hence '05' in the text below.
    const birthday = new Date(1990, 4, 20);
    const values = prefill(new User({ birthday, idType: 'KENYAID', mobile: '712000111' }));
    expect(values.dateOfBirth).toBe('1990-05-20 00:00:00.000');
    expect(readDate(values.dateOfBirth)?.getTime()).toBe(birthday.getTime());
    expect(dateTimeText(new Date(2001, 0, 2, 3, 4, 5, 6))).toBe('2001-01-02 03:04:05.006');
    expect(values).toMatchObject({ idType: 'KENYAID', phone: '712000111' });
  });

  it.each([
    ['KENYA ID', 'KENYAID'],
    ['ALIEN KENYA ID', 'ALIENKENYAID'],
    ['PASSPORT', 'PASSPORT'],
  ])('fills the ID type %j as %j, with the texts trimmed', (idType, sent) => {
    // `fillUser` changes the user it is given, so a photo set beforehand shows that fields outside
    // the form survive.
    const user = fillUser(new User({ idPhoto: 'kept' }), {
      ...valid,
      idType,
      firstName: '  Jane ',
      idNumber: ' 123 ',
    });
    expect(user).toMatchObject({
      idType: sent,
      firstName: 'Jane',
      idNumber: '123',
      countryCode: 254,
      idPhoto: 'kept',
    });
    // The date text is read as local midnight, not as midnight UTC.
    expect(user.birthday?.getTime()).toBe(new Date(2000, 0, 5).getTime());
  });
});
