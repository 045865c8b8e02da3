import React from 'react';

import {PlaceholderScreen} from '../PlaceholderScreen';

/** System messages. */
export function MessageSystem() {
  return <PlaceholderScreen name="Message" />;
}
