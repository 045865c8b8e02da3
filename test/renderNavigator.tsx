/* eslint-env jest */
import React from 'react';
import {
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import {act, render} from '@testing-library/react-native';

import {AppNavigator} from '../app/AppNavigator';
import {navigationRef} from '../app/navigationRef';
import {
  AuthProvider,
  useAuth,
  type AuthContextValue,
  type UserInfo,
} from '../services/AuthContext';

import {settle} from './settle';

export {settle};

/** Finishes card animations and pending timers, then settles. */
export async function runTimers(): Promise<void> {
  // Needs Jest's fake timers. State changes made by the timers are flushed by `act`; `settle` then
  // finishes the promise chains they started.
  await act(async () => {
    jest.runAllTimers();
  });
  await settle();
}

/**
 * Moves the clock in one jump. A timer set by a promise chain counts from the end of it: after
 * `advance(1000)`, a 100 ms timer set that way is due at 1100, even if its chain began at 500.
 */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

export function rootState(): NavigationState {
  const state = navigationRef.getRootState();
  if (!state) {
    throw new Error('The navigation container is not ready');
  }
  return state;
}

/** The names on the root stack, bottom first. */
export function stackNames(): string[] {
  return rootState().routes.map(route => route.name);
}

/**
 * Reads the focused child of whatever navigator is nested in the top root route. The result is
 * undefined when that route holds no nested state, for instance when a plain screen covers the
 * tabs.
 */
export function focusedTab(): string | undefined {
  const root = rootState();
  const tabs = root.routes[root.index]?.state as NavigationState | undefined;
  return tabs ? tabs.routes[tabs.index ?? 0]?.name : undefined;
}

/** The app below the splash: the real provider, container and navigator, with a handle on the sign-in state. */
export async function renderNavigator({
  wrapper,
}: {wrapper?: React.ComponentType<{children: React.ReactNode}>} = {}) {
  // A mutable holder that `AuthSpy` refills on each render, so `auth()` returns the latest context
  // value. Call it again after a change instead of keeping an earlier result.
  const handle: {auth: AuthContextValue | null} = {auth: null};
  function AuthSpy() {
    handle.auth = useAuth();
    return null;
  }
  const view = render(
    <AuthProvider>
      <AuthSpy />
      <NavigationContainer ref={navigationRef} onUnhandledAction={() => {}}>
        <AppNavigator />
      </NavigationContainer>
    </AuthProvider>,
    {wrapper},
  );
  await settle();
  return {
    ...view,
    auth: () => {
      if (!handle.auth) {
        throw new Error('AuthProvider did not render');
      }
      return handle.auth;
    },
  };
}

export const TEST_USER: UserInfo = {id: 7, mobile: '13900000000', token: 't-1'};
