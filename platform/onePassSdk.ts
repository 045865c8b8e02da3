import {NativeEventEmitter, NativeModules} from 'react-native';

import type {
  OnePassEventName,
  OnePassEvents,
  OnePassSdk,
  OnePassUIConfig,
} from './onePassTypes';

export * from './onePassTypes';

type NativeOperation = (...args: unknown[]) => unknown;

// The native side's names; each operation forwards to the method of the same name.
type OperationName = Exclude<keyof OnePassSdk, 'addListener'>;

const MODULE_NAME = 'OnePass';

// Looked up at each call: a build without the SDK rejects every operation instead of failing at load.
function nativeModule(): Record<string, unknown> | undefined {
  return NativeModules[MODULE_NAME] as Record<string, unknown> | undefined;
}

async function call(name: OperationName, ...args: unknown[]): Promise<unknown> {
  const method = nativeModule()?.[name];
  if (typeof method !== 'function') {
    throw new Error(`The one-click sign-in SDK has no "${name}"`);
  }
  return (method as NativeOperation)(...args);
}

// iOS insists on a module for the emitter; without the SDK a silent stand-in keeps the app starting.
const NO_NATIVE_MODULE = {addListener: () => {}, removeListeners: () => {}};

const emitter = new NativeEventEmitter(
  (nativeModule() as ConstructorParameters<typeof NativeEventEmitter>[0]) ??
    NO_NATIVE_MODULE,
);

export const onePassSdk: OnePassSdk = {
  init: (key: string) => call('init', key),
  checkEnvAvailable: () => call('checkEnvAvailable'),
  prefetch: () => call('prefetch'),
  getOperatorType: () => call('getOperatorType'),
  setUIConfig: (config: OnePassUIConfig) => call('setUIConfig', config),
  onePass: () => call('onePass'),
  hideLoginLoading: () => call('hideLoginLoading'),
  quitLoginPage: () => call('quitLoginPage'),
  addListener: <E extends OnePassEventName>(
    event: E,
    handler: (payload: OnePassEvents[E]) => void,
  ) =>
    emitter.addListener(event, (payload: unknown) =>
      handler((payload ?? {}) as OnePassEvents[E]),
    ),
};

export default onePassSdk;
