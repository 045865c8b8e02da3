// The preview's document picker: the browser's file chooser, limited to images.
import {chooseFile} from './fileChooser.web';
import type {PickedDocument} from './documentPicker';

export type {PickedDocument} from './documentPicker';

/**
 * The same text as on the phone, so a check of the code gives the same answer in both builds.
 */
export const PICK_CANCELLED = 'OPERATION_CANCELED';

/**
 * Null, undefined and errors without a code give false.
 */
export function isPickCancelled(error: unknown): boolean {
  return (error as {code?: unknown} | null)?.code === PICK_CANCELLED;
}

export async function pickImageDocument(): Promise<PickedDocument> {
  const file = await chooseFile('image/*');
  if (!file) {
    throw Object.assign(new Error('No file picked'), {code: PICK_CANCELLED});
  }
  // Browsers report an unrecognised type as an empty text, which becomes undefined here; the size
  // passes as is, so 0 stays 0.
  return {
    uri: file.uri,
    type: file.type || undefined,
    name: file.name || undefined,
    size: file.size,
  };
}
