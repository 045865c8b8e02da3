// The phone's camera and photo library, over the image picker library.
import {
  launchCamera as launchCameraNative,
  launchImageLibrary as launchImageLibraryNative,
  type ImagePickerResponse,
} from 'react-native-image-picker';

import {ensurePermission} from '../utils/permissions';

/** One picked image; the phone gives a file or content location, the preview a blob URL. */
export interface PickedImage {
  uri: string;
  type?: string;
  fileName?: string;
  fileSize?: number;
}

/** What the avatar screens get back from the camera or the library. */
export interface ImagePickResult {
  didCancel?: boolean;
  /** "camera_unavailable", "permission" or another code. */
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedImage[];
}

/** Photos are taken and picked at this quality. */
export const PHOTO_QUALITY = 0.8;

function toResult(response: ImagePickerResponse): ImagePickResult {
  return {
    didCancel: response.didCancel,
    errorCode: response.errorCode,
    errorMessage: response.errorMessage,
    assets: response.assets
      ?.filter(asset => typeof asset.uri === 'string')
      .map(asset => ({
        uri: asset.uri as string,
        type: asset.type,
        fileName: asset.fileName,
        fileSize: asset.fileSize,
      })),
  };
}

/** Asks for the camera or the photo library before the picker opens; a refusal has been explained. */
export function ensurePickerPermission(
  kind: 'camera' | 'library',
): Promise<boolean> {
  return ensurePermission(kind);
}

/** Asks for the camera before a photo is taken; a refusal has been explained to the user. */
export function ensureCameraPermission(): Promise<boolean> {
  return ensurePermission('camera');
}

/** Takes one photo; it is saved to the phone's photo library as well. */
export async function takePhoto(): Promise<ImagePickResult> {
  return toResult(
    await launchCameraNative({
      mediaType: 'photo',
      quality: PHOTO_QUALITY,
      saveToPhotos: true,
    }),
  );
}

/** Picks one photo from the library. */
export async function pickPhoto(): Promise<ImagePickResult> {
  return toResult(
    await launchImageLibraryNative({
      mediaType: 'photo',
      quality: PHOTO_QUALITY,
      selectionLimit: 1,
    }),
  );
}
