// How the settings menu reads the answer to an upgrade command.
import type {ApiEnvelope} from '../../services/types';
import {replyMessage} from '../../utils/replyText';
import {rejectionMessage} from './deviceDetail';

export type UpgradeKind = 'firmware' | 'asset';

export type UpgradeOutcome =
  | {kind: 'sent'}
  | {kind: 'noUpgrade'}
  | {kind: 'loginExpired'}
  /** `message` is the reply's own, when it has one. */
  | {kind: 'failed'; message?: string}
  /** `message` is the rejection's text, when it has one. */
  | {kind: 'exception'; message?: string};

const asEnvelope = (body: unknown): ApiEnvelope | null =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as ApiEnvelope)
    : null;

/** The outcome of a command the server answered; `body` is the HTTP response's body. */
export function upgradeOutcome(
  kind: UpgradeKind,
  body: unknown,
): UpgradeOutcome {
  const envelope = asEnvelope(body);
  if (!envelope) {
    return {kind: 'failed'};
  }
  if (envelope.code === 401) {
    // The envelope says the sign-in is stale; signing out is the client's business on an HTTP 401 only.
    return {kind: 'loginExpired'};
  }
  if (envelope.code !== 200) {
    return {kind: 'failed', message: replyMessage(envelope)};
  }
  if (kind === 'firmware') {
    return {kind: 'sent'};
  }
  const data = asEnvelope(envelope.data);
  if (!data) {
    // An accepted asset command that does not say whether content is due: not a success the user can rely on,
    // and its own `msg` (often "success") would read as one in a red toast.
    return {kind: 'failed'};
  }
  return data.canUpgrade === true ? {kind: 'sent'} : {kind: 'noUpgrade'};
}

/** The outcome of a command whose request was rejected after the client's retries. */
export function upgradeRejected(error: unknown): UpgradeOutcome {
  return {
    kind: 'exception',
    message: rejectionMessage(error, {serverFirst: false}),
  };
}
