/*
 * Three texts that the constructor's type demands; reading a map that lacks one of them throws a
 * `RecordReadError`.
 */
import { recordOf, required, text, type FieldsOf } from './field-table';

const airtimeFields = {
  mobileNumber: required(text),
  networkProvider: required(text),
  amount: required(text),
};

export type AirtimePayloadFields = FieldsOf<typeof airtimeFields>;

/** The request body of an airtime purchase. */
export class AirtimePayload extends recordOf('AirtimePayload', airtimeFields) {}
