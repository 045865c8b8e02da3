/**
 * Default pictures for records the server sends without one. The repository holds placeholders; the release
 * build puts the operator's real image addresses here.
 */
export const DEFAULT_IMAGE_URLS = {
  /** A device's avatar in the device row and the rail. */
  deviceAvatar: 'https://www.example.com/images/default-device-avatar.png',
  /** The device tab's background. */
  deviceBackground:
    'https://www.example.com/images/default-device-background.png',
  /** The device tab's character picture. */
  characterImage: 'https://www.example.com/images/default-character.png',
  /** A new agent's avatar. */
  agentAvatar: 'https://www.example.com/images/default-agent-avatar.png',
} as const;

export const DEFAULT_DEVICE_AVATAR_URL = DEFAULT_IMAGE_URLS.deviceAvatar;
export const DEFAULT_DEVICE_BACKGROUND_URL =
  DEFAULT_IMAGE_URLS.deviceBackground;
export const DEFAULT_CHARACTER_IMAGE_URL = DEFAULT_IMAGE_URLS.characterImage;
export const DEFAULT_AGENT_AVATAR_URL = DEFAULT_IMAGE_URLS.agentAvatar;
