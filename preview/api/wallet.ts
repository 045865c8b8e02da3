// Coin packages, pay orders and the order list.
import type {Route} from './routing.ts';

export interface WalletState {}

export function createWalletState(): WalletState {
  return {};
}

export const walletRoutes: Record<string, Route> = {};
