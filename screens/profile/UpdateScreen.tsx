import React from 'react';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** The nickname editor. */
export function UpdateScreen({route}: RootStackProps<'UpdateScreen'>) {
  return (
    <PlaceholderScreen
      name="UpdateScreen"
      params={{currentNickname: route.params?.currentNickname}}
    />
  );
}
