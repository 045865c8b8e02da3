// Device detail changes, upgrades and unbinding.
import type {Route} from './routing.ts';

export interface DeviceSettingsState {}

export function createDeviceSettingsState(): DeviceSettingsState {
  return {};
}

export const deviceSettingsRoutes: Record<string, Route> = {};
