// The preview's demo account and its one verification code. The README quotes these values.
export const DEMO_ACCOUNT = {
  mobile: '13800138000',
  email: 'demo@example.com',
  password: 'demo1234',
  nickname: 'Demo',
} as const;

export const DEMO_ACCOUNT_ID = 1;

/** A second account with a large roster, to see how the device screens cope with many devices. */
export const FLEET_ACCOUNT = {
  mobile: '13800138001',
  email: 'fleet@example.com',
  password: 'demo1234',
  nickname: 'Fleet',
} as const;

export const FLEET_ACCOUNT_ID = 2;
export const FLEET_DEVICE_COUNT = 200;
export const FLEET_MERCHANT_COUNT = 12;

/** Every SMS and e-mail code the preview "sends" is this one. */
export const PREVIEW_CODE = '123456';

/** The operator token that the preview's one-click stand-in hands out; the exchange takes only this one. */
export const PREVIEW_ONE_PASS_TOKEN = 'preview-operator-token';
