/* eslint-env jest */
// The whole app against the API stand-in, opened at any route, for tests that walk many screens alike.
import {Alert} from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import Toast from 'react-native-toast-message';

import {navigate} from '../app/navigationRef';
import type {RootStackParamList} from '../app/navigationTypes';
import {changeLanguage} from '../i18n';
import {standInAdapter} from '../preview/api/axiosAdapter';
import {DEMO_ACCOUNT} from '../preview/api/demo';
import {createStandIn} from '../preview/api/standIn';
import {apiClient} from '../services/apiClient';
import {authService} from '../services/authService';
import {STORAGE_KEYS} from '../services/storageKeys';
import {renderNavigator, runTimers, settle} from './renderNavigator';

const originalAdapter = apiClient.defaults.adapter;

/**
 * A fresh stand-in behind the client. `answer` may reply in its place to a request path; every path asked is
 * recorded, in order.
 */
export function standInWith(
  answer: (path: string) => unknown | undefined = () => undefined,
) {
  const standIn = standInAdapter(createStandIn());
  const paths: string[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const path = config.url ?? '';
    paths.push(path);
    const body = answer(path);
    if (body === undefined) {
      return standIn(config);
    }
    const response: AxiosResponse = {
      data: body,
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders(),
      config,
    };
    return response;
  };
  apiClient.defaults.adapter = adapter;
  return {asked: (path: string) => paths.filter(p => p === path).length};
}

/**
 * Around each test: fake timers, English, the privacy consent stored (no dialog on the sign-in entry), and
 * alerts and toasts recorded instead of shown; the client gets its own adapter back afterwards.
 */
export function prepareAppRoutes(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    await changeLanguage('en');
    await AsyncStorage.setItem(STORAGE_KEYS.HAS_AGREED_PRIVACY, 'true');
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    // The voice selector gets its callback through the route.
    const warn = console.warn;
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('Non-serializable values')) {
        warn(...args);
      }
    });
  });
  afterEach(() => {
    apiClient.defaults.adapter = originalAdapter;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Signs the demo account in through the client, so that the app starts signed in. */
export async function signInDemo(): Promise<void> {
  await authService.login({
    phoneOrEmail: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
  });
}

/** Starts the app and opens the route on top of its first screen. */
export async function openRoute<R extends keyof RootStackParamList>(
  route: R,
  params?: RootStackParamList[R],
): Promise<void> {
  await renderNavigator();
  await runTimers();
  await act(async () =>
    (navigate as (name: R, p?: RootStackParamList[R]) => void)(route, params),
  );
  await runTimers();
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export const typeInto = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** Presses a button of the last platform alert; `Alert.alert` must be mocked. */
export async function pressAlertButton(text: string): Promise<void> {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  const buttons: {text?: string; onPress?: () => void}[] =
    calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find(candidate => candidate.text === text);
  if (!button) {
    throw new Error(`No alert button "${text}"`);
  }
  await act(async () => button.onPress?.());
  await settle();
}
