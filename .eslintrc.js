module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['dist/', 'build/', 'android/', 'ios/', 'coverage/'],
  overrides: [
    {
      files: ['*.mjs', 'preview/**/*.ts', 'e2e/**', 'vite.config.mts'],
      env: {node: true},
    },
  ],
};
