/*
 * Tests the bridge by putting a fake `OnePass` module into `NativeModules` and calling the
 * operations through it. This works after import because the bridge looks the module up on every
 * call. Events take another path: they are emitted on `DeviceEventEmitter`, the channel that the
 * bridge's `NativeEventEmitter` listens on.
 */
import {DeviceEventEmitter, NativeModules} from 'react-native';

import {EVENTS, onePassSdk} from './onePassSdk';

/**
 * `addListener` is left out, as it goes to the emitter and not to a native method.
 */
const OPERATIONS = [
  'init',
  'checkEnvAvailable',
  'prefetch',
  'getOperatorType',
  'setUIConfig',
  'onePass',
  'hideLoginLoading',
  'quitLoginPage',
] as const;

afterEach(() => {
  // Without this, the fake would stay for the cases that need the module to be absent.
  delete NativeModules.OnePass;
});

describe('the one-click bridge', () => {
  it('forwards each operation to the native method of its name and answers with its result', async () => {
    // Each fake answers with its own name, so a call forwarded to the wrong method shows up in the
    // result.
    const native = Object.fromEntries(
      OPERATIONS.map(name => [name, jest.fn(async () => `${name} done`)]),
    );
    NativeModules.OnePass = native;
    await expect(onePassSdk.init('key-1')).resolves.toBe('init done');
    expect(native.init).toHaveBeenCalledWith('key-1');
    const config = {navText: 'x'} as never;
    await expect(onePassSdk.setUIConfig(config)).resolves.toBe(
      'setUIConfig done',
    );
    expect(native.setUIConfig).toHaveBeenCalledWith(config);
    // The two operations that take an argument were checked above; the rest are called bare.
    for (const name of OPERATIONS.filter(
      operation => operation !== 'init' && operation !== 'setUIConfig',
    )) {
      await expect(onePassSdk[name]()).resolves.toBe(`${name} done`);
    }
  });

  it("passes the native side's rejection on", async () => {
    const failure = new Error('600008');
    NativeModules.OnePass = {
      checkEnvAvailable: jest.fn(() => Promise.reject(failure)),
    };
    // `toBe` demands the very same error object, not a wrapped copy.
    await expect(onePassSdk.checkEnvAvailable()).rejects.toBe(failure);
  });

  it.each(OPERATIONS)('rejects %s in a build without the SDK', async name => {
    // The error text quotes the operation, so matching on the name shows which one was refused.
    await expect(
      (onePassSdk[name] as (arg?: unknown) => Promise<unknown>)('key'),
    ).rejects.toThrow(name);
  });

  it('delivers the events to a subscriber until it unsubscribes', () => {
    const handler = jest.fn();
    const subscription = onePassSdk.addListener(EVENTS.onTokenSuccess, handler);
    DeviceEventEmitter.emit('onTokenSuccess', {code: 600000, token: 't'});
    DeviceEventEmitter.emit('onTokenFailed', {msg: 'other event'});
    subscription.remove();
    DeviceEventEmitter.emit('onTokenSuccess', {code: 600001});
    // Three events were emitted, but one had another name and one came after `remove`, so a single
    // call remains.
    expect(handler.mock.calls).toEqual([[{code: 600000, token: 't'}]]);
  });
});
