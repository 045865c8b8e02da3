/*
 * Follows a permission request from the first check to the final true or false, with the platform,
 * the system prompt and the alerts replaced by mocks and the explanation dialog rendered for real.
 * On Android a request passes through that dialog before the system prompt; on iOS it goes
 * straight to the permissions service. Tests choose a platform with onAndroid or onIos first, then
 * start the request, answer it and read the recorded alerts. State changes run inside act, so that
 * the dialog is up to date before it is queried.
 */
import React from 'react';
import {
  Alert,
  Linking,
  Modal,
  PermissionsAndroid,
  Platform,
} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import * as RNPermissions from 'react-native-permissions';

import {PermissionExplanationModal} from '../components/PermissionExplanationModal';
import {changeLanguage} from '../i18n';
import {
  checkCameraPermission,
  ensurePermission,
  getPermissionStatusText,
  requestPhotoLibraryPermission,
  showPermissionAlert,
  showPermissionExplanation,
} from './permissions';

const {PERMISSIONS, RESULTS} = RNPermissions;
const ANDROID = PermissionsAndroid.PERMISSIONS;

/**
 * Made anew before each test, so call counts and indexes start from zero.
 */
let alerts: jest.SpyInstance;
// The texts expected below are English. The alert does nothing when called, so a test that needs a
// button calls its onPress itself.
beforeEach(async () => {
  await act(() => changeLanguage('en'));
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Also puts back the replaced Platform.OS, so a platform chosen in one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

const alertTitles = () => alerts.mock.calls.map(call => call[0]);
const settingsMessage = (name: string) =>
  `You have denied ${name} permission. To use ${name} features, please enable permission in settings.`;

/**
 * Starts from a permission that is not held and a prompt that refuses; a test overrides the
 * returned spies for other outcomes. Version is a getter, so it is spied as one.
 */
function onAndroid(apiLevel = 34) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  return {
    check: jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false),
    request: jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED),
  };
}

/**
 * The package's functions must already be Jest mocks here: mockResolvedValue does not exist on
 * real ones. The first argument is the state found by the check, the second the answer to a
 * request.
 */
function onIos(checked: string, requested: string = RESULTS.DENIED) {
  jest.replaceProperty(Platform, 'OS', 'ios');
  (RNPermissions.check as jest.Mock).mockResolvedValue(checked);
  (RNPermissions.request as jest.Mock).mockResolvedValue(requested);
  return {
    check: RNPermissions.check as jest.Mock,
    request: RNPermissions.request as jest.Mock,
  };
}

// The dialog updates after the consent callback's awaits: let those settle inside act.
async function settle<T>(promise: Promise<T>): Promise<T> {
  await act(async () => {
    await promise;
  });
  // Returned again so that the caller gets the value, which act does not pass on.
  return promise;
}

/**
 * The async act also lets the promise steps that follow the press run before the test goes on.
 */
const press = (text: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(text));
  });

/** Starts a request with the dialog mounted; returns the pending answer. */
async function startWithDialog(kind: string) {
  render(<PermissionExplanationModal />);
  // Stays undefined while the request is pending, so a test can tell "no answer yet" from a
  // refusal. It is read through a function because the value arrives after this helper has
  // returned.
  let answer: boolean | undefined;
  const done = ensurePermission(kind).then(value => (answer = value));
  // Lets the permission check finish, after which the dialog is open.
  await act(async () => {});
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and the caller could never press a button to settle it.
  return {done, answer: () => answer};
}

