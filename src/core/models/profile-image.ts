/*
 * Builds an image record from the shared entity fields plus three optional texts.
 */
import { entityFields, recordOf, text, type FieldsOf } from './field-table';

/**
 * A key listed after the spread replaces a shared one of the same name.
 */
const fields = {
  ...entityFields,
  name: text,
  type: text,
  filePath: text,
};

export type ProfileImageFields = FieldsOf<typeof fields>;

export class ProfileImage extends recordOf('ProfileImage', fields) {}
