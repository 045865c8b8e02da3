// The preview's one-click stand-in takes any key; this one only has to pass the placeholder check.
export const onePassKeys = {
  ios: 'preview-one-pass-key',
  androidRelease: 'preview-one-pass-key',
};
