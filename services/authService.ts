/*
 * Registers, signs in and signs out accounts through apiClient and keeps the token and user record
 * in secure storage. register and login store only from a reply with code 200; any other code
 * still resolves, so callers must check the envelope. Transport and storage errors reject, except
 * in getCurrentUser, which answers null. The token is saved under the key that apiClient reads
 * before each send, so it goes with the next request.
 */
import {apiClient} from './apiClient';
import {
  getSecureItem,
  removeSecureItem,
  setSecureItem,
} from '../platform/secureStore';
import {STORAGE_KEYS} from './storageKeys';
import type {ApiEnvelope, SignInData, UserInfo} from './types';

export interface AccountBody {
  phoneOrEmail: string;
  verificationCode: string;
  password: string;
  passNew: string;
  countryCode: string;
}

export interface LoginBody {
  phoneOrEmail: string;
  password: string;
}

/**
 * The tests pass co_code 'CN' with countryCode '+86', whereas AccountBody's countryCode is 'CN'
 * there.
 */
export interface MobileLoginBody {
  mobile: string;
  captcha: string;
  co_code: string;
  countryCode: string;
}

type SignInEnvelope = ApiEnvelope<SignInData | null>;

/**
 * The types do not check what the server sends, so a missing envelope, null data or a record that
 * is no object all end as undefined.
 */
const userinfoOf = (envelope: SignInEnvelope): UserInfo | undefined => {
  const userinfo = envelope?.data?.userinfo;
  return userinfo && typeof userinfo === 'object' ? userinfo : undefined;
};

const nonEmptyToken = (userinfo: UserInfo | undefined): string | undefined =>
  typeof userinfo?.token === 'string' && userinfo.token !== ''
    ? userinfo.token
    : undefined;

/** Writes the pairs in order; when one fails, the ones already written are taken back, so no half sign-in stays. */
async function storeInOrder(pairs: [string, string][]): Promise<void> {
  const written: string[] = [];
  try {
    for (const [key, value] of pairs) {
      await setSecureItem(key, value);
      // Noted only after the write succeeded: if the second of two writes fails, just the first
      // key is removed.
      written.push(key);
    }
  } catch (error) {
    // A failed removal is swallowed so that the caller gets the original write error.
    await Promise.all(
      written.map(key => removeSecureItem(key).catch(() => {})),
    );
    throw error;
  }
}

async function post<T>(path: string, body?: unknown): Promise<T> {
  const response = await apiClient.post<T>(path, body);
  return response.data;
}

/** The account operations; each resolves to the envelope itself. */
export const authService = {
  async register(body: AccountBody): Promise<SignInEnvelope> {
    const envelope = await post<SignInEnvelope>('/api/user/register', body);
    if (envelope?.code === 200) {
      const userinfo = userinfoOf(envelope);
      const token = nonEmptyToken(userinfo);
      if (userinfo && token) {
        await storeInOrder([
          [STORAGE_KEYS.TOKEN, token],
          [STORAGE_KEYS.USER, JSON.stringify(userinfo)],
        ]);
      }
    }
    return envelope;
  },

  async login(body: LoginBody): Promise<SignInEnvelope> {
    const envelope = await post<SignInEnvelope>('/api/user/login', body);
    const userinfo = envelope?.code === 200 ? userinfoOf(envelope) : undefined;
    if (userinfo) {
      const token = nonEmptyToken(userinfo);
      // The record goes first, and without a token it is the only pair written.
      await storeInOrder([
        [STORAGE_KEYS.USER, JSON.stringify(userinfo)],
        ...(token ? [[STORAGE_KEYS.TOKEN, token] as [string, string]] : []),
      ]);
    }
    return envelope;
  },

  async logout(): Promise<void> {
    // Must succeed first; when it rejects, the stored sign-in stays.
    await apiClient.post('/api/user/logout');
    await removeSecureItem(STORAGE_KEYS.TOKEN);
    await removeSecureItem(STORAGE_KEYS.USER);
  },

  async getCurrentUser(): Promise<UserInfo | null> {
    try {
      const stored = await getSecureItem(STORAGE_KEYS.USER);
      if (stored) {
        // A stored record is returned without asking the server, so it can be older than the
        // server's.
        return JSON.parse(stored) as UserInfo;
      }
      const response = await apiClient.get<ApiEnvelope>('/auth/me');
      const envelope = response.data;
      // This reply carries the record beside `data`, not inside it.
      const userinfo = envelope?.userinfo;
      if (envelope?.code === 200 && userinfo && typeof userinfo === 'object') {
        await setSecureItem(STORAGE_KEYS.USER, JSON.stringify(userinfo));
        return userinfo as UserInfo;
      }
      return null;
    } catch {
      return null;
    }
  },

  updatePassword(body: AccountBody): Promise<ApiEnvelope> {
    return post<ApiEnvelope>('/api/user/updatePasswd', body);
  },

  /** Stores nothing: the caller hands the record to the sign-in state. */
  mobilelogin(body: MobileLoginBody): Promise<SignInEnvelope> {
    return post<SignInEnvelope>('/api/user/mobilelogin', body);
  },

  onePassLogin(accessToken: string): Promise<SignInEnvelope> {
    return post<SignInEnvelope>('/api/user/getMobile', {accessToken});
  },
};

export default authService;
