// Voice categories, voice lists, cloned voices and the clone upload.
import type {Route} from './routing.ts';

export interface VoicesState {}

export function createVoicesState(): VoicesState {
  return {};
}

export const voicesRoutes: Record<string, Route> = {};
