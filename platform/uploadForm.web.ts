// The preview's upload form: the browser sends the file's bytes, so the blob behind the picked
// location is read into the form; a recorded take is read from the preview's memory.
import {readBlob} from './fileSystem.web';
import type {UploadPart} from './uploadForm';

export type {UploadPart} from './uploadForm';

export async function buildUploadForm(
  field: string,
  part: UploadPart,
): Promise<FormData> {
  let blob = readBlob(part.uri);
  if (!blob) {
    const response = await fetch(part.uri);
    if (!response.ok) {
      throw new Error('Network Error');
    }
    blob = await response.blob();
  }
  const form = new FormData();
  form.append(field, new Blob([blob], {type: part.type}), part.name);
  return form;
}
