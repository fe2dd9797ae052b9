import { observeFields, recordOf, type Field, type FieldsOf } from './field-table';

// A step left undone stays "" and is not sent.
const filledIn: Field<string, true> = {
  read: (r, key) => r.optText(key) ?? '',
  write: (value) => (value === '' ? undefined : value),
  empty: () => '',
  optional: true,
};

// In the order the server reads them.
const upgradeFields = {
  kraPin: filledIn,
  frontSidePhoto: filledIn,
  selfiePhoto: filledIn,
  backSidePhoto: filledIn,
};

/** The KYC upgrade form that the document steps fill in; its map is the upgrade request body. */
export class AccountUpgrade extends recordOf('AccountUpgrade', upgradeFields) {
  constructor(fields: FieldsOf<typeof upgradeFields> = {}) {
    super(fields);
    observeFields(this, upgradeFields);
  }
}
