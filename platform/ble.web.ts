/**
 * The preview's Bluetooth LE central: the app's port run on the page's simulated devices
 * (`preview/device/`), which `window.__bleDevices` controls. Every central shares the page's one world.
 */
import {browserWorld} from '../preview/device/browserWorld';
import {createSimulatedCentral} from '../preview/device/central';
import type {BleCentral, BleCentralOptions} from './bleTypes';

export * from './bleTypes';

export function createBleCentral(_options?: BleCentralOptions): BleCentral {
  return createSimulatedCentral(browserWorld());
}
