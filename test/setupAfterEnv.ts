/* eslint-env jest */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, {AxiosError} from 'axios';
import {cleanupAsync} from '@testing-library/react-native/pure';

// What a test drew is unmounted as soon as it ends, before any other hook lets the event loop turn: a
// stack's or a list's timer still pending then is cleared by the unmount instead of firing outside act.
afterEach(cleanupAsync);

afterEach(async () => {
  await AsyncStorage.clear();
  require('react-native-keychain').__entries.clear();
});

// The navigation stack still schedules through InteractionManager, which this React Native only deprecates.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    args[0].startsWith('InteractionManager has been deprecated')
  ) {
    return;
  }
  warn(...args);
};

// No unit test reaches the network: a request that no test intercepts fails at once, as it would
// offline, instead of waiting on a real lookup of the placeholder host. Set before the app's HTTP
// client is created, which copies it.
axios.defaults.adapter = config =>
  Promise.reject(
    new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
  );

// The language tables load on first use; tests switch languages at once, so every table is there first.
// The runtime also finishes its start (it detects the language on a later tick) before any test draws:
// a text drawn before that would be drawn again when it ends, outside the test.
beforeAll(async () => {
  const i18n = require('../i18n').default;
  await i18n.loadLanguages(['en', 'zh', 'ja', 'id']);
  if (!i18n.isInitialized) {
    await new Promise(resolve => i18n.on('initialized', resolve));
  }
});
