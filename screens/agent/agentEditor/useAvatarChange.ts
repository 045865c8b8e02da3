// The avatar change: camera or library through the action sheet, then upload and moderation.
import {useCallback, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';

import type {CustomActionSheetHandle} from '../../../components/CustomActionSheet';
import {showAlert} from '../../../platform/alert';
import {
  isPickCancelled,
  pickImageDocument,
} from '../../../platform/documentPicker';
import {ensureCameraPermission, takePhoto} from '../../../platform/imagePicker';
import {buildUploadForm} from '../../../platform/uploadForm';
import {commonService, fileService} from '../../../services/api';
import {replyMessage} from '../../../utils/replyText';
import type {ScreenLifetime} from '../../../utils/useScreenLifetime';
import {pickedImagePart, uploadedUrl, type PickedFile} from './agentForm';
import {showTopToast} from './toasts';

/**
 * Titles and texts for the error codes that have their own wording; a code missing here falls
 * through to the picker's own message in handleTakePhoto.
 */
const CAMERA_ALERTS: Record<string, [string, string]> = {
  camera_unavailable: ['提示', '相机不可用，请检查设备相机是否正常工作'],
  permission: ['权限错误', '相机权限被拒绝，请在设置中开启权限'],
};

const uploadFailed = (message?: string) =>
  showTopToast('error', '上传失败', message || '图片上传失败，请重试', 3000);

/**
 * A press on the sheet leads to the camera or the library, and both hand a picked picture to
 * uploadImage. onUploaded gets a URL only after moderation has passed it and while the screen is
 * still open.
 */
export function useAvatarChange(
  onUploaded: (url: string) => void,
  lifetime: ScreenLifetime,
) {
  const {t} = useTranslation();
  const sheetRef = useRef<CustomActionSheetHandle>(null);
  const [uploading, setUploading] = useState(false);
  // A ref beside the state because it changes at once: a second call made before the next render
  // already sees it, while uploading only drives what is drawn.
  const busy = useRef(false);

  const uploadImage = useCallback(
    async (file: PickedFile) => {
      if (busy.current) {
        return;
      }
      busy.current = true;
      setUploading(true);
      try {
        const upload = await fileService.uploadFile(
          await buildUploadForm('file', pickedImagePart(file, Date.now())),
        );
        const envelope = upload.data;
        // A reply without code 200 and a reply without a usable URL both end as an empty text, so
        // one check covers them.
        const url = envelope?.code === 200 ? uploadedUrl(envelope.data) : '';
        if (!url) {
          // Refused: the user would otherwise wait for a picture that never comes.
          uploadFailed(replyMessage(envelope));
          return;
        }
        const moderation = await commonService.imageModeration({imageUrl: url});
        const verdict = moderation.data?.data;
        // A missing verdict counts as a failed upload, not as a rejected picture. After this, only
        // a strict true passes and anything else gets the moderation alert.
        if (!verdict) {
          uploadFailed();
          return;
        }
        if (verdict.passed === true) {
          if (lifetime.isOpen()) {
            onUploaded(url);
          }
          return;
        }
        showAlert(
          t('common.imageModerationFailed'),
          t('common.imageModerationErrorMessage'),
        );
      } catch {
        uploadFailed();
      } finally {
        // Runs after the early returns as well. The lock is released even when the screen has
        // closed; the state is touched only while it is open.
        busy.current = false;
        if (lifetime.isOpen()) {
          setUploading(false);
        }
      }
    },
    [lifetime, onUploaded, t],
  );

  const handleTakePhoto = useCallback(async () => {
    if (!(await ensureCameraPermission())) {
      return;
    }
    let result;
    try {
      result = await takePhoto();
    } catch {
      showAlert('拍照失败', '拍照过程中出现未知错误，请重试');
      return;
    }
    if (result.didCancel) {
      return;
    }
    if (result.errorCode) {
      // For example, permission gives the title 权限错误, while an unlisted code gives 拍照失败 with
      // errorMessage, or with the fixed text when that is empty.
      const [title, message] = CAMERA_ALERTS[result.errorCode] ?? [
        '拍照失败',
        result.errorMessage || '拍照过程中出现错误',
      ];
      showAlert(title, message);
      return;
    }
    const asset = result.assets?.[0];
    if (asset) {
      await uploadImage({
        uri: asset.uri,
        type: asset.type,
        name: asset.fileName,
      });
    }
  }, [uploadImage]);

  const handleChooseFromLibrary = useCallback(async () => {
    let file;
    try {
      file = await pickImageDocument();
    } catch (error) {
      if (!isPickCancelled(error)) {
        showAlert('选择失败', '选择照片时出现错误，请重试或使用相机拍摄', [
          {text: '知道了'},
        ]);
      }
      return;
    }
    await uploadImage(file);
  }, [uploadImage]);

  const showActionSheet = useCallback(() => {
    if (!busy.current) {
      sheetRef.current?.show();
    }
  }, []);

  const onSheetPress = useCallback(
    (index: number) => {
      // Index 0 is the camera, 1 the library, and other values do nothing. The promises are not
      // awaited here, so the empty catch keeps a rejection from going unhandled.
      if (index === 0) {
        handleTakePhoto().catch(() => {});
      } else if (index === 1) {
        handleChooseFromLibrary().catch(() => {});
      }
    },
    [handleChooseFromLibrary, handleTakePhoto],
  );

  return {sheetRef, uploading, showActionSheet, onSheetPress};
}
