/*
 * Ties a photo action sheet to picking and uploading an avatar. `open` shows the sheet, the choice
 * goes through pickAvatar and uploadAvatar, and a resulting address reaches onChanged. The caller
 * must render the returned `sheet`, because `open` works through its ref.
 */
import React, {useCallback, useRef, useState} from 'react';

import {
  CustomActionSheet,
  type CustomActionSheetHandle,
} from '../../components/CustomActionSheet';
import {
  avatarSheetOptions,
  pickAvatar,
  uploadAvatar,
  type AvatarPorts,
  type AvatarVariant,
} from './avatarFlow';
import {defaultAvatarPorts} from './avatarPorts';

/**
 * The photo sheet and the upload behind it. `onChanged` gets the new address once it is saved; the caller
 * decides what else follows (a reload, or nothing).
 */
export function useAvatarChange(
  variant: AvatarVariant,
  onChanged: (url: string) => void,
  ports: AvatarPorts = defaultAvatarPorts,
) {
  const sheet = useRef<CustomActionSheetHandle>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const changed = useRef(onChanged);
  // Refreshed on each render, so an upload that outlasts a render still calls the latest
  // onChanged.
  changed.current = onChanged;

  const open = useCallback(() => {
    if (!busyRef.current) {
      sheet.current?.show();
    }
  }, []);

  const onPress = useCallback(
    async (index: number) => {
      // 0 is the camera and 1 the library; anything else, such as cancel at 2, does nothing.
      if (index !== 0 && index !== 1) {
        return;
      }
      const asset = await pickAvatar(
        index === 0 ? 'camera' : 'library',
        variant,
        ports,
      );
      // Checked after picking, because `busy` covers only the upload and another one may have
      // begun meanwhile.
      if (!asset || busyRef.current) {
        return;
      }
      busyRef.current = true;
      setBusy(true);
      try {
        const url = await uploadAvatar(asset, variant, ports);
        if (url) {
          changed.current(url);
        }
      } finally {
        // Cleared even when the upload throws; otherwise `open` would stay blocked.
        busyRef.current = false;
        setBusy(false);
      }
    },
    [variant, ports],
  );

  const sheetElement = (
    <CustomActionSheet
      ref={sheet}
      options={avatarSheetOptions(variant)}
      cancelButtonIndex={2}
      onPress={onPress}
    />
  );

  return {busy, open, sheet: sheetElement};
}
