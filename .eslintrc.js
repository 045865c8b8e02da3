module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['dist/', 'build/', 'android/', 'ios/', 'coverage/'],
  overrides: [
    {
      files: ['*.mjs', 'preview/**/*.ts', 'e2e/**', 'vite.config.mts'],
      env: {node: true},
    },
    {
      // The browser tests and their runner are plain ES modules for Node.
      files: ['*.mjs'],
      parser: 'espree',
      parserOptions: {ecmaVersion: 2022, sourceType: 'module'},
    },
    {
      files: ['*.mts'],
      parser: '@typescript-eslint/parser',
    },
  ],
};
