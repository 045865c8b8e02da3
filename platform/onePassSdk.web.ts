import {Platform} from 'react-native';

import {PREVIEW_ONE_PASS_TOKEN} from '../preview/api/demo.ts';
import {
  RESULT_CODES,
  type OnePassEventName,
  type OnePassEvents,
  type OnePassSdk,
} from './onePassTypes';

export * from './onePassTypes';

/** The preview's operator: a tap on the one-click button signs the demo number in. */
export const PREVIEW_OPERATOR = 'Preview Mobile';
/** How long the stand-in's "authorisation page" shows before it hands out the token. */
export const PREVIEW_PAGE_MS = 400;

type Handler = (payload: never) => void;
const handlers = new Map<OnePassEventName, Set<Handler>>();

function emit<E extends OnePassEventName>(
  event: E,
  payload: OnePassEvents[E],
): void {
  // A copy: a handler may unsubscribe while the event is delivered.
  for (const handler of [...(handlers.get(event) ?? [])]) {
    (handler as (value: OnePassEvents[E]) => void)(payload);
  }
}

const done = async (): Promise<null> => null;

export const onePassSdk: OnePassSdk = {
  init: done,
  // Available, in the form each platform's SDK answers it.
  checkEnvAvailable: async () => (Platform.OS === 'ios' ? '' : true),
  prefetch: done,
  getOperatorType: async () => PREVIEW_OPERATOR,
  setUIConfig: done,
  onePass: async () => {
    // The page opens, then the user confirms the number on it.
    setTimeout(
      () => emit('onTokenSuccess', {code: RESULT_CODES[600001], msg: ''}),
      0,
    );
    setTimeout(
      () =>
        emit('onTokenSuccess', {
          code: RESULT_CODES[600000],
          msg: '',
          token: PREVIEW_ONE_PASS_TOKEN,
        }),
      PREVIEW_PAGE_MS,
    );
    return null;
  },
  hideLoginLoading: done,
  quitLoginPage: done,
  addListener: <E extends OnePassEventName>(
    event: E,
    handler: (payload: OnePassEvents[E]) => void,
  ) => {
    const set = handlers.get(event) ?? new Set<Handler>();
    handlers.set(event, set);
    set.add(handler as Handler);
    return {remove: () => set.delete(handler as Handler)};
  },
};

export default onePassSdk;
