// The preview's camera and library: the browser's file chooser for both.
import {chooseFile} from './fileChooser.web';
import type {ImagePickResult} from './imagePicker';

export type {ImagePickResult, PickedImage} from './imagePicker';

export const PHOTO_QUALITY = 0.8;

async function pick(capture?: 'environment'): Promise<ImagePickResult> {
  const file = await chooseFile('image/*', capture);
  if (!file) {
    return {didCancel: true};
  }
  return {
    assets: [
      {
        uri: file.uri,
        type: file.type || undefined,
        fileName: file.name || undefined,
        fileSize: file.size,
      },
    ],
  };
}

// The browser asks for nothing before its file chooser opens.
export const ensureCameraPermission = async (): Promise<boolean> => true;

export const ensurePickerPermission = async (
  _kind: 'camera' | 'library',
): Promise<boolean> => true;

export const takePhoto = (): Promise<ImagePickResult> => pick('environment');

export const pickPhoto = (): Promise<ImagePickResult> => pick();
