import type {FormFile, formWithFile as phoneFormWithFile} from './uploadForm';
import {readBlob} from './fileSystem.web';

export type {FormFile} from './uploadForm';

// The browser's FormData wants the bytes: a take kept in memory, else whatever the URI loads.
export const formWithFile: typeof phoneFormWithFile = async (
  field: string,
  file: FormFile,
) => {
  let blob: Blob | undefined = readBlob(file.uri);
  if (!blob) {
    const reply = await fetch(file.uri);
    blob = (await reply.blob()) as Blob;
  }
  const form = new FormData();
  form.append(field, new File([blob], file.name, {type: file.type}));
  return form;
};
