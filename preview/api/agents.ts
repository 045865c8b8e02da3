// Agent create, update, switch and look-up; uploads, image moderation and the voice-rate sample.
import type {Route} from './routing.ts';

export interface AgentsState {}

export function createAgentsState(): AgentsState {
  return {};
}

export const agentsRoutes: Record<string, Route> = {};
