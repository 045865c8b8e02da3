/*
 * Hosts the add-device wizard as a stack screen and turns its two exits into navigation: one goes
 * back a single screen, the other pops to MainTabs.
 */
import React from 'react';

import type {RootStackProps} from '../../app/navigationTypes';
import {ErrorBoundary} from './components/ErrorBoundary';
import {AddDeviceWizard} from './wizard/AddDeviceWizard';

/** The add-device wizard inside the provisioning error boundary. */
export function SafeWifiList({navigation}: RootStackProps<'step3'>) {
  return (
    <ErrorBoundary>
      <AddDeviceWizard
        onDone={() => navigation.goBack()}
        goToMainTabs={() => navigation.popTo('MainTabs')}
      />
    </ErrorBoundary>
  );
}
