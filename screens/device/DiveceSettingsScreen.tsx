import React from 'react';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** The settings menu of one device. */
export function DiveceSettingsScreen({
  navigation,
  route,
}: RootStackProps<'DeviceSettings'>) {
  const {t} = useTranslation();
  const {serialNumber} = route.params;
  return (
    <PlaceholderScreen
      name="DeviceSettings"
      params={{serialNumber}}
      actions={[
        {
          label: t('deviceSettings.deviceNetworkConfig'),
          testID: 'openDeviceNetworkConfig',
          onPress: () =>
            navigation.navigate('DeviceNetworkConfig', {serialNumber}),
        },
        {
          label: t('deviceSettings.deviceInfo'),
          testID: 'openDeviceInfo',
          onPress: () => navigation.navigate('DeviceInfo', {serialNumber}),
        },
        {
          label: t('deviceSettings.aboutDevice'),
          testID: 'openBaseSettingInfo',
          onPress: () => navigation.navigate('BaseSettingInfo', {serialNumber}),
        },
      ]}
    />
  );
}
