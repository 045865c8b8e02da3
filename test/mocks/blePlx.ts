/* eslint-env jest */
// The Bluetooth central library has no Jest mock of its own; its manager throws without the native module.
// Tests drive the simulated device through the app's own port instead; this keeps imports of the library harmless.
export class BleManager {
  state = jest.fn(async () => 'PoweredOn');
  onStateChange = jest.fn(() => ({remove: jest.fn()}));
  startDeviceScan = jest.fn();
  stopDeviceScan = jest.fn(async () => undefined);
  connectToDevice = jest.fn();
  cancelDeviceConnection = jest.fn();
  isDeviceConnected = jest.fn(async () => false);
  connectedDevices = jest.fn(async () => []);
  destroy = jest.fn(async () => undefined);
}
export const State = {
  Unknown: 'Unknown',
  Resetting: 'Resetting',
  Unsupported: 'Unsupported',
  Unauthorized: 'Unauthorized',
  PoweredOff: 'PoweredOff',
  PoweredOn: 'PoweredOn',
} as const;
export const BleErrorCode = {} as Record<string, number>;
