/*
 * Loads one device's detail by its serial number, then lets the user change volume, name and
 * interrupt mode, which are saved independently through `updateDeviceSettings`. The child sections
 * hand a settled value to a handler here; it sends the request, shows a toast for the result and,
 * for the name and the mode, merges an accepted value into the detail. The detail and the current
 * name are held twice, in state for drawing and in a ref for handlers that finish late, so changes
 * must go through `setDetail` and `setCurrentName`. The sections mount when the read has ended,
 * whether it succeeded or not.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {palette, spacing} from '../../components/theme';
import {ToastHost} from '../../components/ToastHost';
import {deviceService} from '../../services/api';
import {DEVICE_STATUS} from '../../services/types';
import {replyMessage} from '../../utils/replyText';
import {
  checkDeviceName,
  detailOf,
  deviceNameOf,
  initialVolume,
  rejectionMessage,
  type DeviceDetail,
  type InterruptModeOption,
} from './deviceDetail';
import {showDeviceToast} from './deviceToast';
import {ControlsSection} from './deviceInfo/ControlsSection';
import {DeviceInfoForm} from './deviceInfo/DeviceInfoForm';

const VOLUME_TOAST_OFFSET = 100;
const FORM_TOAST_OFFSET = 60;

/** A device's name, volume and interrupt mode, each saved on the server as soon as the user settles it. */
export function DeviceInfoScreen({route}: RootStackProps<'DeviceInfo'>) {
  const {t} = useTranslation();
  // An empty serial number counts as none: the read is skipped, and a save that gets as far as
  // needing the number shows an error instead of sending a request.
  const serialNumber = route.params?.serialNumber || undefined;
  const [detail, setDetailState] = useState<DeviceDetail | null>(null);
  const [loading, setLoading] = useState(true);
  // A new object on every set, so the field follows even a set back to the same name within one batch.
  const [nameSync, setNameSync] = useState({name: ''});
  // Mirrors of the state for saves that finish after the screen has closed (the name timer outlives it).
  const detailRef = useRef<DeviceDetail | null>(null);
  const currentNameRef = useRef('');

  // The ref changes at once, the state with the next render. A handler that reads `detailRef`
  // straight after a save therefore sees the new value already.
  const setDetail = useCallback((next: DeviceDetail | null) => {
    detailRef.current = next;
    setDetailState(next);
  }, []);
  const setCurrentName = useCallback((name: string) => {
    currentNameRef.current = name;
    setNameSync({name});
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup lowers it when the screen closes or the
    // serial number changes, so a late reply cannot write the old device's data.
    let open = true;
    const read = async () => {
      try {
        if (serialNumber) {
          const response = await deviceService.getDeviceDetail(serialNumber);
          const loaded = detailOf(response?.data);
          if (loaded && open) {
            setDetail(loaded);
            setCurrentName(deviceNameOf(loaded));
          }
        }
      } catch {
        // A failed read leaves the defaults; the screen reports nothing.
      }
      // Reached after success, failure and a missing serial number alike, since the catch swallows
      // the error. The detail is set before this, so the sections mount with the loaded values.
      if (open) {
        setLoading(false);
      }
    };
    read();
    return () => {
      open = false;
    };
  }, [serialNumber, setDetail, setCurrentName]);

  // Resolves to true only for a reply with code 200; a missing serial number, a refusal and a
  // thrown error all give false. The detail is not updated here, so `detail.volume` stays as
  // loaded.
  const saveVolume = useCallback(
    async (volume: number): Promise<boolean> => {
      if (!serialNumber) {
        showDeviceToast({
          type: 'error',
          position: 'bottom',
          title: t('deviceConfig.modifyFailed'),
          message: '设备序列号缺失，音量设置失败',
        });
        return false;
      }
      const failed = (message: string) =>
        showDeviceToast({
          type: 'error',
          title: t('deviceConfig.modifyFailed'),
          message,
          duration: 4000,
          topOffset: VOLUME_TOAST_OFFSET,
        });
      try {
        const response = await deviceService.updateDeviceSettings(
          serialNumber,
          {volume},
        );
        const envelope = response?.data;
        if (envelope?.code === 200) {
          showDeviceToast({
            type: 'success',
            title: t('deviceConfig.modifySuccess'),
            message: `音量已设置为 ${volume}`,
            duration: 3000,
            topOffset: VOLUME_TOAST_OFFSET,
          });
          return true;
        }
        failed(replyMessage(envelope) ?? '音量设置失败');
      } catch (error) {
        // The thrown error is searched for a message first, and the fixed text is used when none
        // is found. The name and mode saves show a fixed retry text instead.
        failed(
          rejectionMessage(error, {serverFirst: true}) ??
            '音量设置失败，请重试',
        );
      }
      return false;
    },
    [serialNumber, t],
  );

  // Has no dependencies, so it stays the same function and never causes the handlers below to be
  // made anew.
  const formToast = useCallback(
    (kind: 'success' | 'error' | 'info', title: string, message?: string) =>
      showDeviceToast({
        type: kind,
        title,
        message,
        topOffset: FORM_TOAST_OFFSET,
      }),
    [],
  );

  // Runs the checks on the text before looking at the serial number, so an unchanged name ends
  // silently even without one. `'clear'` is returned for an empty name alone; every other outcome
  // resolves to undefined.
  const handleDeviceNameChange = useCallback(
    async (text: string): Promise<'clear' | void> => {
      const check = checkDeviceName(text, currentNameRef.current);
      if (check.kind === 'empty') {
        formToast(
          'error',
          t('deviceConfig.inputError'),
          t('deviceConfig.nameCannotEmpty'),
        );
        return 'clear';
      }
      if (check.kind === 'tooLong') {
        formToast(
          'error',
          t('deviceConfig.inputError'),
          t('deviceConfig.nameMaxLength'),
        );
        return;
      }
      if (check.kind === 'unchanged') {
        return;
      }
      if (!serialNumber) {
        formToast(
          'error',
          t('deviceConfig.modifyFailed'),
          t('deviceSettings.serialNumberNotFound'),
        );
        return;
      }
      const {name} = check;
      // Set before the request goes out, so that settling the same name again while the reply is
      // pending is compared with the new name and not with the old one.
      setCurrentName(name);
      // Back to the name last loaded or saved, in the field and as the name to compare with.
      const restore = () => setCurrentName(deviceNameOf(detailRef.current));
      try {
        const response = await deviceService.updateDeviceSettings(
          serialNumber,
          {deviceName: name},
        );
        const envelope = response?.data;
        if (envelope?.code === 200) {
          // Spreads the ref, not the `detail` of an old render. If a mode change from 1 to 2 was
          // accepted while this request ran, the merge keeps 2. Where the read had failed,
          // spreading null leaves just the name.
          setDetail({...detailRef.current, deviceName: name});
          // Set again only when another reply moved it meanwhile, so typing since the send is kept.
          if (currentNameRef.current !== name) {
            // Say "A" was loaded, then "B" and "C" were sent. If "C" is refused first, the name
            // goes back to "A", and the accepted "B" has to be put in its place here.
            setCurrentName(name);
          }
          formToast(
            'success',
            t('deviceConfig.modifySuccess'),
            t('deviceConfig.deviceNameUpdated'),
          );
          return;
        }
        // The name to return to is looked up now, not when the request was sent: with "A" loaded,
        // "B" accepted and "C" refused, the field goes back to "B".
        restore();
        formToast(
          'error',
          t('deviceConfig.modifyFailed'),
          replyMessage(envelope) ?? t('deviceConfig.deviceNameUpdateFailed'),
        );
      } catch {
        restore();
        formToast(
          'error',
          t('deviceConfig.modifyFailed'),
          t('deviceConfig.deviceNameUpdateRetry'),
        );
      }
    },
    [formToast, serialNumber, setCurrentName, setDetail, t],
  );

  const handleAskModelChange = useCallback(
    async (option: InterruptModeOption) => {
      // Read as the status is read everywhere: the server may send the number as text.
      const status = detailRef.current?.status;
      // The notice does not end the handler; the request is still sent. Without a loaded detail
      // the status is undefined and no notice shows.
      if (status === DEVICE_STATUS.OFFLINE || status === '0') {
        formToast('info', t('deviceInfo.offline'));
      }
      if (!serialNumber) {
        formToast(
          'error',
          t('deviceConfig.modifyFailed'),
          t('deviceSettings.serialNumberNotFound'),
        );
        return;
      }
      try {
        const response = await deviceService.updateDeviceSettings(
          serialNumber,
          {askModel: option.code},
        );
        const envelope = response?.data;
        if (envelope?.code === 200) {
          // Unlike the name, the mode enters the detail only once accepted, so a refusal has
          // nothing to restore.
          setDetail({...detailRef.current, askModel: option.code});
          formToast(
            'success',
            t('deviceConfig.modifySuccess'),
            '打断模式已更新',
          );
          return;
        }
        formToast(
          'error',
          t('deviceConfig.modifyFailed'),
          replyMessage(envelope) ?? '模式更新失败',
        );
      } catch {
        formToast(
          'error',
          t('deviceConfig.modifyFailed'),
          '模式更新失败，请重试',
        );
      }
    },
    [formToast, serialNumber, setDetail, t],
  );

  return (
    <View style={styles.root} testID="screen-DeviceInfo">
      {loading ? null : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <ControlsSection
            initialVolume={initialVolume(detail?.volume)}
            onCommit={saveVolume}
          />
          <DeviceInfoForm
            deviceName={nameSync}
            askModel={detail?.askModel}
            onNameSettled={handleDeviceNameChange}
            onModeSelected={handleAskModelChange}
          />
        </ScrollView>
      )}
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surfaceMuted},
  content: {padding: spacing.lg},
});
