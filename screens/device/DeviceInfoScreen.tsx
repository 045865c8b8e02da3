import React from 'react';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** A device's name, volume and interrupt mode. */
export function DeviceInfoScreen({route}: RootStackProps<'DeviceInfo'>) {
  return (
    <PlaceholderScreen
      name="DeviceInfo"
      params={{serialNumber: route.params.serialNumber}}
    />
  );
}
