import {Platform} from 'react-native';

import {
  ensurePickerPermission,
  pickPhoto,
  takePhoto,
} from '../../platform/imagePicker';
import {buildUploadForm} from '../../platform/uploadForm';
import type {AvatarPorts} from './avatarFlow';

export const defaultAvatarPorts: AvatarPorts = {
  // In the browser (presented as either phone) the file chooser is the user's own yes or no.
  ensurePermission: ensurePickerPermission,
  takePhoto,
  pickPhoto,
  buildForm: part => buildUploadForm('file', part),
  os: Platform.OS,
  now: () => Date.now(),
};
