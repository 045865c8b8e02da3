/** A file of the phone, described for the networking layer, which reads it when the form is sent. */
export interface FormFile {
  uri: string;
  type: string;
  name: string;
}

/** A multipart form with one file under `field`. */
export async function formWithFile(
  field: string,
  file: FormFile,
): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData takes {uri, type, name} for a file part.
  form.append(field, file as unknown as Blob);
  return form;
}
