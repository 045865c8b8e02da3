import type {UserInfo} from '../../../services/AuthContext';

/** What the one-click sign-in may read and change of the sign-in entry. */
export interface OnePassContext {
  /** The terms box as it is at the moment of the call. */
  isTermsAccepted: () => boolean;
  setTermsError: (text: string | null) => void;
  setLoading: (loading: boolean) => void;
  setMaskedPhone: (masked: string) => void;
  setOperatorName: (name: string) => void;
  /** Switches to the SMS view, as a failed start does. */
  showSmsView: () => void;
  /** False once the screen has closed. */
  isMounted: () => boolean;
  handleLoginSuccess: (user: UserInfo, token: string) => Promise<boolean>;
}

// The operator SDK's bridge is not wired in yet: these keep their places and do nothing.

/** Subscribes to the SDK's token events; the returned function removes both subscriptions. */
export function setupOnePassListeners(_context: OnePassContext): () => void {
  return () => {};
}

/** Prepares the SDK once per visit of the screen; never rejects. */
export async function initOnePass(_context: OnePassContext): Promise<void> {}

/** Run by the one-click button. */
export async function startOnePassLogin(
  _context: OnePassContext,
): Promise<void> {}
