/*
 * Holds one page of transactions together with its paging figures, and converts it from and to
 * JSON. Reading passes each entry of the list to Transaction, and writing calls toJson on each
 * row, so the row format is kept in one place.
 */
import { FieldReader, type JsonMap } from './read';
import { Transaction } from './transaction';

export type TransactionPayloadFields = {
  result?: Transaction[];
  hasNextPage?: boolean;
  nextPage?: number;
  pageSize?: number;
  hasPreviousPage?: boolean;
  totalRows?: number;
  currentPage?: number;
};

/** One page of the history. */
export class TransactionPayload {
  result: Transaction[] = [];
  hasNextPage?: boolean;
  nextPage?: number;
  pageSize?: number;
  hasPreviousPage?: boolean;
  totalRows?: number;
  currentPage?: number;

  constructor(fields: TransactionPayloadFields = {}) {
    Object.assign(this, fields);
    // Object.assign copies an explicit undefined over the initial empty list, so the list is set
    // again here. Without this, toJson would fail when calling map on undefined.
    this.result = fields.result ?? [];
  }

  /** One unreadable row fails the whole page. */
  static fromJson(map: unknown): TransactionPayload {
    const r = new FieldReader('TransactionPayload', map);
    // The paging figures may come as numbers or as text: "20" is read as 20, and text that is no
    // number, such as "three", gives undefined without failing the page.
    return new TransactionPayload({
      result: r.listOf('result', (m) => Transaction.fromJson(m)),
      hasNextPage: r.optBool('hasNextPage'),
      nextPage: r.numberFromText('nextPage'),
      pageSize: r.numberFromText('pageSize'),
      hasPreviousPage: r.optBool('hasPreviousPage'),
      totalRows: r.numberFromText('totalRows'),
      currentPage: r.numberFromText('currentPage'),
    });
  }

  static fromMap(map: unknown): TransactionPayload {
    return TransactionPayload.fromJson(map);
  }

  toJson(): JsonMap {
    // Unset figures are written as null because JSON.stringify would drop keys holding undefined.
    return {
      result: this.result.map((t) => t.toJson()),
      hasNextPage: this.hasNextPage ?? null,
      nextPage: this.nextPage ?? null,
      pageSize: this.pageSize ?? null,
      hasPreviousPage: this.hasPreviousPage ?? null,
      totalRows: this.totalRows ?? null,
      currentPage: this.currentPage ?? null,
    };
  }

  toMap(): JsonMap {
    return this.toJson();
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }
}
