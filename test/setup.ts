/* eslint-env jest */
// Native modules the app touches, replaced by their shipped mocks or small fakes of ours.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-localize', () => require('react-native-localize/mock'));
