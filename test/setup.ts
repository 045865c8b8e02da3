/* eslint-env jest */
// Native modules the app touches, replaced by their shipped mocks or small fakes of ours.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-localize', () => require('react-native-localize/mock'));

// An in-memory keychain: one entry per service.
jest.mock('react-native-keychain', () => {
  const entries = new Map<string, {username: string; password: string}>();
  const service = (options?: {service?: string}) =>
    options?.service ?? 'default';
  return {
    __entries: entries,
    ACCESSIBLE: jest.requireActual('react-native-keychain/lib/commonjs/enums')
      .ACCESSIBLE,
    setGenericPassword: jest.fn(
      async (
        username: string,
        password: string,
        options?: {service?: string},
      ) => {
        entries.set(service(options), {username, password});
        return {service: service(options), storage: 'test'};
      },
    ),
    getGenericPassword: jest.fn(async (options?: {service?: string}) => {
      const entry = entries.get(service(options));
      return entry
        ? {...entry, service: service(options), storage: 'test'}
        : false;
    }),
    resetGenericPassword: jest.fn(async (options?: {service?: string}) => {
      entries.delete(service(options));
      return true;
    }),
  };
});

jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);

jest.mock('react-native-permissions', () =>
  require('react-native-permissions/mock'),
);

require('react-native-gesture-handler/jestSetup');

// Unit tests never look the region up: the probe answers "not in China" at once. A test that times the
// probe or changes its answer mocks it again in its own file.
jest.mock('../services/regionProbe', () => ({
  isEnvironmentChina: () => Promise.resolve(false),
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native launch screen: only hide() is used.
jest.mock('react-native-bootsplash', () => {
  const bootSplash = {
    hide: jest.fn(() => Promise.resolve()),
    isVisible: jest.fn(() => false),
  };
  return {__esModule: true, default: bootSplash, ...bootSplash};
});

// Libraries of the screens after sign-in; each fake lives in test/mocks.
jest.mock('react-native-ble-plx', () => require('./mocks/blePlx'));
jest.mock('react-native-wifi-reborn', () => require('./mocks/wifiReborn'));
jest.mock('react-native-image-picker', () => require('./mocks/imagePicker'));
jest.mock('react-native-nitro-sound', () => require('./mocks/nitroSound'));
jest.mock('react-native-nitro-modules', () => ({NitroModules: {}}));
jest.mock('react-native-sound', () => require('./mocks/sound'));
jest.mock(
  'react-native-file-access',
  () => require('react-native-file-access/jest/mock').mockRnfaModule,
);

// The phone's FormData, which carries a file as {uri, type, name}; Node's would turn it into text.
// eslint-disable-next-line @react-native/no-deep-imports -- the class is not exported at the top level
global.FormData = require('react-native/Libraries/Network/FormData').default;
