import { raw, recordOf, text, type FieldsOf } from './field-table';

const extInfoFields = {
  externalTxId: text,
  oppoPhoneNumber: raw,
  // Lower-case "p", unlike the receipt's own counterPartyName.
  counterpartyName: text,
  thirdPartyTxType: raw,
  transactionNarrative: raw,
};

export type ExtInfoFields = FieldsOf<typeof extInfoFields>;

/** What the outside network (M-Pesa, bank) says about a transaction. */
export class ExtInfo extends recordOf('ExtInfo', extInfoFields) {}
