import { recordOf, text, type FieldsOf } from './field-table';

const payFields = {
  // "46" for wallet to wallet, else the chosen bank's code.
  bankCode: text,
  receiverName: text,
  receiverAccount: text,
  currencyCode: text,
  // Decimal text as typed.
  amount: text,
  remarks: text,
  otpType: text,
  payeeMobileForNotification: text,
};

export type PayPayloadFields = FieldsOf<typeof payFields>;

/** The request body of wallet-to-wallet and bank transfers. */
export class PayPayload extends recordOf('PayPayload', payFields) {}
