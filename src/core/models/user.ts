import { date, entityFields, int, listOf, local, nested, recordOf, text, type FieldsOf } from './field-table';
import { ProfileImage } from './profile-image';
import { Wallet } from './wallet';

const userFields = {
  ...entityFields,
  firstName: text,
  middleName: text,
  lastName: text,
  address: text,
  gender: text,
  countryCode: int,
  mobile: text,
  idType: text,
  idNumber: text,
  onboardingRequestId: text,
  birthday: date,
  kraPin: text,
  employmentStatus: text,
  monthlyIncome: text,
  refreshToken: text,
  token: text,
  open_id: text,
  profileImage: nested(ProfileImage),
  wallets: listOf(Wallet),
  kenyaIdVersion: text,
  // Encoded pictures of the registration photo steps; kept in memory only, never written.
  selfiePhoto: local<string>(),
  idPhoto: local<string>(),
};

export type UserFields = FieldsOf<typeof userFields>;

/** The signed-in user; also the registration form's working record. */
export class User extends recordOf('User', userFields) {
  /** Decodes the text first: text that is not JSON fails with the parser's SyntaxError, a wrong shape with RecordReadError. */
  static fromRawJson(text: string): User {
    return User.fromMap(JSON.parse(text));
  }

  /** Initials: the first letters of the first and last name, in upper case. */
  get abbr(): string {
    const initial = (name: string | undefined): string => (name ? name.charAt(0).toUpperCase() : '');
    return initial(this.firstName) + initial(this.lastName);
  }
}
