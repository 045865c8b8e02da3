/*
 * Checks that a screen's module is evaluated no earlier than its route needs it. The mocked
 * screens and date-fns add their name to one global list when their factory runs, then hand back
 * the real module, so the navigator works as usual while the list shows the load order. The list
 * is not cleared between tests and loaded modules stay cached, so the first test, which compares
 * exact lists, must run before the others.
 */
import {act} from '@testing-library/react-native';

import {setSecureItem} from '../platform/secureStore';
import {
  TEST_USER,
  focusedTab,
  renderNavigator,
  runTimers,
  stackNames,
} from '../test/renderNavigator';
import {navigate} from './navigationRef';

// Records when a screen's module is first evaluated (a global: the factories run during the imports).
function mockEvaluation(name: string) {
  const record = globalThis as {evaluatedScreens?: string[]};
  (record.evaluatedScreens ??= []).push(name);
}
/**
 * The global stays undefined until a factory first runs, hence the fallback to an empty list.
 */
const evaluated = () =>
  (globalThis as {evaluatedScreens?: string[]}).evaluatedScreens ?? [];
jest.mock('../screens/device/IndexScreen', () => {
  mockEvaluation('IndexScreen');
  return jest.requireActual('../screens/device/IndexScreen');
});
jest.mock('../screens/profile/MyprofileScreen', () => {
  mockEvaluation('MyprofileScreen');
  return jest.requireActual('../screens/profile/MyprofileScreen');
});
jest.mock('../screens/profile/CoinRecharge', () => {
  mockEvaluation('CoinRecharge');
  return jest.requireActual('../screens/profile/CoinRecharge');
});
jest.mock('../screens/agent/InputDesign', () => {
  mockEvaluation('InputDesign');
  return jest.requireActual('../screens/agent/InputDesign');
});
jest.mock('date-fns', () => {
  mockEvaluation('date-fns');
  return jest.requireActual('date-fns');
});
jest.mock('../services/regionProbe', () => ({
  isEnvironmentChina: jest.fn(() => Promise.resolve(false)),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('evaluates the screens after sign-in only when their route first renders', async () => {
  const {auth} = await renderNavigator();
  await runTimers();
  expect(stackNames()).toEqual(['loginregister']);
  // While signed out, not even the first tab's module has been loaded.
  expect(evaluated()).toEqual([]);

  await act(async () => {
    await auth().handleLoginSuccess(TEST_USER, 't-1');
  });
  await runTimers();
  expect(focusedTab()).toBe('Index');
  // The tab shown, not the other tabs nor the routes not yet opened.
  expect(evaluated()).toEqual(['IndexScreen']);

  await act(async () => {
    navigate('CoinRecharge');
  });
  await runTimers();
  expect(stackNames()).toEqual(['MainTabs', 'CoinRecharge']);
  // Opening the route appends a single name; IndexScreen is not recorded twice because its module
  // is already cached.
  expect(evaluated()).toEqual(['IndexScreen', 'CoinRecharge']);
});

it('a stored sign-in starts on the tabs without evaluating the other routes', async () => {
  await setSecureItem('token', 't-1');
  await setSecureItem('user', JSON.stringify(TEST_USER));
  await renderNavigator();
  await runTimers();
  expect(stackNames()).toEqual(['MainTabs']);
  // Only absence can be tested here, as the list still holds the names recorded by the test above.
  expect(evaluated()).not.toContain('InputDesign');
  expect(evaluated()).not.toContain('MyprofileScreen');
});

it('the profile editor brings the scroll wheel without the date picker and its date library', () => {
  // The isolated registry starts empty, so a factory runs again for whatever the editor requires,
  // and date-fns would be recorded if it were among them.
  jest.isolateModules(() => {
    require('../screens/profile/PersonalInfoScreen');
  });
  expect(evaluated()).not.toContain('date-fns');
});
