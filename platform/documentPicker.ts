// Picking one image file through the system's document picker.
import {
  errorCodes,
  isErrorWithCode,
  pick,
  types,
} from '@react-native-documents/picker';

export interface PickedDocument {
  uri: string;
  type?: string;
  name?: string;
  size?: number;
}

/** The code a pick rejects with when the user backs out. */
export const PICK_CANCELLED = 'OPERATION_CANCELED';

export function isPickCancelled(error: unknown): boolean {
  return (
    (isErrorWithCode(error) && error.code === errorCodes.OPERATION_CANCELED) ||
    (error as {code?: unknown} | null)?.code === PICK_CANCELLED
  );
}

/** One image; rejects with the cancellation code when the user backs out. */
export async function pickImageDocument(): Promise<PickedDocument> {
  const [file] = await pick({type: [types.images], allowMultiSelection: false});
  if (!file) {
    throw Object.assign(new Error('No file picked'), {code: PICK_CANCELLED});
  }
  return {
    uri: file.uri,
    type: file.type ?? undefined,
    name: file.name ?? undefined,
    size: file.size ?? undefined,
  };
}
