/* eslint-env jest */
import AsyncStorage from '@react-native-async-storage/async-storage';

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
