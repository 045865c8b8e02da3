import React from 'react';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** One agent's chat history on one device. */
export function ChatMessageScreen({route}: RootStackProps<'ChatMessage'>) {
  const {agentId, chatPic, serialNumber} = route.params;
  return (
    <PlaceholderScreen
      name="ChatMessage"
      params={{agentId, chatPic, serialNumber}}
    />
  );
}
