/*
 * Reads the account-information answer and the prompt nested in it into typed records.
 * UpdateDialog hands its "data" object to UpdateDialogData, and a wrong kind at either level
 * throws and fails the whole read. There is no method for writing the records back.
 */
import { FieldReader } from './read';

export type UpdateDialogDataFields = {
  action?: string;
  canSkip?: boolean;
  message?: string;
  title?: string;
};

/** What the update prompt offers. */
export class UpdateDialogData {
  action?: string;
  canSkip?: boolean;
  message?: string;
  title?: string;

  constructor(fields: UpdateDialogDataFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): UpdateDialogData {
    // The dotted name appears in error messages and tells a fault in the nested object from one in
    // the answer itself.
    const r = new FieldReader('UpdateDialog.Data', map);
    const data = new UpdateDialogData({
      action: r.optText('action'),
      canSkip: r.optBool('canSkip'),
      message: r.optText('message'),
      title: r.optText('title'),
    });
    // Checked but not kept.
    r.optText('accounType');
    r.optText('kycType');
    return data;
  }

  static fromMap(map: unknown): UpdateDialogData {
    return UpdateDialogData.fromJson(map);
  }
}

/**
 * The same class under a second name, so both imports give identical instances.
 */
export { UpdateDialogData as Data };

export type UpdateDialogFields = {
  data?: UpdateDialogData;
  message?: string;
};

/** The account-information answer; read only. */
export class UpdateDialog {
  data?: UpdateDialogData;
  message?: string;

  constructor(fields: UpdateDialogFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): UpdateDialog {
    const r = new FieldReader('UpdateDialog', map);
    // An absent "data" leaves the field undefined, so callers must check it before using the
    // prompt.
    const data = r.optObject('data', (m) => UpdateDialogData.fromJson(m));
    // The result is dropped, but the call still matters: a "success" sent as text fails the read.
    r.optBool('success');
    return new UpdateDialog({ data, message: r.optText('message') });
  }

  static fromMap(map: unknown): UpdateDialog {
    return UpdateDialog.fromJson(map);
  }
}
