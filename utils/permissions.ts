import {
  Linking,
  PermissionsAndroid,
  Platform,
  type Permission,
} from 'react-native';
import {
  check as checkIos,
  PERMISSIONS,
  request as requestIos,
  RESULTS,
  type PermissionStatus,
} from 'react-native-permissions';

import i18n from '../i18n';
import {showAlert} from '../platform/alert';

export const PERMISSION_STATUS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  BLOCKED: 'blocked',
  UNAVAILABLE: 'unavailable',
} as const;

/** The two permissions the app asks for, as the explanation dialog names them. */
export type PermissionGroup = 'camera' | 'photoLibrary';

const t = (key: string, options?: Record<string, string>) =>
  i18n.t(key, options);

function groupOf(kind: string): PermissionGroup | null {
  if (kind === 'camera') {
    return 'camera';
  }
  if (kind === 'photoLibrary' || kind === 'library') {
    return 'photoLibrary';
  }
  return null;
}

function androidApiLevel(): number {
  const version = Platform.Version;
  return typeof version === 'number'
    ? version
    : parseInt(String(version), 10) || 0;
}

function androidPermission(group: PermissionGroup): Permission {
  if (group === 'camera') {
    return PermissionsAndroid.PERMISSIONS.CAMERA;
  }
  // Android 13 split the storage permission; photos have their own from API level 33 on.
  return androidApiLevel() >= 33
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

function iosPermission(group: PermissionGroup) {
  return group === 'camera'
    ? PERMISSIONS.IOS.CAMERA
    : PERMISSIONS.IOS.PHOTO_LIBRARY;
}

// "limited" means the user picked some photos to share: that is a yes.
function isIosGranted(status: PermissionStatus): boolean {
  return status === RESULTS.GRANTED || status === RESULTS.LIMITED;
}

function openAppSettings(): void {
  try {
    const opening =
      Platform.OS === 'ios'
        ? Linking.openURL('app-settings:')
        : Linking.openSettings();
    Promise.resolve(opening).catch(() => {});
  } catch {
    // Nothing to open (the browser preview): the alert simply closes.
  }
}

// ---------------------------------------------------------------------------------------------
// The explanation dialog's state. It lives here, not in the dialog, so any caller can open the
// one dialog that the root mounts.

export interface ExplanationState {
  visible: boolean;
  kind: string;
}

interface PendingExplanation {
  onConsent: () => unknown;
  onReject?: () => void;
}

let explanation: ExplanationState = {visible: false, kind: ''};
let pending: PendingExplanation | null = null;
let updateCallback: ((state: ExplanationState) => void) | null = null;

export function getExplanationState(): ExplanationState {
  return explanation;
}

/** The mounted dialog installs its copy function here; the returned function removes it again. */
export function setExplanationUpdateCallback(
  callback: (state: ExplanationState) => void,
): () => void {
  updateCallback = callback;
  return () => {
    if (updateCallback === callback) {
      updateCallback = null;
    }
  };
}

function publish(): void {
  updateCallback?.(explanation);
}

/**
 * Opens the explanation dialog. `onReject` runs when the user turns it down, or when no dialog is
 * mounted to ask: without it nobody could ever answer, and the caller would wait for good.
 */
export function showPermissionExplanation(
  kind: string,
  onConsent: () => unknown,
  onReject?: () => void,
): void {
  // A request that was still waiting is answered as turned down rather than left hanging.
  const previous = pending;
  pending = null;
  previous?.onReject?.();

  if (!updateCallback) {
    explanation = {visible: false, kind: ''};
    onReject?.();
    return;
  }
  pending = {onConsent, onReject};
  explanation = {visible: true, kind};
  publish();
}

/** Agree: the dialog stays drawn behind the system prompt until the consent callback is done. */
export async function agreeToExplanation(): Promise<void> {
  const current = pending;
  if (!current) {
    // A second tap while the system prompt is up: the first one is still being answered.
    return;
  }
  pending = null;
  explanation = {...explanation, visible: false};
  try {
    await current.onConsent();
  } catch {
    // The request settles itself; the dialog only has to close.
  }
  publish();
}

/** Reject or the back button: close at once; the consent callback never runs. */
export function rejectExplanation(): void {
  const current = pending;
  pending = null;
  explanation = {...explanation, visible: false};
  publish();
  current?.onReject?.();
}

// ---------------------------------------------------------------------------------------------

function showRequestDenial(group: PermissionGroup): void {
  const camera = group === 'camera';
  showAlert(
    t(
      camera
        ? 'permissions.cameraPermissionDenied'
        : 'permissions.photoLibraryPermissionDenied',
    ),
    t(
      camera
        ? 'permissions.cameraPermissionDeniedMessage'
        : 'permissions.photoLibraryPermissionDeniedMessage',
    ),
    [
      {text: t('common.cancel'), style: 'cancel'},
      {text: t('permissions.goToSettings'), onPress: openAppSettings},
    ],
  );
}

function requestOnAndroid(group: PermissionGroup): Promise<boolean> {
  return new Promise(resolve => {
    showPermissionExplanation(
      group,
      async () => {
        try {
          const result = await PermissionsAndroid.request(
            androidPermission(group),
          );
          if (result === PermissionsAndroid.RESULTS.GRANTED) {
            resolve(true);
            return;
          }
          showRequestDenial(group);
          resolve(false);
        } catch {
          resolve(false);
        }
      },
      () => resolve(false),
    );
  });
}

// These two let failures through, so ensurePermission can tell a failure from a refusal.
async function checkGroup(group: PermissionGroup): Promise<boolean> {
  if (Platform.OS === 'android') {
    return PermissionsAndroid.check(androidPermission(group));
  }
  return isIosGranted(await checkIos(iosPermission(group)));
}

async function requestGroup(group: PermissionGroup): Promise<boolean> {
  if (Platform.OS === 'android') {
    return requestOnAndroid(group);
  }
  return isIosGranted(await requestIos(iosPermission(group)));
}

const falseOnFailure =
  (run: () => Promise<boolean>) => async (): Promise<boolean> => {
    try {
      return await run();
    } catch {
      return false;
    }
  };

export const checkCameraPermission = falseOnFailure(() => checkGroup('camera'));
export const checkPhotoLibraryPermission = falseOnFailure(() =>
  checkGroup('photoLibrary'),
);
export const requestCameraPermission = falseOnFailure(() =>
  requestGroup('camera'),
);
export const requestPhotoLibraryPermission = falseOnFailure(() =>
  requestGroup('photoLibrary'),
);

const ALERT_TEXTS = {
  camera: {
    title: 'permissions.cameraPermissionDenied',
    name: 'permissions.camera',
  },
  photoLibrary: {
    title: 'permissions.photoLibraryPermissionDenied',
    name: 'permissions.photoLibrary',
  },
  microphone: {
    title: 'permissions.microphonePermissionDenied',
    name: 'permissions.microphone',
  },
} as const;

function alertTextsOf(kind: string) {
  switch (kind) {
    case 'photoLibrary':
    case 'library':
    case 'gallery':
      return ALERT_TEXTS.photoLibrary;
    case 'microphone':
      return ALERT_TEXTS.microphone;
    default:
      return ALERT_TEXTS.camera;
  }
}

/** The settings alert for a refused permission; a given message replaces the composed one. */
export function showPermissionAlert(kind: string, message?: string): void {
  const texts = alertTextsOf(kind);
  const name = t(texts.name);
  showAlert(
    t(texts.title),
    message ||
      t('permissions.permissionDeniedMessage', {
        permission: name,
        feature: name,
      }),
    [
      {text: t('common.cancel'), style: 'cancel'},
      {text: t('permissions.goToSettings'), onPress: openAppSettings},
    ],
  );
}

export function getPermissionStatusText(status: string): string {
  switch (status) {
    case PERMISSION_STATUS.GRANTED:
      return t('permissions.granted');
    case PERMISSION_STATUS.DENIED:
      return t('permissions.denied');
    case PERMISSION_STATUS.BLOCKED:
      return t('permissions.blocked');
    case PERMISSION_STATUS.UNAVAILABLE:
      return t('permissions.unavailable');
    default:
      return t('permissions.unknownStatus');
  }
}

/**
 * Makes sure the app holds a permission before a photo is taken or picked. Resolves whether it
 * is held; a refusal has already been explained to the user. Never rejects.
 */
export async function ensurePermission(kind: string): Promise<boolean> {
  try {
    const group = groupOf(kind);
    if (group && (await checkGroup(group))) {
      return true;
    }
    const granted = group ? await requestGroup(group) : false;
    if (!granted) {
      showPermissionAlert(kind);
    }
    return granted;
  } catch {
    try {
      showPermissionAlert(kind, t('permissions.permissionError'));
    } catch {
      // Even the alert failed: the answer is still no.
    }
    return false;
  }
}
