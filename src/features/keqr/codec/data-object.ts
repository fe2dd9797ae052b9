/** One element of a KE-QR text: id, length as written, and a text or (for templates) its sub-elements. */
export class DataObject {
  id?: string;
  length?: string;
  value?: string | DataObject[];

  constructor(id?: string, length?: string, value?: string | DataObject[]) {
    if (id !== undefined) this.id = id;
    if (length !== undefined) this.length = length;
    if (value !== undefined) this.value = value;
  }
}
