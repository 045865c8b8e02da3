// The multipart form of an upload. On the phone a file part is {uri, type, name}: the
// networking layer reads the file itself.

/** One file as the upload paths take it. */
export interface UploadPart {
  uri: string;
  type: string;
  name: string;
}

/** A form holding the file under `field` ("file" for images, "audio" for voice samples). */
export async function buildUploadForm(
  field: string,
  part: UploadPart,
): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData takes a file as this record; the DOM typing does not know it.
  form.append(field, {
    uri: part.uri,
    type: part.type,
    name: part.name,
  } as unknown as Blob);
  return form;
}
