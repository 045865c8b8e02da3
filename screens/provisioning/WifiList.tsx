import React from 'react';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** Moves a bound device to another Wi-Fi network. */
export function WifiList({route}: RootStackProps<'DeviceNetworkConfig'>) {
  const serialNumber = route.params?.serialNumber ?? '';
  return (
    <PlaceholderScreen name="DeviceNetworkConfig" params={{serialNumber}} />
  );
}
