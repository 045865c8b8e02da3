/*
 * Draws one device's menu, whose rows open other pages or start an upgrade, and unbinds the device
 * through a dialog that asks for a reason. A single function reads the device detail for two uses:
 * the product code is kept in state and decides whether the asset upgrade row shows, while the
 * status is returned to whoever called. The dialog's text, error and visibility live here, so the
 * screen decides what survives a close. Unbinding goes from the reason check to the request, then
 * resets the dialog and shows the outcome last.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {ScrollView, StyleSheet, TouchableOpacity, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {palette, radius, spacing, type} from '../../components/theme';
import {ToastHost} from '../../components/ToastHost';
import {showAlert} from '../../platform/alert';
import {deviceService} from '../../services/api';
import {useScreenLifetime} from '../../utils/useScreenLifetime';
import {scale} from '../../utils/scale';
import {replyMessage} from '../../utils/replyText';
import {ASSET_UPGRADE_PRODUCT, detailOf} from './deviceDetail';
import {SettingsRow} from './deviceSettings/SettingsRow';
import {UnbindDialog} from './deviceSettings/UnbindDialog';
import {useUpgrades} from './deviceSettings/useUpgrades';

/** The settings menu of one device: its pages, the two upgrades and unbinding. */
export function DiveceSettingsScreen({
  navigation,
  route,
}: RootStackProps<'DeviceSettings'>) {
  const {t} = useTranslation();
  const lifetime = useScreenLifetime();
  const serialNumber = route.params?.serialNumber || undefined;
  const [productCode, setProductCode] = useState('');

  const [dialogVisible, setDialogVisible] = useState(false);
  const [reason, setReason] = useState('');
  const [reasonError, setReasonError] = useState('');
  const [unbinding, setUnbinding] = useState(false);
  // Guards against a second tap that comes before the next render, when `unbinding` would still
  // read false. The state beside it exists for drawing the dialog.
  const unbindingRef = useRef(false);

  /** Reads the detail; keeps the product code of an accepted read and gives its status, else nothing. */
  const fetchDeviceInfo = useCallback(async (): Promise<unknown> => {
    if (!serialNumber) {
      return undefined;
    }
    try {
      const response = await deviceService.getDeviceDetail(serialNumber);
      const detail = detailOf(response?.data);
      if (!detail) {
        return undefined;
      }
      // A code that is not text is stored as an empty string. A failed or unusable read returns
      // before this line, so the code from an earlier read stays.
      setProductCode(
        typeof detail.productCode === 'string' ? detail.productCode : '',
      );
      // Handed on unchecked, as a number, a text or undefined, which is why the return type is
      // `unknown`.
      return detail.status;
    } catch {
      // Every failure of the read counts as offline; the read itself reports nothing.
      return undefined;
    }
  }, [serialNumber]);

  // Runs at arrival and again for another serial number, for the sake of the product code; the
  // returned status is dropped. No catch is needed, as failures already end as undefined.
  useEffect(() => {
    fetchDeviceInfo();
  }, [fetchDeviceInfo]);

  // Receives the reading function and not a status, so a status can be fetched at the moment it is
  // needed. Each accepted read made this way also refreshes the product code.
  const upgrades = useUpgrades(serialNumber, fetchDeviceInfo);

  const openDialog = () => setDialogVisible(true);

  // Any character removes the error, even a space, while emptying the field leaves it standing.
  // Blank text is still caught when the user submits.
  const changeReason = (text: string) => {
    setReason(text);
    if (text !== '') {
      setReasonError('');
    }
  };

  // Forgets what was typed. The dialog's `onRequestClose` merely hides it, so the reason and its
  // error are there again at the next opening.
  const cancelDialog = () => {
    setDialogVisible(false);
    setReason('');
    setReasonError('');
  };

  const handleDeleteDevice = async () => {
    if (unbindingRef.current) {
      return;
    }
    // Trimming serves the check alone: a reason of two spaces is refused, while " broken " is sent
    // with its spaces.
    if (!reason.trim()) {
      setReasonError(t('deviceSettings.unbindReasonRequired'));
      return;
    }
    setReasonError('');
    unbindingRef.current = true;
    setUnbinding(true);
    // Each branch below stores its alert here instead of showing it, so the alert comes after the
    // dialog was told to close and not while it is still set to show.
    let finish: () => void;
    try {
      const response = await deviceService.deleteDevice(
        serialNumber ?? '',
        reason,
      );
      const envelope = response?.data;
      if (envelope?.code === 200) {
        finish = () =>
          showAlert(
            t('deviceSettings.unbindSuccess'),
            t('deviceSettings.unbindSuccessMessage'),
            [
              {
                text: t('common.ok'),
                // Only from this screen: had the user left it meanwhile, back would leave another one.
                onPress: () => {
                  if (lifetime.isOpen()) {
                    navigation.goBack();
                  }
                },
              },
            ],
          );
      } else {
        // A refusal shows the server's own message where there is one; a thrown error below gets a
        // fixed text.
        const message =
          replyMessage(envelope) ?? t('deviceSettings.unbindFailedMessage');
        finish = () => showAlert(t('deviceSettings.unbindFailed'), message);
      }
    } catch {
      finish = () =>
        showAlert(
          t('deviceSettings.unbindFailed'),
          t('deviceSettings.unbindErrorMessage'),
        );
    }
    // Runs for every outcome, because the catch lets none escape. A failed unbinding therefore
    // also closes the dialog and drops the reason, and the next try starts with an empty field.
    unbindingRef.current = false;
    setUnbinding(false);
    setDialogVisible(false);
    setReason('');
    setReasonError('');
    finish();
  };

  const showAsset = productCode === ASSET_UPGRADE_PRODUCT;

  // The two upgrade rows read `busy` and `checking` under their own keys, so a firmware check does
  // not change how the asset row looks. Two pages receive an empty text for a missing serial
  // number, the network page receives undefined.
  return (
    <View style={styles.root} testID="screen-DeviceSettings">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <SettingsRow
            testID="openBaseSettingInfo"
            title={t('deviceSettings.aboutDevice')}
            onPress={() =>
              navigation.navigate('BaseSettingInfo', {
                serialNumber: serialNumber ?? '',
              })
            }
          />
          <SettingsRow
            testID="openDeviceInfo"
            title={t('deviceSettings.deviceInfo')}
            onPress={() =>
              navigation.navigate('DeviceInfo', {
                serialNumber: serialNumber ?? '',
              })
            }
          />
          <SettingsRow
            testID="deviceUpgrade"
            title={t('deviceSettings.deviceUpgrade')}
            dimmed={upgrades.busy.firmware}
            inert={upgrades.checking.firmware}
            onPress={() => upgrades.start('firmware')}
          />
          {showAsset ? (
            <SettingsRow
              testID="assetUpgrade"
              title={t('deviceSettings.assetUpgrade')}
              dimmed={upgrades.busy.asset}
              inert={upgrades.checking.asset}
              onPress={() => upgrades.start('asset')}
            />
          ) : null}
          <SettingsRow
            testID="openDeviceNetworkConfig"
            title={t('deviceSettings.deviceNetworkConfig')}
            last
            onPress={() =>
              navigation.navigate('DeviceNetworkConfig', {serialNumber})
            }
          />
        </View>
        <TouchableOpacity
          testID="unbindDevice"
          accessibilityRole="button"
          activeOpacity={0.7}
          style={styles.unbindButton}
          onPress={openDialog}
        >
          <AppText style={styles.unbindText}>
            {t('deviceSettings.unbindDevice')}
          </AppText>
        </TouchableOpacity>
      </ScrollView>
      <UnbindDialog
        visible={dialogVisible}
        reason={reason}
        reasonError={reasonError}
        busy={unbinding}
        onChangeReason={changeReason}
        onCancel={cancelDialog}
        onRequestClose={() => setDialogVisible(false)}
        onUnbind={handleDeleteDevice}
      />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surfaceMuted},
  content: {padding: spacing.lg},
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  unbindButton: {
    marginTop: spacing.xl,
    minHeight: scale(52),
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  unbindText: {
    fontSize: type.size.large,
    color: palette.dangerStrong,
    fontWeight: type.weight.medium,
  },
});
