/*
 * Reads a statement entry from untyped JSON into a typed record and offers its creation time as
 * display text. fromMap and fromJson share one reading path, in which a key may be absent but a
 * value of the wrong kind throws.
 */
import { FieldReader } from './read';
import { dateTimeDigits } from './time-format';

export type StatementDetailFields = {
  owner?: string;
  jobId?: string;
  createdAt?: number;
  downloadLink?: string;
  isRead?: boolean;
  description?: string;
  userId?: string;
};

/** One account statement ready for download. */
export class StatementDetail {
  owner?: string;
  jobId?: string;
  /** Milliseconds since the epoch. */
  createdAt?: number;
  downloadLink?: string;
  isRead?: boolean;
  description?: string;
  userId?: string;

  /**
   * Unset fields stay undefined, since none has a default.
   */
  constructor(fields: StatementDetailFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): StatementDetail {
    const r = new FieldReader('StatementDetail', map);
    // The time must be a whole number: 1.5 fails the read and is not truncated, unlike the times
    // of a Transaction.
    return new StatementDetail({
      owner: r.optText('owner'),
      jobId: r.optText('jobId'),
      createdAt: r.optInt('createdAt'),
      downloadLink: r.optText('downloadLink'),
      isRead: r.optBool('isRead'),
      description: r.optText('description'),
      userId: r.optText('userId'),
    });
  }

  static fromMap(map: unknown): StatementDetail {
    return StatementDetail.fromJson(map);
  }

  /** "2024-03-07 14:05:09" in local time; "" when the time is absent. */
  get createdAtFormatted(): string {
    // Compares with undefined and not for truthiness, so a time of 0 is still formatted as the
    // start of 1970.
    return this.createdAt === undefined ? '' : dateTimeDigits(this.createdAt);
  }
}
