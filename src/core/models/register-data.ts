/*
 * Turns a User, whose fields may be absent, into a sign-up body in which every field has a value,
 * then into a map or JSON text. Control runs one way: fromUser fills the gaps and formats the
 * birthday, the constructor copies the result, and toMap lists it. Nothing is validated on the
 * way, so a gap in the user is filled silently instead of raising an error.
 */
import type { JsonMap } from './read';
import { localIsoDate } from './iso-date';
import type { User } from './user';

/**
 * No field is optional, so leaving one out is a compile error. A new field has to be added here,
 * in the class, the constructor, fromUser and toMap.
 */
export type RegisterDataFields = {
  firstName: string;
  middleName: string;
  lastName: string;
  address: string;
  gender: string;
  countryCode: number;
  mobile: string;
  idType: string;
  idNumber: string;
  /** Date part only: YYYY-MM-DD. */
  birthday: string;
  employmentStatus: string;
  kraPin: string;
  monthlyIncome: string;
  selfiePhoto: string;
  idPhoto: string;
};

/** The body of the sign-up request. */
export class RegisterData {
  firstName: string;
  middleName: string;
  lastName: string;
  address: string;
  gender: string;
  countryCode: number;
  mobile: string;
  idType: string;
  idNumber: string;
  birthday: string;
  employmentStatus: string;
  kraPin: string;
  monthlyIncome: string;
  selfiePhoto: string;
  idPhoto: string;

  /**
   * Copies field by field, so extra properties on the object passed in do not end up on the
   * instance.
   */
  constructor(fields: RegisterDataFields) {
    this.firstName = fields.firstName;
    this.middleName = fields.middleName;
    this.lastName = fields.lastName;
    this.address = fields.address;
    this.gender = fields.gender;
    this.countryCode = fields.countryCode;
    this.mobile = fields.mobile;
    this.idType = fields.idType;
    this.idNumber = fields.idNumber;
    this.birthday = fields.birthday;
    this.employmentStatus = fields.employmentStatus;
    this.kraPin = fields.kraPin;
    this.monthlyIncome = fields.monthlyIncome;
    this.selfiePhoto = fields.selfiePhoto;
    this.idPhoto = fields.idPhoto;
  }

  /** Absent texts become "", an absent country code 254. */
  static fromUser(user: User): RegisterData {
    // The ?? operator replaces only null and undefined, so a country code of 0 would be kept. A
    // birthday picked as local midnight on 1 May 1990 becomes "1990-05-01".
    return new RegisterData({
      firstName: user.firstName ?? '',
      middleName: user.middleName ?? '',
      lastName: user.lastName ?? '',
      address: user.address ?? '',
      gender: user.gender ?? '',
      countryCode: user.countryCode ?? 254,
      mobile: user.mobile ?? '',
      idType: user.idType ?? '',
      idNumber: user.idNumber ?? '',
      // The local calendar date: a date picker gives local midnight, which east of Greenwich is still
      // the day before in UTC.
      birthday: user.birthday ? localIsoDate(user.birthday) : '',
      employmentStatus: user.employmentStatus ?? '',
      kraPin: user.kraPin ?? '',
      monthlyIncome: user.monthlyIncome ?? '',
      selfiePhoto: user.selfiePhoto ?? '',
      idPhoto: user.idPhoto ?? '',
    });
  }

  /**
   * Needs no null fallbacks, unlike records with optional fields, because the constructor requires
   * every value.
   */
  toMap(): JsonMap {
    return {
      firstName: this.firstName,
      middleName: this.middleName,
      lastName: this.lastName,
      address: this.address,
      gender: this.gender,
      countryCode: this.countryCode,
      mobile: this.mobile,
      idType: this.idType,
      idNumber: this.idNumber,
      birthday: this.birthday,
      employmentStatus: this.employmentStatus,
      kraPin: this.kraPin,
      monthlyIncome: this.monthlyIncome,
      selfiePhoto: this.selfiePhoto,
      idPhoto: this.idPhoto,
    };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}
