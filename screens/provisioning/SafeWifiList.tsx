import React from 'react';

import {PlaceholderScreen} from '../PlaceholderScreen';

/** The add-device wizard inside the provisioning error boundary. */
export function SafeWifiList() {
  return <PlaceholderScreen name="step3" />;
}
