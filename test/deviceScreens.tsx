/* eslint-env jest */
// Rendering one device screen outside the navigator, with its server operations replaced by queued replies.
import React from 'react';
import {render} from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {settle} from './settle';

/** What a catalogue operation resolves to: the HTTP response whose body is the envelope. */
export const reply = (body: unknown) => Promise.resolve({data: body});

/** A request that failed after the client's retries. */
export const rejection = (message = 'Network Error', body?: unknown) =>
  Promise.reject(
    Object.assign(
      new Error(message),
      body === undefined ? {} : {response: {status: 500, data: body}},
    ),
  );

/** A reply that arrives when the test says so. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {promise, resolve, reject};
}

export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn(() => () => {}),
    isFocused: jest.fn(() => true),
  };
}

/** Renders a screen component with a route and a recording navigation, then lets its first read finish. */
export async function renderScreen<P extends object>(
  Screen: React.ComponentType<P>,
  params: object,
) {
  const navigation = fakeNavigation();
  const props = {navigation, route: {key: 'route-1', name: 'x', params}};
  const view = render(<Screen {...(props as unknown as P)} />);
  await settle();
  return {...view, navigation};
}

/** Records toasts as {type, title, message, ...}. */
export function recordToasts() {
  const spy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  const all = () =>
    spy.mock.calls.map(([options]) => ({
      type: options.type,
      title: options.text1,
      message: options.text2,
      duration: options.visibilityTime,
      position: options.position,
      topOffset: options.topOffset,
    }));
  return {spy, all, last: () => all()[all().length - 1]};
}
