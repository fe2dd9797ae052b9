import { bool, listOf, numberFromText, recordOf, type FieldsOf } from './field-table';
import { Transaction } from './transaction';

const pageFields = {
  // One unreadable row fails the whole page.
  result: listOf(Transaction),
  hasNextPage: bool,
  nextPage: numberFromText,
  pageSize: numberFromText,
  hasPreviousPage: bool,
  totalRows: numberFromText,
  currentPage: numberFromText,
};

export type TransactionPayloadFields = FieldsOf<typeof pageFields>;

/** One page of the history. */
export class TransactionPayload extends recordOf('TransactionPayload', pageFields) {}
