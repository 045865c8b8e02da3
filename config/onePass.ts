/**
 * The one-click sign-in SDK's authentication key per platform. The repository holds placeholders: the release
 * build puts the real keys here. A key that still contains "YOUR_" makes the app skip the SDK's preparation.
 */
export const onePassKeys = {
  ios: 'YOUR_ONE_PASS_IOS_KEY',
  androidRelease: 'YOUR_ONE_PASS_ANDROID_KEY',
};
