import React from 'react';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** E-mail and password sign-in. */
export function LoginScreen({route}: RootStackProps<'Login'>) {
  return (
    <PlaceholderScreen
      name="Login"
      params={{checkedPrivacy: route.params?.checkedPrivacy}}
    />
  );
}
