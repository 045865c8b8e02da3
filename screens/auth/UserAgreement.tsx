import React from 'react';

import {PlaceholderScreen} from '../PlaceholderScreen';

/** The user agreement; reachable signed in and signed out. */
export function UserAgreement() {
  return <PlaceholderScreen name="UserAgreement" />;
}
