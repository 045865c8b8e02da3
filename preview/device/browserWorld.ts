/**
 * The preview page's one simulated world, made on first use with the demo surroundings and a little
 * latency, and controllable from the console as `window.__bleDevices` (see `control.ts`).
 */
import {createControl, demoWorld, type BleDevicesControl} from './control';
import type {SimulatedWorld} from './world';

declare global {
  interface Window {
    __bleDevices?: BleDevicesControl;
  }
}

let world: SimulatedWorld | null = null;

export function browserWorld(): SimulatedWorld {
  if (!world) {
    world = demoWorld(30);
    if (typeof window !== 'undefined') {
      window.__bleDevices = createControl(world);
    }
  }
  return world;
}
