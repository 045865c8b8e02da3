/*
 * Draws a device's about page from a single detail record. The screen reads the record after
 * mounting and keeps it in state; `rowsOf` turns it into labelled strings, and the panel draws one
 * row for each. Until a read succeeds the record is null and takes the same path, so the page
 * shows placeholders instead of a loading state. Turning raw fields into text is left to the
 * helpers of `deviceDetail`, which are handed missing values as they are.
 */
import React, {useEffect, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {palette, radius, spacing, type} from '../../components/theme';
import {deviceService} from '../../services/api';
import {useScreenLifetime} from '../../utils/useScreenLifetime';
import {scale} from '../../utils/scale';
import {
  EMPTY_VALUE,
  batteryText,
  dateRowValue,
  detailOf,
  displayValue,
  isEmptyValue,
  statusWord,
  type DeviceDetail,
} from './deviceDetail';

interface InfoRowProps {
  label: string;
  value: string;
  /**
   * Also the stem of the value's own ID: `info-volume` gives `info-volume-value`.
   */
  testID: string;
  /**
   * Leaves out the divider, so that the panel does not end in a line.
   */
  last?: boolean;
}

/** One row of the about panel: the label at the left, the value in grey at the right. */
export function InfoRow({label, value, testID, last = false}: InfoRowProps) {
  return (
    <View style={[styles.row, last ? null : styles.rowDivider]} testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value} testID={`${testID}-value`} selectable>
        {value}
      </AppText>
    </View>
  );
}

interface Row {
  /**
   * Serves as the React key and as the end of the row's test ID, so it must be unique within the
   * list.
   */
  key: string;
  label: string;
  value: string;
}

/** The rows of the about page, in order; the last three only when the detail holds them. */
function rowsOf(
  serialNumber: string,
  detail: DeviceDetail | null,
  t: (key: string) => string,
): Row[] {
  // The word is the last part of a translation key. Without one the row shows the untranslated
  // placeholder.
  const word = statusWord(detail);
  // These nine rows are present whatever the detail holds, even when it is null.
  const rows: Row[] = [
    {key: 'deviceCode', label: t('deviceInfo.deviceCode'), value: serialNumber},
    {
      key: 'deviceName',
      label: t('deviceInfo.deviceName'),
      value: displayValue(detail?.deviceName),
    },
    {
      key: 'deviceStatus',
      label: t('deviceInfo.deviceStatus'),
      value: word ? t(`deviceInfo.${word}`) : EMPTY_VALUE,
    },
    {
      key: 'userId',
      label: t('deviceInfo.userId'),
      value: displayValue(detail?.userId),
    },
    {
      key: 'createdTime',
      label: t('deviceInfo.createdTime'),
      value: dateRowValue(detail?.createdTime),
    },
    {
      key: 'updatedTime',
      label: t('deviceInfo.updatedTime'),
      value: dateRowValue(detail?.updatedTime),
    },
    {
      key: 'volume',
      label: t('deviceInfo.volume'),
      value: displayValue(detail?.volume),
    },
    {
      key: 'brightness',
      label: t('deviceInfo.brightness'),
      value: displayValue(detail?.brightness),
    },
    {
      key: 'firmwareVersion',
      label: t('deviceInfo.firmwareVersion'),
      value: displayValue(detail?.otaVersion),
    },
  ];
  // Null means that there is no level to show, and the row is left out: 5 gives "56%", 0 gives no
  // row.
  const battery = batteryText(detail?.battery);
  if (battery !== null) {
    rows.push({key: 'battery', label: t('deviceInfo.battery'), value: battery});
  }
  // The raw value is tested, not the formatted one. A date that is present but unreadable, such as
  // "never", therefore still gets its row, with empty text.
  if (!isEmptyValue(detail?.lastOnlineTime)) {
    rows.push({
      key: 'lastOnlineTime',
      label: t('deviceInfo.lastOnlineTime'),
      value: dateRowValue(detail?.lastOnlineTime),
    });
  }
  if (!isEmptyValue(detail?.lastOfflineTime)) {
    rows.push({
      key: 'lastOfflineTime',
      label: t('deviceInfo.lastOfflineTime'),
      value: dateRowValue(detail?.lastOfflineTime),
    });
  }
  return rows;
}

/** The white panel of the about page. */
export function InfoPanel({
  serialNumber,
  detail,
}: {
  serialNumber: string;
  /**
   * Null until a read has succeeded, and still null after a failed one.
   */
  detail: DeviceDetail | null;
}) {
  const {t} = useTranslation();
  // Built again on each render, so the labels follow a change of language. The list has nine to
  // twelve rows, which is why the last one is found by its index and not by its key.
  const rows = rowsOf(serialNumber, detail, t);
  return (
    <View style={styles.panel}>
      {rows.map((row, index) => (
        <InfoRow
          key={row.key}
          testID={`info-${row.key}`}
          label={row.label}
          value={row.value}
          last={index === rows.length - 1}
        />
      ))}
    </View>
  );
}

/** About the device: read-only rows from its detail, read once on open. */
export function BaseSettingInfo({route}: RootStackProps<'BaseSettingInfo'>) {
  // Without a serial number the page still opens: the effect below reads nothing and the device
  // code stays blank.
  const serialNumber = route.params?.serialNumber ?? '';
  const lifetime = useScreenLifetime();
  const [detail, setDetail] = useState<DeviceDetail | null>(null);

  // `lifetime` is a dependency, so it has to stay the same object between renders; a new one each
  // time would start another read after every render.
  useEffect(() => {
    if (!serialNumber) {
      return;
    }
    deviceService.getDeviceDetail(serialNumber).then(
      response => {
        const read = detailOf(response?.data);
        // The reply may come after the page has closed, or hold no usable detail. In both cases
        // the state stays as it is.
        if (read && lifetime.isOpen()) {
          setDetail(read);
        }
      },
      // A failed read keeps the "-" rows; the page reports nothing.
      () => {},
    );
  }, [serialNumber, lifetime]);

  return (
    <ScrollView
      testID="screen-BaseSettingInfo"
      style={styles.root}
      contentContainerStyle={styles.content}
    >
      <InfoPanel serialNumber={serialNumber} detail={detail} />
    </ScrollView>
  );
}

/**
 * A value takes at most 60% of the row and wraps beyond that, which leaves the label room. The row
 * height is a minimum, so wrapped text can make it grow.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surfaceMuted},
  content: {padding: spacing.lg},
  panel: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scale(52),
    paddingVertical: spacing.md,
  },
  rowDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  label: {
    flex: 1,
    fontSize: type.size.medium,
    color: palette.ink,
    marginRight: spacing.md,
  },
  value: {
    maxWidth: '60%',
    fontSize: type.size.medium,
    color: palette.inkSubtle,
    textAlign: 'right',
  },
});
