/*
 * Drives the toast overlay through the real event emitter, with fake timers to pin down the moment
 * it disappears.
 */
import React from 'react';
import {DeviceEventEmitter} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';

import {ActivityIndicator} from './ActivityIndicator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActivityIndicator', () => {
  it('draws nothing until a toast event arrives, then shows its text for 5000 ms', () => {
    const view = render(<ActivityIndicator />);
    expect(view.toJSON()).toBeNull();

    act(() => {
      DeviceEventEmitter.emit('toast', 'Saved');
    });
    expect(screen.getByTestId('toastOverlayText')).toHaveTextContent('Saved');

    // 4999 ms leaves the text up and one more millisecond reaches 5000, which fixes the limit
    // exactly.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toastOverlayText')).toBeNull();
  });

  it('stops listening when unmounted', () => {
    const view = render(<ActivityIndicator />);
    view.unmount();
    // A listener left behind would set state on an unmounted component at the next toast.
    expect(DeviceEventEmitter.listenerCount('toast')).toBe(0);
  });
});
