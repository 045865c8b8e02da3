module.exports = {
  preset: '@react-native/jest-preset',
  clearMocks: true,
  // A clean checkout has no transform cache: the first test of a file can spend
  // several seconds compiling React Native modules before it runs.
  testTimeout: 30000,
  setupFiles: [
    './test/setup.ts',
    '<rootDir>/node_modules/@react-native-documents/picker/jest/build/jest/setup.js',
  ],
  setupFilesAfterEnv: ['./test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/build/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-documents|@react-navigation|@quidone|react-native-.*)/)',
  ],
  moduleNameMapper: {
    '\\.(png|jpe?g|gif)$': '<rootDir>/test/fileStub.js',
  },
};
