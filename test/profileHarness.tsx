/* eslint-env jest */
// Renders profile screens in a small stack against the API stand-in, signed in as the demo account.
import React from 'react';
import {Text} from 'react-native';
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {render} from '@testing-library/react-native';

import {navigationRef} from '../app/navigationRef';
import type {RootStackParamList} from '../app/navigationTypes';
import {standInAdapter} from '../preview/api/axiosAdapter.ts';
import {DEMO_ACCOUNT} from '../preview/api/demo.ts';
import {createStandIn, type StandIn} from '../preview/api/standIn.ts';
import {apiClient} from '../services/apiClient';
import {authService} from '../services/authService';
import {settle} from './settle';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Read while the module loads, before any sign-in swaps it, so `restoreAdapter` has the earlier
 * adapter to put back.
 */
const originalAdapter = apiClient.defaults.adapter;

/** A fresh stand-in behind the app's client, with the demo account signed in and stored. */
export async function signInToStandIn(
  account: {email: string; password: string} = DEMO_ACCOUNT,
): Promise<StandIn> {
  const standIn = createStandIn();
  // The swap has to come before the login, which goes through the same client.
  apiClient.defaults.adapter = standInAdapter(standIn);
  const envelope = await authService.login({
    phoneOrEmail: account.email,
    password: account.password,
  });
  // The login can resolve with another code in its envelope, so awaiting it proves nothing;
  // throwing here stops a test from running on signed out.
  if (envelope.code !== 200) {
    throw new Error(`Sign-in failed: ${envelope.msg}`);
  }
  return standIn;
}

export function restoreAdapter(): void {
  apiClient.defaults.adapter = originalAdapter;
}

type Route = {name: keyof RootStackParamList; params?: object};
/**
 * Props typed `never` let screens with different props share one record; the cast at
 * `Stack.Screen` undoes it.
 */
type Screens = Partial<
  Record<keyof RootStackParamList, React.ComponentType<never>>
>;

/**
 * Prints the params it was opened with, so a test can check both the target and its arguments.
 * `null` stands for no params, because `JSON.stringify(undefined)` gives no text.
 */
function Stub({route}: {route: {name: string; params?: object}}) {
  return (
    <Text testID={`stub-${route.name}`}>
      {JSON.stringify(route.params ?? null)}
    </Text>
  );
}

/** The given screens, and a stub for every other route a test may navigate to. */
export async function renderStack(
  routes: Route[],
  screens: Screens,
  stubs: (keyof RootStackParamList)[] = [],
) {
  // The last route is the focused one: three routes give index 2, with the first two beneath it
  // for going back. Pass at least one route, and name each in `screens` or `stubs`, since the
  // navigator drops routes it does not know.
  const initialState = {
    index: routes.length - 1,
    routes,
  } as PartialState<NavigationState>;
  const view = render(
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      onUnhandledAction={() => {}}
    >
      <Stack.Navigator screenOptions={{animation: 'none'}}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name as keyof RootStackParamList}
            component={component as React.ComponentType}
          />
        ))}
        {stubs.map(name => (
          <Stack.Screen key={name} name={name} component={Stub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return view;
}

/**
 * Gives an empty list when there is no root state, where the helper of the same name in
 * test/renderNavigator.tsx throws.
 */
export const stackNames = () =>
  navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
