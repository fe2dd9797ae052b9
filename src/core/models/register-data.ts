import { int, recordOf, required, text, type FieldsOf } from './field-table';
import { localIsoDate } from './iso-date';
import type { User } from './user';

const registerFields = {
  firstName: required(text),
  middleName: required(text),
  lastName: required(text),
  address: required(text),
  gender: required(text),
  countryCode: required(int),
  mobile: required(text),
  idType: required(text),
  idNumber: required(text),
  // Date part only: YYYY-MM-DD.
  birthday: required(text),
  employmentStatus: required(text),
  kraPin: required(text),
  monthlyIncome: required(text),
  selfiePhoto: required(text),
  idPhoto: required(text),
};

export type RegisterDataFields = FieldsOf<typeof registerFields>;

/** The body of the sign-up request. */
export class RegisterData extends recordOf('RegisterData', registerFields) {
  /** Absent texts become "", an absent country code 254. */
  static fromUser(user: User): RegisterData {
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
}
