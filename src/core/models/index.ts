export { RecordReadError, FieldReader, isJsonMap, parseDecimal } from './read';
export type { JsonMap } from './read';
export { parseIsoDateTime, writeIsoDateTime, localIsoDate } from './iso-date';
export { EnumValues } from './enum-values';

export { User } from './user';
export type { UserFields } from './user';
export { Wallet } from './wallet';
export type { WalletFields } from './wallet';
export { ProfileImage } from './profile-image';
export type { ProfileImageFields } from './profile-image';
export { Account } from './account';
export type { AccountFields } from './account';
export { RegisterData } from './register-data';
export type { RegisterDataFields } from './register-data';
export { AccountUpgrade } from './account-upgrade';
export { UpdateDialog, UpdateDialogData } from './update-dialog';
export type { UpdateDialogFields, UpdateDialogDataFields } from './update-dialog';

export { Transaction } from './transaction';
export type { TransactionFields } from './transaction';
export { TransactionPayload } from './transaction-payload';
export type { TransactionPayloadFields } from './transaction-payload';
export { ReceiptTransaction } from './receipt-transaction';
export type { ReceiptTransactionFields } from './receipt-transaction';
export { ExtInfo } from './ext-info';
export type { ExtInfoFields } from './ext-info';
export { StatementDetail } from './statement-detail';
export type { StatementDetailFields } from './statement-detail';
export {
  TransactionStatus,
  TransactionTypeCode,
  PaymentChannel,
  transationType,
} from './wallet-codes';

export { Notification, NotificationElement, Target, targetValues } from './notification';
export type { NotificationFields, NotificationElementFields } from './notification';
export { NotificationModel } from './notification-model';
export type { NotificationModelFields } from './notification-model';
export { BackPayload, BankData, BankCodeList } from './bank';
export type { BackPayloadFields, BankCodeListFields } from './bank';
export { PayPayload } from './pay-payload';
export type { PayPayloadFields } from './pay-payload';
export { AirtimePayload } from './airtime-payload';
export type { AirtimePayloadFields } from './airtime-payload';
export { QrCodeInfo, QrCodeType, toShortString } from './qr-code-info';
export type { QrCodeInfoFields } from './qr-code-info';
export { GlobalContact, RecentContact } from './contacts';
export type { ContactFields } from './contacts';
