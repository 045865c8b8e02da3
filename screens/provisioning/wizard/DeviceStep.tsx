/*
 * Draws the device step purely from its props: a scan button on top and, below it, the rows found
 * so far or one line of text. It starts no scan and no connection; both taps are handed to the
 * parent, whose hook changes the state that comes back as devices and scanning. Rows appear as
 * soon as the list has entries, also while the scan is still running.
 */
import React from 'react';
import {ActivityIndicator, Pressable, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {
  palette,
  radius,
  spacing,
  type as typeScale,
} from '../../../components/theme';
import type {ScannedDevice} from './scanRules';

interface Props {
  /**
   * Drawn in the order given. The id is the React key, so two entries must not share one.
   */
  devices: ScannedDevice[];
  /**
   * While true the button is disabled and shows a spinner, and an empty list reads as "searching"
   * instead of "nothing found". The rows stay tappable.
   */
  scanning: boolean;
  /**
   * The wizard passes its debounced start here, so the scan begins a moment after the tap.
   */
  onScan: () => void;
  /**
   * Gets the whole entry, not just the id: connecting also needs the name and the advertisement
   * data, which are read again for the serial number.
   */
  onConnect: (device: ScannedDevice) => void;
}

/** The device step: scan, then tap the device to add. */
export function DeviceStep({devices, scanning, onScan, onConnect}: Props) {
  const {t} = useTranslation();
  // The signal text treats 0 as no reading: an rssi of 0 shows N/A, while -70 shows as it is. An
  // empty name falls back to the translated label.
  return (
    <View style={styles.page} testID="deviceStep">
      <AppText style={styles.title}>{t('wifi.chooseDevice')}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{disabled: scanning}}
        disabled={scanning}
        onPress={onScan}
        style={[styles.scanButton, scanning && styles.faded]}
        testID="scanDevices"
      >
        {scanning ? (
          <ActivityIndicator color={palette.ink} size="small" />
        ) : null}
        <AppText style={styles.scanText}>
          {scanning ? t('wifi.scanning') : t('wifi.scanDevice')}
        </AppText>
      </Pressable>
      {devices.length > 0 ? (
        <View style={styles.list} testID="deviceList">
          {devices.map(device => (
            <Pressable
              key={device.id}
              accessibilityRole="button"
              onPress={() => onConnect(device)}
              style={styles.row}
              testID={`device-${device.id}`}
            >
              <View style={styles.rowText}>
                <AppText style={styles.name} numberOfLines={1}>
                  {device.name || t('wifi.unNamedDevice')}
                </AppText>
                <AppText style={styles.signal}>
                  {t('wifi.signal')}: {device.rssi ? device.rssi : 'N/A'}
                </AppText>
              </View>
              <AppText style={styles.connect}>{t('wifi.connect')}</AppText>
            </Pressable>
          ))}
        </View>
      ) : (
        <AppText style={styles.empty}>
          {scanning ? t('wifi.searchingDevice') : t('wifi.noDeviceFound')}
        </AppText>
      )}
    </View>
  );
}

/**
 * In a row, flex 1 with minWidth 0 lets a long name shrink and be cut to one line, while
 * flexShrink 0 keeps the connect label at full width beside it.
 */
const styles = StyleSheet.create({
  page: {paddingHorizontal: spacing.lg, paddingBottom: spacing.xl},
  title: {
    fontSize: typeScale.size.large,
    fontWeight: typeScale.weight.semibold,
    color: palette.ink,
    marginBottom: spacing.md,
  },
  scanButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: palette.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.md,
  },
  faded: {opacity: 0.5},
  scanText: {
    color: palette.ink,
    fontWeight: typeScale.weight.semibold,
    fontSize: typeScale.size.medium,
  },
  list: {backgroundColor: palette.surface, borderRadius: radius.md},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rowDivider,
  },
  rowText: {flex: 1, minWidth: 0},
  name: {
    color: palette.ink,
    fontSize: typeScale.size.medium,
    fontWeight: typeScale.weight.semibold,
  },
  signal: {
    color: palette.inkSubtle,
    fontSize: typeScale.size.small,
    marginTop: spacing.xxs,
  },
  connect: {
    color: palette.info,
    fontSize: typeScale.size.medium,
    flexShrink: 0,
  },
  empty: {
    color: palette.inkSubtle,
    textAlign: 'center',
    marginVertical: spacing.xl,
    fontSize: typeScale.size.medium,
  },
});
