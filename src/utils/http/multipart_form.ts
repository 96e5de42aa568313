/** A text field's value: sent as its plain text; an absent value leaves the field out. */
export type FieldValue = string | number | boolean | null | undefined;

/**
 * A multipart form. Whatever order the parts were added in, the text fields go out first, in
 * their order, and the files after them, in theirs.
 */
export class MultipartForm {
  private readonly fields: [string, FieldValue][] = [];
  private readonly files: [string, Blob, string][] = [];

  field(name: string, value: FieldValue): this {
    this.fields.push([name, value]);
    return this;
  }

  file(name: string, data: Blob, filename: string): this {
    this.files.push([name, data, filename]);
    return this;
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of this.fields) {
      if (value !== null && value !== undefined) form.append(name, String(value));
    }
    for (const [name, data, filename] of this.files) form.append(name, data, filename);
    return form;
  }
}
