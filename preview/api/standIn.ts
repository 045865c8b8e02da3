import {fail, type Envelope} from './envelope.ts';

export interface StandInRequest {
  method: string;
  /** The path below the API base, e.g. "/api/user/login". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export interface StandInResponse {
  status: number;
  body: Envelope;
}

export type Handler = (
  request: StandInRequest,
  state: StandInState,
) => StandInResponse | Envelope;

/** Everything the stand-in remembers, for the life of the process. */
export interface StandInState {
  [area: string]: unknown;
}

export interface StandIn {
  handle: (request: StandInRequest) => StandInResponse;
  state: StandInState;
}

/** Operations register here as "METHOD /path". */
export const routes = new Map<string, Handler>();

export function createStandIn(): StandIn {
  const state: StandInState = {};
  return {
    state,
    handle(request) {
      const handler = routes.get(
        `${request.method.toUpperCase()} ${request.path}`,
      );
      if (!handler) {
        return {status: 404, body: fail(404, `No such path: ${request.path}`)};
      }
      try {
        const answer = handler(request, state);
        return 'status' in answer && 'body' in answer
          ? (answer as StandInResponse)
          : {status: 200, body: answer as Envelope};
      } catch (error) {
        // A malformed request must never take the preview server down.
        const message = error instanceof Error ? error.message : String(error);
        return {status: 200, body: fail(500, message)};
      }
    },
  };
}
