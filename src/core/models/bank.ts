import { listOf, nested, number, recordOf, text, type FieldsOf } from './field-table';

const bankFields = {
  // Sent as a transfer's bank code.
  bankCode: text,
  bankName: text,
};

export type BankCodeListFields = FieldsOf<typeof bankFields>;

/** One bank of the reference list. */
export class BankCodeList extends recordOf('BankCodeList', bankFields) {}

/** The data of the bank-list answer. */
export class BankData extends recordOf('BackPayload.Data', {
  bankCodeList: listOf(BankCodeList),
}) {}

/**
 * The same class under a second name; the models index passes on only BankData.
 */
export { BankData as Data };

const answerFields = {
  code: text,
  msg: text,
  sender: text,
  requestId: text,
  locale: text,
  data: nested(BankData),
  timestamp: number,
  salt: text,
  signature: text,
};

export type BackPayloadFields = FieldsOf<typeof answerFields>;

/** The answer to the bank-list request. */
export class BackPayload extends recordOf('BackPayload', answerFields) {}
