/** Every key the app stores on the phone. `TOKEN` and `USER` live in the secure store, the rest in AsyncStorage. */
export const STORAGE_KEYS = {
  TOKEN: 'token',
  USER: 'user',
  CACHED_DEVICE_INFO: 'cached-device-info',
  USER_LANGUAGE: 'user-language',
  PRIVACY_AGREED: 'privacy_agreed',
  HAS_AGREED_PRIVACY: 'HAS_AGREED_PRIVACY',
  HAS_SHOWN_CLONE_VOICE_INTRO: 'HAS_SHOWN_CLONE_VOICE_INTRO',
  BLE_DEVICE_MAC_CACHE: 'ble_device_mac_cache',
} as const;
