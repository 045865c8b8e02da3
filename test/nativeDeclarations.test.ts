import {readFileSync} from 'node:fs';
import path from 'node:path';

const ios = (name: string) =>
  readFileSync(path.join(__dirname, '..', 'ios', 'pelorix', name), 'utf8');

/** The string after each `<key>name</key>` of a plist. */
const valuesOf = (plist: string, key: string) =>
  [
    ...plist.matchAll(
      new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`, 'g'),
    ),
  ].map(match => match[1]);

describe('the iOS declarations', () => {
  it('declare what the app sends about its user and the phone', () => {
    const declared = valuesOf(
      ios('PrivacyInfo.xcprivacy'),
      'NSPrivacyCollectedDataType',
    );
    for (const type of ['EmailAddress', 'PhoneNumber', 'DeviceID']) {
      expect(declared).toContain(`NSPrivacyCollectedDataType${type}`);
    }
  });

  it.each([
    ['NSLocationWhenInUseUsageDescription', /device/i],
    ['NSPhotoLibraryAddUsageDescription', /photos you take/i],
    ['NSCameraUsageDescription', /photo/i],
  ])('give %s its purpose', (key, purpose) => {
    const [text] = valuesOf(ios('Info.plist'), key);
    expect(text).toMatch(purpose);
  });
});
