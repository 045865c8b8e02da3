/*
 * Keeps the app's sign-in state in React and in step with the secure store. On mount the stored
 * token and user are read once, and loading ends whether or not that works. Signing in and out
 * change the store first and the React state after it, so a failed store call never shows as a
 * success. Code outside React can reset the state through the logout slot, which holds forceLogout
 * while the provider is mounted. The account posts report through their result and a separate
 * error, and leave the sign-in state as it is.
 */
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  getSecureItem,
  removeSecureItem,
  setSecureItem,
} from '../platform/secureStore';
import {clearLoginExpiredAlert} from './loginExpiredFlag';
import {registerLogoutHandler, unregisterLogoutHandler} from './logoutHandler';
import {STORAGE_KEYS} from './storageKeys';
import {apiClient} from './apiClient';
import type {ApiEnvelope, UserInfo} from './types';

export type {UserInfo} from './types';

export interface AuthContextValue {
  user: UserInfo | null;
  token: string | null;
  /** True until the stored sign-in has been read. */
  isLoading: boolean;
  /**
   * Message of the last failed account post, cleared when the next one starts. Store failures do
   * not appear here.
   */
  error: string | null;
  isAuthenticated: boolean;
  /** Stores the sign-in and switches to signed in; resolves to whether both happened. Never rejects. */
  handleLoginSuccess: (user: UserInfo, token: string) => Promise<boolean>;
  /** Removes the stored sign-in and switches to signed out; resolves to whether both happened. Never rejects. */
  logout: () => Promise<boolean>;
  /** Resets the state only: whoever calls it has already removed the stored sign-in. */
  forceLogout: () => void;
  /** Posts to the account endpoints; a failure is kept in `error`. No screen signs in this way. */
  login: (username: string, password: string) => Promise<ApiEnvelope | null>;
  register: (
    username: string,
    email: string,
    password: string,
  ) => Promise<ApiEnvelope | null>;
}

/**
 * Held as one object so that user, token and the flag change in the same update and no render sees
 * them disagree.
 */
interface AuthState {
  user: UserInfo | null;
  token: string | null;
  isLoading: boolean;
  isAuthenticated: boolean;
}

/**
 * The null default is how useAuth notices that there is no provider above it.
 */
const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * Leaves out isLoading on purpose: each user of it decides whether loading has ended or the
 * current value stays.
 */
const SIGNED_OUT = {user: null, token: null, isAuthenticated: false} as const;

/**
 * Rejects when the store fails or the user text is not valid JSON; the caller treats that as
 * signed out.
 */
async function readStoredSignIn(): Promise<Omit<AuthState, 'isLoading'>> {
  const token = await getSecureItem(STORAGE_KEYS.TOKEN);
  const userText = await getSecureItem(STORAGE_KEYS.USER);
  if (!token || !userText) {
    return SIGNED_OUT;
  }
  const user: unknown = JSON.parse(userText);
  // Valid JSON need not be an object: 'null', '3' and '[]' all parse, and all end signed out here.
  if (typeof user !== 'object' || user === null || Array.isArray(user)) {
    return SIGNED_OUT;
  }
  return {user: user as UserInfo, token, isAuthenticated: true};
}

export function AuthProvider({children}: {children: ReactNode}) {
  const [state, setState] = useState<AuthState>({
    ...SIGNED_OUT,
    isLoading: true,
  });
  // Read after an await, when the provider may already be gone.
  const mountedRef = useRef(true);

  useEffect(() => {
    // Set again because React's Strict Mode can run the cleanup and then the effect a second time,
    // and the ref would otherwise stay false.
    mountedRef.current = true;
    // Belongs to this run of the effect alone, so a read begun before a cleanup cannot set the
    // state after a remount, when mountedRef is true again.
    let active = true;
    readStoredSignIn()
      .catch(() => SIGNED_OUT)
      .then(stored => {
        if (active) {
          setState({...stored, isLoading: false});
        }
      });
    return () => {
      active = false;
      mountedRef.current = false;
    };
  }, []);

  // Has no dependencies, so its identity is stable and the effect below registers it once per
  // mount.
  const forceLogout = useCallback(() => {
    setState({...SIGNED_OUT, isLoading: false});
  }, []);

  useEffect(() => {
    registerLogoutHandler(forceLogout);
    return () => unregisterLogoutHandler(forceLogout);
  }, [forceLogout]);

  const handleLoginSuccess = useCallback(
    async (user: UserInfo, token: string): Promise<boolean> => {
      try {
        await setSecureItem(STORAGE_KEYS.TOKEN, token);
        await setSecureItem(STORAGE_KEYS.USER, JSON.stringify(user));
      } catch {
        // No token may stay behind without its user: requests would carry it while signed out.
        await removeSecureItem(STORAGE_KEYS.TOKEN).catch(() => {});
        return false;
      }
      // A fresh sign-in may show the login-expired alert again.
      clearLoginExpiredAlert();
      // After an unmount only the state update is skipped. The answer is still true, as the
      // sign-in is stored and the next provider will read it.
      if (mountedRef.current) {
        setState({user, token, isAuthenticated: true, isLoading: false});
      }
      return true;
    },
    [],
  );

  const logout = useCallback(async (): Promise<boolean> => {
    try {
      await removeSecureItem(STORAGE_KEYS.TOKEN);
      await removeSecureItem(STORAGE_KEYS.USER);
    } catch {
      return false;
    }
    if (mountedRef.current) {
      // Works from the current state so that isLoading is kept while the other three fields are
      // reset.
      setState(current => ({...current, ...SIGNED_OUT}));
    }
    return true;
  }, []);

  // Separate from the sign-in state, whose updates replace the whole object and would have to
  // carry the message along.
  const [error, setError] = useState<string | null>(null);

  // Shared by login and register: resolves to the response body, or to null after a failure, so
  // callers need no catch.
  const postAccount = useCallback(
    async (path: string, body: object): Promise<ApiEnvelope | null> => {
      try {
        setError(null);
        const response = await apiClient.post<ApiEnvelope>(path, body);
        return response.data;
      } catch (failure) {
        if (mountedRef.current) {
          // A thrown value need not be an Error; anything else is turned into text.
          setError(
            failure instanceof Error ? failure.message : String(failure),
          );
        }
        return null;
      }
    },
    [],
  );

  const login = useCallback(
    (username: string, password: string) =>
      postAccount('/auth/login', {username, password}),
    [postAccount],
  );

  const register = useCallback(
    (username: string, email: string, password: string) =>
      postAccount('/auth/register', {username, email, password}),
    [postAccount],
  );

  // The callbacks keep their identity, so the value changes only with the state or the error, and
  // a re-render of the parent alone does not re-render the consumers.
  const value = useMemo<AuthContextValue>(
    () => ({
      ...state,
      error,
      handleLoginSuccess,
      logout,
      forceLogout,
      login,
      register,
    }),
    [state, error, handleLoginSuccess, logout, forceLogout, login, register],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) {
    throw new Error('useAuth must be used within an AuthProvider');
  }
  return value;
}
