export { formatAmount, formatWhole } from './format-amount';
export { prettyName } from './pretty-time';
export { toCapitalized, toTitleCase } from './string-casing';
export { activateTab } from './payment-tabs';
export { canRebuildTransaction, rebuildTransactionFrom } from './rebuild-transaction';
export { DOWNLOAD_FOLDER } from './media-store';
export { toShortString } from '../models/qr-code-info';
export {
  PaymentChannel,
  readStatus,
  statusMark,
  TransactionStatus,
  TransactionTypeCode,
  transationType,
} from '../models/wallet-codes';
export type { StatusReading } from '../models/wallet-codes';
