// The avatar change shared by the profile tab, the personal information and the account screen: permission,
// picker, upload, profile update. The three differ only in their texts and in a few refusals.
import i18n from '../../i18n';
import {showAlert} from '../../platform/alert';
import {fileService, userService} from '../../services/api';
import {replyMessage} from '../../utils/replyText';
import type {ImagePickResult} from '../../platform/imagePicker';
import {
  buildUploadPart,
  uploadedUrl,
  type PickedAsset,
  type UploadPart,
} from './profileRules';

export type AvatarVariant = 'profile' | 'personalInfo' | 'accountSecurity';
export type AvatarSource = 'camera' | 'library';

/** What the flow needs of the image picker and of the upload form. */
export interface AvatarPorts {
  /** Resolves whether the camera or the photo library may be used; a refusal has been explained. */
  ensurePermission: (kind: 'camera' | 'library') => Promise<boolean>;
  takePhoto: () => Promise<ImagePickResult>;
  pickPhoto: () => Promise<ImagePickResult>;
  /** The form holding the picked image under `file`. */
  buildForm: (part: UploadPart) => Promise<FormData>;
  os: string;
  now: () => number;
}

const t = (key: string, defaultValue?: string) =>
  i18n.t(key, defaultValue === undefined ? undefined : {defaultValue});

const alert = (title: string, message: string) => showAlert(title, message);

/** The three photo-sheet options, cancel last. */
export function avatarSheetOptions(variant: AvatarVariant): string[] {
  return variant === 'personalInfo'
    ? [
        t('common.takePhoto', '拍照'),
        t('common.chooseFromLibrary', '从相册选择'),
        t('common.cancel'),
      ]
    : [
        t('accountSecurity.takePhoto'),
        t('accountSecurity.chooseFromLibrary'),
        t('accountSecurity.cancel'),
      ];
}

function reportPickError(
  variant: AvatarVariant,
  source: AvatarSource,
  result: ImagePickResult,
): void {
  const camera = source === 'camera';
  if (variant === 'personalInfo') {
    alert(t('common.tips'), camera ? '拍照失败' : '选择失败');
    return;
  }
  if (variant === 'accountSecurity') {
    if (camera && result.errorCode === 'camera_unavailable') {
      alert(t('accountSecurity.tip'), t('accountSecurity.cameraUnavailable'));
    } else if (result.errorCode === 'permission') {
      alert(
        t('accountSecurity.permissionError'),
        t(
          camera
            ? 'accountSecurity.cameraPermissionDenied'
            : 'accountSecurity.libraryPermissionDenied',
        ),
      );
    } else {
      alert(
        t(
          camera
            ? 'accountSecurity.takePhotoFailed'
            : 'accountSecurity.selectFailed',
        ),
        result.errorMessage ||
          t(
            camera
              ? 'accountSecurity.takePhotoError'
              : 'accountSecurity.selectPhotoError',
          ),
      );
    }
    return;
  }
  alert(
    t('accountSecurity.tip'),
    t(
      camera
        ? 'accountSecurity.takePhotoFailed'
        : 'accountSecurity.selectFailed',
    ),
  );
}

function reportPickThrow(variant: AvatarVariant, source: AvatarSource): void {
  const camera = source === 'camera';
  if (variant === 'personalInfo') {
    alert(camera ? '拍照失败' : '选择失败', '发生未知错误');
    return;
  }
  alert(
    t(
      camera
        ? 'accountSecurity.takePhotoFailed'
        : 'accountSecurity.selectFailed',
    ),
    t(
      camera
        ? 'accountSecurity.takePhotoUnknownError'
        : 'accountSecurity.selectPhotoUnknownError',
    ),
  );
}

/** Asks for the permission and lets the user take or choose one photo; null when the flow ends here. */
export async function pickAvatar(
  source: AvatarSource,
  variant: AvatarVariant,
  ports: AvatarPorts,
): Promise<PickedAsset | null> {
  const camera = source === 'camera';
  if (!(await ports.ensurePermission(camera ? 'camera' : 'library'))) {
    return null;
  }
  let result: ImagePickResult;
  try {
    result = camera ? await ports.takePhoto() : await ports.pickPhoto();
  } catch {
    reportPickThrow(variant, source);
    return null;
  }
  if (result?.didCancel) {
    return null;
  }
  if (result?.errorCode) {
    reportPickError(variant, source, result);
    return null;
  }
  const asset = result?.assets?.[0];
  if (!asset?.uri) {
    // Nothing to upload: the same as a picker that failed without saying why.
    reportPickError(variant, source, {});
    return null;
  }
  return asset;
}

/**
 * Uploads the picked photo and saves its address as the avatar; resolves to the new address, or null when the
 * avatar stays as it was (every refusal the Part reports has been shown).
 */
export async function uploadAvatar(
  asset: PickedAsset,
  variant: AvatarVariant,
  ports: AvatarPorts,
): Promise<string | null> {
  const personal = variant === 'personalInfo';
  let url: string | null;
  try {
    const part = buildUploadPart(asset, ports.os, ports.now());
    const form = await ports.buildForm(part);
    const response = await fileService.uploadFile(form);
    const body = response?.data;
    url = body?.code === 200 ? uploadedUrl(body.data) : null;
  } catch {
    if (personal) {
      alert(t('common.error'), '上传失败');
    } else {
      alert(
        t('accountSecurity.uploadFailed'),
        t('accountSecurity.uploadError'),
      );
    }
    return null;
  }
  if (!url) {
    return null;
  }
  try {
    const save = personal
      ? userService.updateUserInfoApi
      : userService.updateUser;
    const response = await save({avatar: url});
    const body = response?.data;
    if (body?.code === 200) {
      return url;
    }
    if (personal) {
      alert(t('common.error'), replyMessage(body) ?? '更新失败');
    } else {
      alert(
        t('accountSecurity.uploadFailed'),
        replyMessage(body) ?? t('accountSecurity.uploadError'),
      );
    }
  } catch {
    if (personal) {
      alert(t('common.error'), '更新失败');
    }
  }
  return null;
}
