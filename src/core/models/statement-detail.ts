import { bool, int, recordOf, text, type FieldsOf } from './field-table';
import { dateTimeDigits } from './time-format';

const statementFields = {
  owner: text,
  jobId: text,
  // Milliseconds since the epoch.
  createdAt: int,
  downloadLink: text,
  isRead: bool,
  description: text,
  userId: text,
};

export type StatementDetailFields = FieldsOf<typeof statementFields>;

/** One account statement ready for download. */
export class StatementDetail extends recordOf('StatementDetail', statementFields) {
  /** "2024-03-07 14:05:09" in local time; "" when the time is absent. */
  get createdAtFormatted(): string {
    return this.createdAt === undefined ? '' : dateTimeDigits(this.createdAt);
  }
}
