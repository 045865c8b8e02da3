import React from 'react';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** The agent editor: view, switch, create and edit a device's agent. */
export function InputDesign({route}: RootStackProps<'AddAgent'>) {
  const {serialNumber, agentId, onAgentSwitched} = route.params;
  const isEditAgent = Number(route.params.isEditAgent ?? 0) || 0;
  return (
    <PlaceholderScreen
      name="AddAgent"
      params={{serialNumber, isEditAgent, agentId, onAgentSwitched}}
    />
  );
}
