/*
 * Draws the host under a faked window width, shows an error toast and checks that the drawn width
 * agrees with both the expected number and toastWidth.
 */
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import {StyleSheet, useWindowDimensions} from 'react-native';
import Toast from 'react-native-toast-message';

import {TOAST_SIDE_MARGIN, ToastHost, toastWidth} from './ToastHost';

// The hook's own module is replaced, so the host and this test share one mock function.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const windowSize = useWindowDimensions as jest.Mock;

describe('the toast host', () => {
  it.each([
    [320, 320 - 2 * TOAST_SIDE_MARGIN],
    // As wide as the library draws them where the phone has room.
    [600, 340],
  ])('on a phone %i wide draws toasts %i wide', (width, expected) => {
    // Has to come before render: until then the mock returns undefined, and reading width from it
    // would throw.
    windowSize.mockReturnValue({width, height: 640, scale: 2, fontScale: 1});
    render(<ToastHost />);
    act(() => Toast.show({type: 'error', text1: 'Saved', text2: 'Details'}));
    const toast = screen.getByTestId('toastTouchableContainer');
    const style = StyleSheet.flatten(toast.props.style);
    expect(style.width).toBeCloseTo(expected);
    expect(style.width).toBeLessThanOrEqual(width);
    // The kind keeps its accent bar.
    expect(style.borderLeftColor).toBe('#FE6301');
    expect(toastWidth(width)).toBeCloseTo(expected);
  });
});
