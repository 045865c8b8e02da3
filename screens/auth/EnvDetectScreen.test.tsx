/*
 * Runs the detection screen in a small stack navigator with a mocked region probe and reads the
 * outcome from the navigation state. One test holds the probe open to see the waiting view; the
 * others let it answer or fail and expect the same single route. Timers are fake, so card
 * animations advance only when a test or the cleanup runs them.
 */
import React from 'react';
import {ActivityIndicator, Text} from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {act, render, screen} from '@testing-library/react-native';

import type {RootStackParamList} from '../../app/navigationTypes';
import {changeLanguage} from '../../i18n';
import {isEnvironmentChina} from '../../services/regionProbe';
import {settle} from '../../test/settle';
import {EnvDetectScreen} from './EnvDetectScreen';

// Jest lifts this call above the imports, so the screen receives the mocked probe as well.
jest.mock('../../services/regionProbe', () => ({
  isEnvironmentChina: jest.fn(),
}));
const probe = isEnvironmentChina as jest.Mock;

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Gives the tests the root state from outside the tree; it is usable only once the container has
 * rendered.
 */
const ref = createNavigationContainerRef<RootStackParamList>();

const Entry = () => <Text>entry</Text>;
const Login = () => <Text>login</Text>;

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
});

// The timers must be drained before the real ones return, while the fake clock still holds them.
afterEach(() => {
  // Card animations finish on timers.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

async function renderDetect() {
  // Started on top of another screen, to see that the stack is reset rather than pushed.
  const initialState = {
    index: 1,
    routes: [{name: 'Login'}, {name: 'EnvDetect'}],
  } as PartialState<NavigationState>;
  render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator>
        <Stack.Screen name="EnvDetect" component={EnvDetectScreen} />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="loginregister" component={Entry} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/**
 * Leaves out the generated route keys, so the result can be compared exactly.
 */
const routes = () =>
  ref.getRootState()!.routes.map(({name, params}) => ({name, params}));

describe('EnvDetectScreen', () => {
  it('waits for the probe with a spinner and its text', async () => {
    // A promise that does not settle keeps the screen in its waiting state.
    probe.mockReturnValue(new Promise(() => {}));
    await renderDetect();
    expect(screen.getByText('Detecting environment...')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: '#191240',
    });
    expect(routes().map(route => route.name)).toEqual(['Login', 'EnvDetect']);
  });

  // The answers are functions, so the rejected promise is created only when the screen calls the
  // probe and can catch it.
  it.each([
    ['answers true', () => Promise.resolve(true)],
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])(
    'when the probe %s, leaves only the sign-in entry',
    async (_case, answer) => {
      probe.mockImplementation(answer);
      await renderDetect();
      await act(async () => {});
      expect(routes()).toEqual([{name: 'loginregister', params: undefined}]);
    },
  );
});
