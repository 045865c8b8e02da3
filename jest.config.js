module.exports = {
  preset: '@react-native/jest-preset',
  clearMocks: true,
  setupFiles: ['./test/setup.ts'],
  setupFilesAfterEnv: ['./test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/build/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*)/)',
  ],
  moduleNameMapper: {
    '\\.(png|jpe?g|gif)$': '<rootDir>/test/fileStub.js',
  },
};
