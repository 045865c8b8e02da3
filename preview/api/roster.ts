// Merchants, device entries and their agents per account: the model behind the device tab and every screen about one device.
import type {Route} from './routing.ts';

export interface RosterState {}

export function createRosterState(): RosterState {
  return {};
}

export const rosterRoutes: Record<string, Route> = {};
