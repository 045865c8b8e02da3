import React from 'react';

import {PlaceholderScreen} from '../PlaceholderScreen';

/** A static settings page around the account-security part. */
export function Settings() {
  return <PlaceholderScreen name="Settings" />;
}
