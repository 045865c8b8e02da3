import React from 'react';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** E-mail registration, and the password reset in its "reset" mode. */
export function RegisterScreen({route}: RootStackProps<'Register'>) {
  return (
    <PlaceholderScreen
      name="Register"
      params={{
        mode: route.params?.mode,
        checkedPrivacy: route.params?.checkedPrivacy,
      }}
    />
  );
}