describe('ensurePermission when the permission is held', () => {
  it.each([
    ['Android', 'camera', () => onAndroid().check.mockResolvedValue(true)],
    ['iOS', 'library', () => onIos(RESULTS.GRANTED)],
    ['iOS, limited photo access', 'photoLibrary', () => onIos(RESULTS.LIMITED)],
  ])(
    '%s: resolves true with no dialog, prompt or alert',
    async (_platform, kind, arrange) => {
      // Run inside the test, not while the table is built, because the mocks are restored after
      // each test.
      arrange();
      const request = jest.spyOn(PermissionsAndroid, 'request');
      render(<PermissionExplanationModal />);
      await expect(settle(ensurePermission(kind))).resolves.toBe(true);
      expect(screen.queryByText('Agree to Authorize')).toBeNull();
      expect(request).not.toHaveBeenCalled();
      expect(RNPermissions.request).not.toHaveBeenCalled();
      expect(alerts).not.toHaveBeenCalled();
    },
  );
});

describe('ensurePermission on Android', () => {
  it('explains first, keeps the dialog up during the prompt, and on a refusal shows both alerts', async () => {
    const android = onAndroid();
    let answerPrompt: (result: string) => void = () => {};
    // Holds the system prompt open until answerPrompt is called, so the state of the dialog in
    // between can be checked.
    android.request.mockReturnValue(
      new Promise(
        resolve => (answerPrompt = resolve as (result: string) => void),
      ) as never,
    );
    const {done, answer} = await startWithDialog('camera');
    expect(screen.getByText('Camera Permission Request')).toBeTruthy();
    expect(
      screen.getByText('We need to access your camera permission'),
    ).toBeTruthy();
    // Nothing may reach the system before the user has agreed in the dialog.
    expect(android.request).not.toHaveBeenCalled();

    await press('Agree to Authorize');
    expect(android.request).toHaveBeenCalledWith(ANDROID.CAMERA);
    expect(screen.getByText('Camera Permission Request')).toBeTruthy();

    await act(async () => answerPrompt(PermissionsAndroid.RESULTS.DENIED));
    await settle(done);
    expect(answer()).toBe(false);
    expect(screen.queryByText('Camera Permission Request')).toBeNull();
    // A refusal at the system prompt gives two alerts in this order: first why the app needs the
    // camera, then how to enable it in the settings.
    expect(alerts.mock.calls.map(call => call.slice(0, 2))).toEqual([
      [
        'Camera Permission Denied',
        'The app needs access to your camera to take profile photos',
      ],
      ['Camera Permission Denied', settingsMessage('Camera')],
    ]);
    // The order of the buttons matters: other tests press the settings button by its index, 1.
    for (const call of alerts.mock.calls) {
      expect(call[2].map((button: {text: string}) => button.text)).toEqual([
        'Cancel',
        'Go to Settings',
      ]);
      expect(call[2][0].style).toBe('cancel');
    }
  });

  it('resolves true when the prompt grants it', async () => {
    const android = onAndroid();
    android.request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    const {done} = await startWithDialog('photoLibrary');
    expect(screen.getByText('Photo Library Permission Request')).toBeTruthy();
    await press('Agree to Authorize');
    await expect(settle(done)).resolves.toBe(true);
    expect(alerts).not.toHaveBeenCalled();
  });

  // The closing steps are functions because the dialog they press does not exist until the test
  // has rendered it.
  it.each([
    ['Reject', () => fireEvent.press(screen.getByText('Reject'))],
    [
      'the back button',
      () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
    ],
  ])(
    '%s closes the dialog with no system prompt and only the settings alert',
    async (_how, close) => {
      const android = onAndroid();
      const {done} = await startWithDialog('library');
      close();
      await expect(settle(done)).resolves.toBe(false);
      expect(android.request).not.toHaveBeenCalled();
      expect(screen.queryByText('Photo Library Permission Request')).toBeNull();
      // One alert only: the one that explains the purpose belongs to a refusal at the system
      // prompt, which was not reached here.
      expect(alertTitles()).toEqual(['Photo Library Permission Denied']);
      expect(alerts.mock.calls[0][1]).toBe(settingsMessage('Photo Library'));
    },
  );

  // The permission changes at API level 33: 32 still asks for external storage, 33 and above for
  // media images. The check and the request must name the same one.
  it.each([
    [32, ANDROID.READ_EXTERNAL_STORAGE],
    [33, ANDROID.READ_MEDIA_IMAGES],
    [34, ANDROID.READ_MEDIA_IMAGES],
  ])('API level %d asks for %s', async (level, permission) => {
    const android = onAndroid(level);
    const {done} = await startWithDialog('library');
    await press('Agree to Authorize');
    await settle(done);
    expect(android.check).toHaveBeenCalledWith(permission);
    expect(android.request).toHaveBeenCalledWith(permission);
  });

  it('goes to the app settings page from either alert', async () => {
    onAndroid();
    const {done} = await startWithDialog('camera');
    await press('Agree to Authorize');
    await settle(done);
    for (const call of alerts.mock.calls) {
      // Index 2 is the list of buttons passed to Alert.alert, and 1 in it is "Go to Settings".
      call[2][1].onPress();
    }
    expect(Linking.openSettings).toHaveBeenCalledTimes(2);
  });

  // With nobody to answer, the request must end in false rather than stay pending for ever.
  it('answers no, without a prompt, when no dialog is mounted to ask', async () => {
    const android = onAndroid();
    await expect(ensurePermission('camera')).resolves.toBe(false);
    expect(android.request).not.toHaveBeenCalled();
  });

  // There is one dialog for all requests. When the library request takes it over, the camera
  // request is answered false at once, so its caller does not hang, and the later press on Reject
  // settles only the second request.
  it('settles a request that is still waiting when another one opens the dialog', async () => {
    onAndroid();
    const first = await startWithDialog('camera');
    const second = ensurePermission('library');
    await act(async () => {});
    await settle(first.done);
    expect(first.answer()).toBe(false);
    expect(screen.getByText('Photo Library Permission Request')).toBeTruthy();
    await press('Reject');
    await expect(settle(second)).resolves.toBe(false);
  });
});

