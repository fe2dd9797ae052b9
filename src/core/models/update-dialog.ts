/*
 * Two record classes are built from field tables, the outer nesting the inner under "data", and
 * their field types are derived from the same tables.
 */
import { bool, checked, nested, recordOf, text, type FieldsOf } from './field-table';

const dataFields = {
  action: text,
  canSkip: bool,
  message: text,
  title: text,
  accounType: checked(text),
  kycType: checked(text),
};

export type UpdateDialogDataFields = FieldsOf<typeof dataFields>;

/** What the update prompt offers. */
export class UpdateDialogData extends recordOf('UpdateDialog.Data', dataFields) {}

export { UpdateDialogData as Data };

/**
 * This table is evaluated while the module loads, so it must stay below the class it nests.
 */
const dialogFields = {
  data: nested(UpdateDialogData),
  success: checked(bool),
  message: text,
};

export type UpdateDialogFields = FieldsOf<typeof dialogFields>;

/** The account-information answer. */
export class UpdateDialog extends recordOf('UpdateDialog', dialogFields) {}
