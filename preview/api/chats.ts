// Chat records per agent and device, and agent deletion.
import type {Route} from './routing.ts';

export interface ChatsState {}

export function createChatsState(): ChatsState {
  return {};
}

export const chatsRoutes: Record<string, Route> = {};
