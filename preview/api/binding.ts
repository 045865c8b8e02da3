// Binding a newly provisioned device to an account.
import type {Route} from './routing.ts';

export interface BindingState {}

export function createBindingState(): BindingState {
  return {};
}

export const bindingRoutes: Record<string, Route> = {};
