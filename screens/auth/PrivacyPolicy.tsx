import React from 'react';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** The privacy policy. */
export function PrivacyPolicy({route}: RootStackProps<'PrivacyPolicy'>) {
  return (
    <PlaceholderScreen
      name="PrivacyPolicy"
      params={{path: route.params?.path}}
    />
  );
}
