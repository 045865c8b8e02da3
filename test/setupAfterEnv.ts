/* eslint-env jest */
import AsyncStorage from '@react-native-async-storage/async-storage';

afterEach(async () => {
  await AsyncStorage.clear();
  require('react-native-keychain').__entries.clear();
});
