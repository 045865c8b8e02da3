/*
 * Checks how the location request depends on the Android API level: from 31 on, fine and coarse go
 * together through requestMultiple(); below that, fine goes alone through request(). Each test
 * fakes the level and the system's answers, and afterEach() undoes both.
 */
import {PermissionsAndroid, Platform} from 'react-native';

import {
  requestAndroidPermission,
  requestAndroidPermissions,
} from './blePermissions';

const {ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION} =
  PermissionsAndroid.PERMISSIONS;
const {GRANTED, DENIED} = PermissionsAndroid.RESULTS;
const RATIONALE = {
  title: 'Location',
  message: 'For the scan',
  buttonPositive: 'OK',
};

/**
 * Keeps the whole property descriptor, so afterEach() puts back the original property and not just
 * a number.
 */
const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
/**
 * Without configurable, neither the next level nor afterEach() could redefine the property.
 */
const onApiLevel = (level: number) =>
  Object.defineProperty(Platform, 'Version', {
    value: level,
    configurable: true,
  });

afterEach(() => {
  if (version) {
    Object.defineProperty(Platform, 'Version', version);
  }
  jest.restoreAllMocks();
});

describe('the location request', () => {
  const granting = (answers: Record<string, string>) => {
    const multiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(answers as never);
    const single = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(GRANTED);
    return {multiple, single};
  };

  it.each([31, 34])(
    'API %i: the Wi-Fi scan and the Bluetooth path both ask fine and coarse together',
    async level => {
      onApiLevel(level);
      const {multiple, single} = granting({
        [ACCESS_FINE_LOCATION]: GRANTED,
        [ACCESS_COARSE_LOCATION]: GRANTED,
      });
      expect(await requestAndroidPermission('location', RATIONALE)).toBe(true);
      expect((await requestAndroidPermissions(['location'])).location).toBe(
        true,
      );
      // One identical call per entry point: requestAndroidPermission() leaves the rationale out
      // and takes the same route as requestAndroidPermissions().
      expect(multiple.mock.calls).toEqual([
        [[ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]],
        [[ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]],
      ]);
      expect(single).not.toHaveBeenCalled();
    },
  );

  // Only the answer for fine location is read back, so DENIED there gives false although coarse is
  // GRANTED.
  it('API 31: approximate location only is no grant for the scan', async () => {
    onApiLevel(31);
    granting({
      [ACCESS_FINE_LOCATION]: DENIED,
      [ACCESS_COARSE_LOCATION]: GRANTED,
    });
    expect(await requestAndroidPermission('location', RATIONALE)).toBe(false);
  });

  it('API 30: fine location alone, with its rationale', async () => {
    onApiLevel(30);
    // With no answers given here, a route through requestMultiple() would yield false, so the true
    // below has to come from request().
    const {multiple, single} = granting({});
    expect(await requestAndroidPermission('location', RATIONALE)).toBe(true);
    expect(single).toHaveBeenCalledWith(ACCESS_FINE_LOCATION, RATIONALE);
    expect(multiple).not.toHaveBeenCalled();
  });
});
