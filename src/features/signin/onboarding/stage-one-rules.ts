// The registration form's own rules: input filters, the age check and the order of its checks.
import { localIsoDate, parseIsoDateTime, type User } from '../../../core/models';
import { kenyanSubscriber, phoneFieldText } from '../../../core/utils/kenyan-phone';

export const SELECT = '--SELECT--';
export const GENDER_LIST = [SELECT, 'MALE', 'FEMALE'] as const;
export const ID_TYPE_LIST = [SELECT, 'KENYA ID', 'ALIEN KENYA ID', 'PASSPORT'] as const;

export const ID_NUMBER_MAX = 12;

/** 6,574 days: eighteen years with their leap days. */
export const EIGHTEEN_YEARS_MS = 567_993_600_000;

export const UNDER_AGE = 'You must be 18 years or above to create a wallet';

/** The form's ten text values. */
export type StageOneValues = {
  firstName: string;
  middleName: string;
  lastName: string;
  address: string;
  gender: string;
  countryCode: string;
  phone: string;
  idType: string;
  idNumber: string;
  dateOfBirth: string;
};

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time as "2000-01-01 00:00:00.000". */
export function dateTimeText(date: Date): string {
  return (
    `${localIsoDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The values a form opens with: the current user's fields, or empty texts. */
export function prefill(user: User | undefined): StageOneValues {
  return {
    firstName: user?.firstName ?? '',
    middleName: user?.middleName ?? '',
    lastName: user?.lastName ?? '',
    address: user?.address ?? '',
    gender: user?.gender ?? '',
    countryCode: '254',
    phone: user?.mobile ?? '',
    idType: user?.idType ?? '',
    idNumber: user?.idNumber ?? '',
    dateOfBirth: user?.birthday ? dateTimeText(user.birthday) : '',
  };
}

/** Reads a date or date-and-time text; undefined when it is not one. */
export function readDate(text: string): Date | undefined {
  return parseIsoDateTime(text);
}

/** Only the calendar years count: month and day play no part. */
export function isUnderAge(birth: Date, now: Date): boolean {
  return now.getFullYear() - birth.getFullYear() < 18;
}

/** The latest date the date-of-birth wheel offers. */
export function latestBirthDate(now: Date): Date {
  return new Date(now.getTime() - EIGHTEEN_YEARS_MS);
}

/** The phone input keeps what is typed or pasted, as every phone field of the app does. */
export function filterPhone(text: string): string {
  return phoneFieldText(text);
}

/** The characters an ID type refuses. */
function refusedCharacters(idType: string): RegExp | undefined {
  if (idType === 'KENYA ID') return /[^0-9]/g;
  if (idType === 'PASSPORT') return /[^a-zA-Z0-9]/g;
  return undefined;
}

/** The ID number after an edit: the filter of the ID type acts on the newly typed characters only. */
export function filterIdNumber({
  previous,
  next,
  idType,
}: {
  previous: string;
  next: string;
  idType: string;
}): string {
  const refused = refusedCharacters(idType);
  let result = next;
  if (refused) {
    let start = 0;
    const shortest = Math.min(previous.length, next.length);
    while (start < shortest && previous[start] === next[start]) start += 1;
    let end = 0;
    while (end < shortest - start && previous[previous.length - 1 - end] === next[next.length - 1 - end])
      end += 1;
    const typed = next.slice(start, next.length - end);
    const kept = typed.replace(refused, '');
    result = next.slice(0, start) + kept + next.slice(next.length - end);
  }
  return result.slice(0, ID_NUMBER_MAX);
}

export function isIdTypeChoice(value: string): boolean {
  return (ID_TYPE_LIST as readonly string[]).includes(value);
}

/** The form's own checks in their order; the toast text of the first that fails. */
export function firstProblem(values: StageOneValues, now: Date): string | undefined {
  const birth = readDate(values.dateOfBirth);
  if (!birth) return 'Please select a valid date of birth';
  if (isUnderAge(birth, now)) return UNDER_AGE;
  if (values.idType === '' || values.idType === SELECT) return 'Please select a valid ID Type.';
  if (values.firstName === '') return 'First Name is required.';
  if (values.lastName === '') return 'Last Name is required.';
  if (values.phone === '') return 'Phone Number is required.';
  if (values.dateOfBirth === '') return 'Date of Birth is required.';
  return undefined;
}

/** Fills the registration user from the form; fields the form does not own are left as they were. */
export function fillUser(user: User, values: StageOneValues): User {
  user.firstName = values.firstName.trim();
  user.lastName = values.lastName.trim();
  user.middleName = values.middleName.trim();
  user.gender = values.gender.trim();
  // The nine digits the server keeps, from any written form; other text goes to the check as it is.
  user.mobile = kenyanSubscriber(values.phone) ?? values.phone.trim();
  user.idNumber = values.idNumber.trim();
  const country = Number.parseInt(values.countryCode.trim(), 10);
  user.countryCode = Number.isNaN(country) ? undefined : country;
  user.birthday = readDate(values.dateOfBirth.trim());
  user.idType = values.idType.replace(/ /g, '');
  return user;
}
