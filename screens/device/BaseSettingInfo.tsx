import React from 'react';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** About the device. */
export function BaseSettingInfo({route}: RootStackProps<'BaseSettingInfo'>) {
  return (
    <PlaceholderScreen
      name="BaseSettingInfo"
      params={{serialNumber: route.params.serialNumber}}
    />
  );
}
