/*
 * Checks the text `getDeviceInfo` builds when the device module is the preview's web one. Each
 * case presents a platform, asks for the text, then compares its start, its end and the order of
 * its field names. `Platform` is shared by everything in the test process, so what a case changes
 * on it is put back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {Platform} from 'react-native';

import {getDeviceInfo} from '../services/apiClient';
import {PrivacyGuard} from '../services/privacyGuard';
import {presetPlatform} from '../preview/platformPreset';

// The preview's build picks the .web module.
jest.mock('./deviceInfo', () => jest.requireActual('./deviceInfo.web'));

describe('the preview device description', () => {
  const original = {OS: Platform.OS, select: Platform.select};
  // Kept as a descriptor so that a getter goes back as a getter; a plain copy would freeze it to
  // its current value.
  const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
  beforeEach(async () => {
    await AsyncStorage.clear();
    PrivacyGuard.initialized = true;
    PrivacyGuard.canCollectInfo = true;
  });
  afterEach(() => {
    Object.assign(Platform, original);
    if (version) {
      Object.defineProperty(Platform, 'Version', version);
    }
  });

  it.each([
    ['android', 'platform:android;osVersion:34;', 'systemVersion:14'],
    ['ios', 'platform:ios;osVersion:17.0;', 'systemVersion:17.0'],
  ])(
    'presenting %s, it sends the nine fields a phone builds',
    async (os, start, end) => {
      // Has to come before the read: the web module looks at `Platform.OS` on each call.
      presetPlatform(`?platform=${os}`);
      const text = await getDeviceInfo();
      expect(text.startsWith(start)).toBe(true);
      expect(text.endsWith(end)).toBe(true);
      // "osVersion:17.0" yields "osVersion". A semicolon at the end of the text would add an empty
      // name and fail the comparison.
      const fields = text.split(';').map(field => field.split(':')[0]);
      expect(fields).toEqual([
        'platform',
        'osVersion',
        'appVersion',
        'buildNumber',
        'deviceId',
        'brand',
        'model',
        'systemName',
        'systemVersion',
      ]);
      // Only a non-empty id is required, since `previewId` makes a random one when none is stored.
      expect(text).toMatch(/deviceId:[^;]+;/);
      expect(text).not.toMatch(/unknown/);
    },
  );
});
