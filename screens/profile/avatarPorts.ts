import {Platform} from 'react-native';

import {pickPhoto, takePhoto} from '../../platform/imagePicker';
import {buildUploadForm} from '../../platform/uploadForm';
import {ensurePermission} from '../../utils/permissions';
import type {AvatarPorts} from './avatarFlow';

export const defaultAvatarPorts: AvatarPorts = {
  // In the browser the file chooser is the user's own yes or no; there is no permission to ask for.
  ensurePermission:
    Platform.OS === 'web' ? async () => true : kind => ensurePermission(kind),
  takePhoto,
  pickPhoto,
  buildForm: part => buildUploadForm('file', part),
  os: Platform.OS,
  now: () => Date.now(),
};
