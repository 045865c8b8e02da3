/*
 * Checks the alerts that the browser draws in the page, by mounting the host and pressing buttons
 * as a user would. The queue lives in the module and outlasts a test, so each test closes the
 * alerts it raises.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import {AlertHost, showAlert} from './alert.web';

describe('the preview alert', () => {
  it('draws title, message and buttons, and runs the pressed button once', () => {
    render(<AlertHost />);
    const onConfirm = jest.fn();
    // Raising an alert notifies the mounted host, so the call sits in `act` to have the re-render
    // done before the queries.
    act(() =>
      showAlert('Sign out?', 'You can sign in again.', [
        {text: 'Cancel', style: 'cancel'},
        {text: 'Confirm', onPress: onConfirm},
      ]),
    );
    expect(screen.getByText('You can sign in again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });

  it('shows queued alerts one after the other, with OK when given no buttons', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
