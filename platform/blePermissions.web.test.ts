/*
 * Checks the permission answers against the page's one simulated world, which the Android and iOS
 * functions both read. A request that prompts writes its answer back there, so later checks see
 * it, and afterEach() grants everything again for the next test.
 */
import {browserWorld} from '../preview/device/browserWorld';
import {
  checkAndroidPermission,
  checkIosLocation,
  requestAndroidPermissions,
  requestIosLocation,
} from './blePermissions.web';

afterEach(() =>
  browserWorld().setPermissions({
    location: 'granted',
    bluetoothScan: 'granted',
    bluetoothConnect: 'granted',
    promptAnswer: 'granted',
  }),
);

it('a permission not held takes the prompt answer', async () => {
  browserWorld().setPermissions({location: 'denied', promptAnswer: 'denied'});
  expect(await checkAndroidPermission('location')).toBe(false);
  expect(await requestAndroidPermissions(['location'])).toMatchObject({
    location: false,
  });
  browserWorld().setPermissions({promptAnswer: 'granted'});
  // Refused once it may be asked again, as Android does; "blocked" stands for "never ask again".
  expect(await requestIosLocation()).toBe('granted');
  expect(await checkAndroidPermission('location')).toBe(true);
  browserWorld().setPermissions({bluetoothScan: 'denied'});
  // Location is held by now but was not asked for, so it reads false. bluetoothConnect is already
  // granted and returns without a prompt; only bluetoothScan takes the prompt answer.
  expect(
    await requestAndroidPermissions(['bluetoothScan', 'bluetoothConnect']),
  ).toEqual({location: false, bluetoothScan: true, bluetoothConnect: true});
  expect(await checkAndroidPermission('bluetoothScan')).toBe(true);
});

it('a blocked permission stays blocked', async () => {
  browserWorld().setPermissions({location: 'blocked'});
  expect(await checkIosLocation()).toBe('blocked');
  // afterEach() left the prompt answer at 'granted', but a request takes that answer only when the
  // permission is 'denied'.
  expect(await requestIosLocation()).toBe('blocked');
});
