import {fail} from './envelope.ts';
import {
  accountRoutes,
  bearerToken,
  createAccountState,
  findSession,
} from './accounts.ts';
import {rosterRoutes, createRosterState} from './roster.ts';
import {
  deviceSettingsRoutes,
  createDeviceSettingsState,
} from './deviceSettings.ts';
import {bindingRoutes, createBindingState} from './binding.ts';
import {agentsRoutes, createAgentsState} from './agents.ts';
import {voicesRoutes, createVoicesState} from './voices.ts';
import {chatsRoutes, createChatsState} from './chats.ts';
import {profileRoutes, createProfileState} from './profile.ts';
import {accountCareRoutes, createAccountCareState} from './accountCare.ts';
import {walletRoutes, createWalletState} from './wallet.ts';
import type {
  Answer,
  Route,
  StandInRequest,
  StandInResponse,
  StandInState,
} from './routing.ts';

export type {
  OpenContext,
  Route,
  SignedInContext,
  StandInRequest,
  StandInResponse,
  StandInState,
} from './routing.ts';
export {open, signedIn} from './routing.ts';

/** Operations register here as "METHOD /path". */
export const routes = new Map<string, Route>(
  Object.entries({
    ...accountRoutes,
    ...rosterRoutes,
    ...deviceSettingsRoutes,
    ...bindingRoutes,
    ...agentsRoutes,
    ...voicesRoutes,
    ...chatsRoutes,
    ...profileRoutes,
    ...accountCareRoutes,
    ...walletRoutes,
  }),
);

export interface StandIn {
  handle: (request: StandInRequest) => StandInResponse;
  /** Ends every session, so the next request with an old token gets HTTP 401. Returns how many ended. */
  endSessions: () => number;
  state: StandInState;
}

/**
 * Tells a whole response from a bare envelope by its numeric status and object body. The null
 * check is needed because typeof null is 'object' too.
 */
const isResponse = (answer: Answer): answer is StandInResponse =>
  typeof answer.status === 'number' &&
  typeof answer.body === 'object' &&
  answer.body !== null;

export function createStandIn(): StandIn {
  // Handlers change this one object in place, and it is also returned, so a test can reach in and
  // alter what the next request sees.
  const state: StandInState = {
    account: createAccountState(),
    roster: createRosterState(),
    deviceSettings: createDeviceSettingsState(),
    binding: createBindingState(),
    agents: createAgentsState(),
    voices: createVoicesState(),
    chats: createChatsState(),
    profile: createProfileState(),
    accountCare: createAccountCareState(),
    wallet: createWalletState(),
  };
  return {
    state,
    endSessions() {
      // Read before clear(), which drops the size to 0.
      const ended = state.account.sessions.size;
      state.account.sessions.clear();
      return ended;
    },
    handle(request) {
      try {
        // Only the method is normalised: "get" finds a GET route, while the path must match its
        // key exactly.
        const route = routes.get(
          `${request.method.toUpperCase()} ${request.path}`,
        );
        if (!route) {
          return {
            status: 404,
            body: fail(404, `No such path: ${request.path}`),
          };
        }
        let answer: Answer;
        if (route.access === 'signedIn') {
          const session = findSession(
            state.account,
            bearerToken(request.headers),
          );
          // Refused before the handler runs, so a signed-in handler can rely on having a session.
          if (!session) {
            return {status: 401, body: fail(401, 'Please sign in again')};
          }
          answer = route.handler(request, {state, session});
        } else {
          answer = route.handler(request, {state});
        }
        return isResponse(answer) ? answer : {status: 200, body: answer};
      } catch (error) {
        // A malformed request must never take the preview server down.
        const message = error instanceof Error ? error.message : String(error);
        // A throw travels as code 500 in the envelope under HTTP 200. State the handler changed
        // before throwing stays changed.
        return {status: 200, body: fail(500, message)};
      }
    },
  };
}