describe('ensurePermission on iOS', () => {
  it.each([
    ['camera', PERMISSIONS.IOS.CAMERA, 'Camera Permission Denied', 'Camera'],
    [
      'library',
      PERMISSIONS.IOS.PHOTO_LIBRARY,
      'Photo Library Permission Denied',
      'Photo Library',
    ],
    [
      'photoLibrary',
      PERMISSIONS.IOS.PHOTO_LIBRARY,
      'Photo Library Permission Denied',
      'Photo Library',
    ],
  ])(
    '%s refused: asks the service, then only the settings alert',
    async (kind, permission, title, name) => {
      const ios = onIos(RESULTS.DENIED, RESULTS.BLOCKED);
      // No dialog is rendered here, and the service is still asked: on iOS the request does not
      // wait for the app's own explanation.
      await expect(ensurePermission(kind)).resolves.toBe(false);
      expect(ios.check).toHaveBeenCalledWith(permission);
      expect(ios.request).toHaveBeenCalledWith(permission);
      expect(alerts.mock.calls.map(call => call.slice(0, 2))).toEqual([
        [title, settingsMessage(name)],
      ]);
    },
  );

  // Limited photo access counts as granted. Every other answer in the table resolves false and
  // leaves exactly one alert.
  it.each([
    [RESULTS.GRANTED, true],
    [RESULTS.LIMITED, true],
    [RESULTS.DENIED, false],
    [RESULTS.UNAVAILABLE, false],
  ])('a request answered %s resolves %p', async (result, expected) => {
    onIos(RESULTS.DENIED, result);
    await expect(ensurePermission('library')).resolves.toBe(expected);
    expect(alerts).toHaveBeenCalledTimes(expected ? 0 : 1);
  });

  it('opens "app-settings:" from the settings alert', async () => {
    onIos(RESULTS.DENIED);
    await ensurePermission('camera');
    // First alert, its button list, second button. On iOS this goes through openURL, while Android
    // uses openSettings.
    alerts.mock.calls[0][2][1].onPress();
    expect(Linking.openURL).toHaveBeenCalledWith('app-settings:');
  });

  it('reports a failing service with the error message and resolves false', async () => {
    const ios = onIos(RESULTS.DENIED);
    // A rejected check is caught inside ensurePermission: the caller gets false, and the single
    // alert carries the handling error in place of the usual settings message.
    ios.check.mockRejectedValue(new Error('native failure'));
    await expect(ensurePermission('camera')).resolves.toBe(false);
    expect(alerts.mock.calls.map(call => call.slice(0, 2))).toEqual([
      [
        'Camera Permission Denied',
        'Permission handling error, please manually enable permission in settings.',
      ],
    ]);
    // The check still rejects from above. The separate check and request functions turn a failure
    // into false as well.
    await expect(checkCameraPermission()).resolves.toBe(false);
    ios.request.mockRejectedValue(new Error('native failure'));
    await expect(requestPhotoLibraryPermission()).resolves.toBe(false);
  });
});

