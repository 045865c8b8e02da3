/*
 * Checks which phone each address presents, through `Platform.OS`, `Version` and `select`. The
 * preset writes into the one shared `Platform` object, so its original state is captured first and
 * put back after every test.
 */
import {Platform} from 'react-native';

import {presetPlatform} from './platformPreset.ts';

describe('the preview platform preset', () => {
  const original = {OS: Platform.OS, select: Platform.select};
  // Kept as a descriptor, because the preset redefines the property and a getter would be lost in
  // a plain copy.
  const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
  afterEach(() => {
    Object.assign(Platform, original);
    if (version) {
      Object.defineProperty(Platform, 'Version', version);
    }
  });

  it.each([
    ['?platform=android', 'android', 'A'],
    ['?platform=ios', 'ios', 'I'],
  ])('%s takes that phone’s branches', (search, os, picked) => {
    expect(presetPlatform(search)).toBe(os);
    expect(Platform.OS).toBe(os);
    expect(Platform.select({android: 'A', ios: 'I', default: 'D'})).toBe(
      picked,
    );
    expect(Platform.select({native: 'N', default: 'D'})).toBe('N');
  });

  it.each(['', '?phone=320x568', '?platform=web'])(
    '%p presents an Android phone, so no step lacks its controls',
    search => {
      expect(presetPlatform(search)).toBe('android');
      expect(Platform.OS).toBe('android');
      expect(Platform.Version).toBe(34);
    },
  );
});
