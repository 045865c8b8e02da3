// Profile updates, statistics and dictionary rows.
import type {Route} from './routing.ts';

export interface ProfileState {}

export function createProfileState(): ProfileState {
  return {};
}

export const profileRoutes: Record<string, Route> = {};
