// The preview serves its own default pictures (public/stand-in/), so it needs no internet.
export const DEFAULT_IMAGE_URLS = {
  deviceAvatar: '/stand-in/default-avatar.svg',
  deviceBackground: '/stand-in/default-background.svg',
  characterImage: '/stand-in/default-character.svg',
  agentAvatar: '/stand-in/agent-1.svg',
} as const;

export const DEFAULT_DEVICE_AVATAR_URL = DEFAULT_IMAGE_URLS.deviceAvatar;
export const DEFAULT_DEVICE_BACKGROUND_URL =
  DEFAULT_IMAGE_URLS.deviceBackground;
export const DEFAULT_CHARACTER_IMAGE_URL = DEFAULT_IMAGE_URLS.characterImage;
export const DEFAULT_AGENT_AVATAR_URL = DEFAULT_IMAGE_URLS.agentAvatar;
