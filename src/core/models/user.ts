/*
 * Turns a loosely typed map into a user record and back. Input goes through fromMap, which reads
 * fields with typed FieldReader calls and hands nested maps to ProfileImage and Wallet; fromJson
 * and fromRawJson both end there. Output goes through toMap, which toJson and toRawJson share. A
 * new stored field therefore has to be added to UserFields, the class, fromMap and toMap together.
 */
import { FieldReader, type JsonMap } from './read';
import { writeIsoDateTime } from './iso-date';
import { ProfileImage } from './profile-image';
import { Wallet } from './wallet';

export type UserFields = {
  id?: string;
  createdAt?: Date;
  deletedAt?: unknown;
  updatedAt?: Date;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  address?: string;
  gender?: string;
  countryCode?: number;
  mobile?: string;
  idType?: string;
  idNumber?: string;
  onboardingRequestId?: string;
  birthday?: Date;
  kraPin?: string;
  employmentStatus?: string;
  monthlyIncome?: string;
  refreshToken?: string;
  token?: string;
  open_id?: string;
  profileImage?: ProfileImage;
  wallets?: Wallet[];
  kenyaIdVersion?: string;
  selfiePhoto?: string;
  idPhoto?: string;
};

/**
 * A Date object is truthy whatever time it holds, so only undefined becomes null here; the epoch
 * (time value 0) is still written as a date.
 */
function isoOrNull(date: Date | undefined): string | null {
  return date ? writeIsoDateTime(date) : null;
}

/** The signed-in user; also the registration form's working record. */
export class User {
  id?: string;
  createdAt?: Date;
  deletedAt?: unknown;
  updatedAt?: Date;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  address?: string;
  gender?: string;
  countryCode?: number;
  mobile?: string;
  idType?: string;
  idNumber?: string;
  onboardingRequestId?: string;
  birthday?: Date;
  kraPin?: string;
  employmentStatus?: string;
  monthlyIncome?: string;
  refreshToken?: string;
  token?: string;
  open_id?: string;
  profileImage?: ProfileImage;
  wallets: Wallet[] = [];
  kenyaIdVersion?: string;
  /** Encoded pictures of the registration photo steps; kept in memory only, never written. */
  selfiePhoto?: string;
  idPhoto?: string;

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
    // Object.assign also copies keys whose value is undefined, so { wallets: undefined } would
    // overwrite the empty array set by the field initializer. This line restores the rule that
    // wallets is an array, which toMap needs for its map call. A given array is kept by reference,
    // not copied.
    this.wallets = fields.wallets ?? [];
  }

  /**
   * The two photo fields are not read here, so a user built from a map starts with both undefined.
   */
  static fromMap(map: unknown): User {
    const r = new FieldReader('User', map);
    return new User({
      id: r.optText('id'),
      createdAt: r.optDate('createdAt'),
      deletedAt: r.anyValue('deletedAt'),
      updatedAt: r.optDate('updatedAt'),
      firstName: r.optText('firstName'),
      middleName: r.optText('middleName'),
      lastName: r.optText('lastName'),
      address: r.optText('address'),
      gender: r.optText('gender'),
      countryCode: r.optInt('countryCode'),
      mobile: r.optText('mobile'),
      idType: r.optText('idType'),
      idNumber: r.optText('idNumber'),
      onboardingRequestId: r.optText('onboardingRequestId'),
      birthday: r.optDate('birthday'),
      kraPin: r.optText('kraPin'),
      employmentStatus: r.optText('employmentStatus'),
      monthlyIncome: r.optText('monthlyIncome'),
      refreshToken: r.optText('refreshToken'),
      token: r.optText('token'),
      open_id: r.optText('open_id'),
      profileImage: r.optObject('profileImage', (m) => ProfileImage.fromMap(m)),
      wallets: r.listOf('wallets', (m) => Wallet.fromMap(m)),
      kenyaIdVersion: r.optText('kenyaIdVersion'),
    });
  }

  static fromJson(map: unknown): User {
    return User.fromMap(map);
  }

  /** Decodes the text first: text that is not JSON fails with the parser's SyntaxError, a wrong shape with RecordReadError. */
  static fromRawJson(text: string): User {
    return User.fromMap(JSON.parse(text));
  }

  /**
   * JSON.stringify drops keys holding undefined, so each unset field is turned into null and keeps
   * its key in the text. The ?? test replaces only null and undefined: a countryCode of 0 or an
   * empty address passes through as it is.
   */
  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      createdAt: isoOrNull(this.createdAt),
      deletedAt: this.deletedAt ?? null,
      updatedAt: isoOrNull(this.updatedAt),
      firstName: this.firstName ?? null,
      middleName: this.middleName ?? null,
      lastName: this.lastName ?? null,
      address: this.address ?? null,
      gender: this.gender ?? null,
      countryCode: this.countryCode ?? null,
      mobile: this.mobile ?? null,
      idType: this.idType ?? null,
      idNumber: this.idNumber ?? null,
      onboardingRequestId: this.onboardingRequestId ?? null,
      birthday: isoOrNull(this.birthday),
      kraPin: this.kraPin ?? null,
      employmentStatus: this.employmentStatus ?? null,
      monthlyIncome: this.monthlyIncome ?? null,
      refreshToken: this.refreshToken ?? null,
      token: this.token ?? null,
      open_id: this.open_id ?? null,
      profileImage: this.profileImage ? this.profileImage.toMap() : null,
      wallets: this.wallets.map((w) => w.toMap()),
      kenyaIdVersion: this.kenyaIdVersion ?? null,
    };
  }

  /**
   * JSON.stringify calls a method of this name by itself, so a User nested in another object is
   * written in the toMap form, without the photos.
   */
  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Initials: the first letters of the first and last name, in upper case. */
  get abbr(): string {
    // "Jane" and "doe" give "JD"; a missing or empty name adds nothing, so a first name alone
    // gives "J" and no names give an empty string.
    const initial = (name: string | undefined): string => (name ? name.charAt(0).toUpperCase() : '');
    return initial(this.firstName) + initial(this.lastName);
  }
}
