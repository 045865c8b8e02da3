import React from 'react';

import {PlaceholderScreen} from '../PlaceholderScreen';

/** The recharge orders. */
export function TransactionHistory() {
  return <PlaceholderScreen name="TransactionHistory" />;
}
