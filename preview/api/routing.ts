import type {Envelope} from './envelope.ts';
import type {AccountState, Session} from './accounts.ts';
import type {RosterState} from './roster.ts';
import type {DeviceSettingsState} from './deviceSettings.ts';
import type {BindingState} from './binding.ts';
import type {AgentsState} from './agents.ts';
import type {VoicesState} from './voices.ts';
import type {ChatsState} from './chats.ts';
import type {ProfileState} from './profile.ts';
import type {AccountCareState} from './accountCare.ts';
import type {WalletState} from './wallet.ts';

export interface StandInRequest {
  method: string;
  /** The path below the API base, e.g. "/api/user/login". */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string | undefined>;
  body: unknown;
}

export interface StandInResponse {
  status: number;
  body: Envelope;
}

/** Everything the stand-in remembers, for the life of the process; one area per part of the server. */
export interface StandInState {
  account: AccountState;
  roster: RosterState;
  deviceSettings: DeviceSettingsState;
  binding: BindingState;
  agents: AgentsState;
  voices: VoicesState;
  chats: ChatsState;
  profile: ProfileState;
  accountCare: AccountCareState;
  wallet: WalletState;
}

export interface OpenContext {
  state: StandInState;
}

export interface SignedInContext extends OpenContext {
  session: Session;
}

export type Answer = StandInResponse | Envelope;

/** Operations anyone may call, signed in or not. */
export interface OpenRoute {
  access: 'open';
  handler: (request: StandInRequest, context: OpenContext) => Answer;
}

/** Operations that need a valid bearer token; without one the server answers HTTP 401. */
export interface SignedInRoute {
  access: 'signedIn';
  handler: (request: StandInRequest, context: SignedInContext) => Answer;
}

export type Route = OpenRoute | SignedInRoute;

export const open = (handler: OpenRoute['handler']): OpenRoute => ({
  access: 'open',
  handler,
});

export const signedIn = (handler: SignedInRoute['handler']): SignedInRoute => ({
  access: 'signedIn',
  handler,
});
