import type {KeySetDifferences} from '../manifest';

/** Keys that only the Chinese table has: its e-mail sign-in title, the Wi-Fi password hint and twelve device rows. */
export const ZH_OWN_KEYS = [
  'loginScreen.headerTitleEmil',
  'deviceInfo.deviceId',
  'deviceInfo.internalDeviceId',
  'deviceInfo.serialNumber',
  'deviceInfo.merchantId',
  'deviceInfo.battery',
  'deviceInfo.askModel',
  'deviceInfo.batchCode',
  'deviceInfo.lastOnlineTime',
  'deviceInfo.lastOfflineTime',
  'deviceInfo.imageUrl',
  'deviceInfo.messageSendEnabled',
  'deviceInfo.isDeleted',
  'wifi.passwordMinLength',
];

/**
 * Keys that code looks up with no default text and that the Chinese table holds so that no screen shows a
 * key path: the English additions that its own keys do not already cover.
 */
export const ZH_ADDITIONS = [
  'common.hint',
  'chat.messageFailed',
  'accountSecurity.sendFailed',
  'profile.nicknameTooLong',
  'wifi.device',
  'wifi.bleInitFailed',
  'wifi.verifyingDevice',
  'wifi.deviceVerified',
  'agent.loadFailed',
  'agent.waitForAgent',
  'agent.saveBlockedMessage',
];

/** The Chinese key set against the reference set: everything in it, plus the keys above. */
export const ZH_DIFFERENCES: KeySetDifferences = {
  extra: [...ZH_OWN_KEYS, ...ZH_ADDITIONS],
};
