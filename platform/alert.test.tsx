/*
 * Runs one table of message values through both alert ports, the native dialog and the one drawn
 * in the page, and expects the same result from each: a non-empty string comes back unchanged, the
 * other cases give undefined.
 */
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import {shownTexts} from '../test/committedTexts';
import * as phone from './alert';
import * as preview from './alert.web';

afterEach(() => {
  jest.restoreAllMocks();
});

/** What each port shows as the message of `showAlert('Title', message)`; undefined for none. */
const PORTS = {
  phone: (message: unknown) => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    phone.showAlert('Title', message as string);
    return spy.mock.calls[0][1];
  },
  preview: (message: unknown) => {
    render(<preview.AlertHost />);
    act(() => preview.showAlert('Title', message as string));
    const texts = shownTexts();
    // The alert queue lives in the module and outlasts this render; left open, this alert would
    // still be first in line when the next case renders its host.
    fireEvent.press(screen.getByText('OK'));
    // With no message drawn, only the title survives the filter, so rest[0] is undefined.
    const [title, ...rest] = texts.filter(text => text !== 'OK');
    expect(title).toBe('Title');
    return rest[0];
  },
};

describe.each(Object.entries(PORTS))('the %s alert', (_port, shownMessage) => {
  it.each([
    ['a text', 'Try again later', 'Try again later'],
    ['a record', {text: 'boom'}, undefined],
    ['a list', ['boom'], undefined],
    ['a number', 500, undefined],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('shows only text as its message: %s', (_case, message, shown) => {
    expect(shownMessage(message)).toBe(shown);
  });
});