// These kinds are refused before any platform call, so even the check is not made. The alert still
// needs a name: "gallery" takes the photo library texts and "bluetooth" the camera ones.
describe('kinds ensurePermission does not know', () => {
  it.each([
    ['microphone', 'Microphone Permission Denied', 'Microphone'],
    ['gallery', 'Photo Library Permission Denied', 'Photo Library'],
    ['bluetooth', 'Camera Permission Denied', 'Camera'],
  ])(
    '%s resolves false without a prompt, with its own texts',
    async (kind, title, name) => {
      const android = onAndroid();
      render(<PermissionExplanationModal />);
      await expect(ensurePermission(kind)).resolves.toBe(false);
      expect(android.check).not.toHaveBeenCalled();
      expect(android.request).not.toHaveBeenCalled();
      expect(screen.queryByText('Permission Request')).toBeNull();
      expect(alerts.mock.calls.map(call => call.slice(0, 2))).toEqual([
        [title, settingsMessage(name)],
      ]);
    },
  );
});

describe('the explanation dialog', () => {
  it('shows only the title and the fixed parts for another kind', async () => {
    render(<PermissionExplanationModal />);
    // Opens the dialog directly, without a permission request behind it; act covers the state
    // change in the mounted dialog.
    act(() => showPermissionExplanation('contacts', () => {}));
    expect(screen.getByText('Permission Request')).toBeTruthy();
    expect(screen.getByText('Usage Purpose:')).toBeTruthy();
    // The pattern would match the subtitle of any kind that has one.
    expect(screen.queryByText(/We need to access/)).toBeNull();
    fireEvent.press(screen.getByText('Reject'));
    expect(screen.queryByText('Permission Request')).toBeNull();
  });

  it.each([
    [
      'location',
      'Location Permission Request',
      'We need to access your location permission',
    ],
    [
      'bluetooth',
      'Bluetooth Permission Request',
      'We need to access your Bluetooth permission',
    ],
  ])('has its own texts for %s', async (kind, title, subtitle) => {
    // The dialog has texts of its own for bluetooth, although the alert for that kind uses the
    // camera's.
    render(<PermissionExplanationModal />);
    act(() => showPermissionExplanation(kind, () => {}));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    // Closes the dialog, so no explanation is left waiting when the test ends.
    fireEvent.press(screen.getByText('Reject'));
  });
});

// Outside every describe, but the hooks at the top still apply, so the alert is recorded and the
// title is English.
it('showPermissionAlert puts a given message in place of the composed one', () => {
  showPermissionAlert('camera', 'Custom');
  expect(alerts.mock.calls[0].slice(0, 2)).toEqual([
    'Camera Permission Denied',
    'Custom',
  ]);
});

// "limited" has no text of its own and reads as unknown, although a request answered that way
// counts as granted. An empty status gets the same fallback.
it.each([
  ['granted', 'Granted'],
  ['denied', 'Denied'],
  ['blocked', 'Blocked'],
  ['unavailable', 'Unavailable'],
  ['limited', 'Unknown Status'],
  ['', 'Unknown Status'],
])('getPermissionStatusText(%p) is %p', (status, text) => {
  expect(getPermissionStatusText(status)).toBe(text);
});
