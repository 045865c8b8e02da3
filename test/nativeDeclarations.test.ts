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

/** Each collected data type of the privacy manifest with whether it is linked to the user. */
const collected = () =>
  [
    ...ios('PrivacyInfo.xcprivacy').matchAll(
      /<key>NSPrivacyCollectedDataType<\/key>\s*<string>NSPrivacyCollectedDataType(\w+)<\/string>\s*<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<(true|false)\/>/g,
    ),
  ].map(([, type, linked]) => [type, linked === 'true'] as const);

describe('the iOS declarations', () => {
  it('declare what the app sends about its user and the phone, and nothing it does not send', () => {
    expect(Object.fromEntries(collected())).toEqual({
      EmailAddress: true,
      PhoneNumber: true,
      // The nickname.
      Name: true,
      // The account id and the sign-in token.
      UserID: true,
      // The gender and birthday of the profile.
      OtherDataTypes: true,
      // The phone's model and system version in the device description; its `deviceId` stays empty
      // for good, since the description is built at the first request, before the consent.
      OtherDiagnosticData: true,
      // The region check's lookup services place the phone by its address; no account goes with it.
      CoarseLocation: false,
      PhotosorVideos: true,
      AudioData: true,
      OtherUserContent: true,
      PurchaseHistory: true,
    });
  });

  it('declare each data type once', () => {
    const types = collected().map(([type]) => type);
    expect(new Set(types).size).toBe(types.length);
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
