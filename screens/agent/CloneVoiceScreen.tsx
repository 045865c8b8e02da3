import React from 'react';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** Records a voice sample and uploads it as a cloned voice. */
export function CloneVoiceScreen({route}: RootStackProps<'CloneVoice'>) {
  return (
    <PlaceholderScreen
      name="CloneVoice"
      params={{serialNumber: route.params?.serialNumber}}
    />
  );
}
