// Until the image picker port lands, the phone answers as if no camera or library were available.
import type {AvatarPorts} from './avatarFlow';

export const defaultAvatarPorts: AvatarPorts = {
  launchCamera: async () => ({errorCode: 'camera_unavailable'}),
  launchImageLibrary: async () => ({errorCode: 'others'}),
  appendImage: (form, part) => form.append('file', part as unknown as Blob),
  os: 'android',
  now: () => Date.now(),
};
