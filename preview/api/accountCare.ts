// Account deletion codes, system messages and the daily check-in.
import type {Route} from './routing.ts';

export interface AccountCareState {}

export function createAccountCareState(): AccountCareState {
  return {};
}

export const accountCareRoutes: Record<string, Route> = {};
