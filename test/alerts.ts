/* eslint-env jest */
import {Alert, type AlertButton} from 'react-native';
import {act} from '@testing-library/react-native';

import {settle} from './settle';

/** Records platform alerts; `press` taps a button of the last one by its text. */
export function recordAlerts() {
  // The platform alert is replaced by a function that does nothing, so no button handler runs
  // until `press` calls it.
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  return {
    spy,
    last: () => {
      const call = spy.mock.calls[spy.mock.calls.length - 1];
      return call
        ? {title: call[0], message: call[1], buttons: call[2] ?? []}
        : null;
    },
    press: async (text: string) => {
      const call = spy.mock.calls[spy.mock.calls.length - 1];
      // An alert shown without buttons is searched as an empty list, so `press` throws below, as
      // it does when no alert was shown.
      const button = (call?.[2] ?? []).find(
        (candidate: AlertButton) => candidate.text === text,
      );
      if (!button) {
        throw new Error(`No alert button "${text}"`);
      }
      // State changes made by the handler are applied inside `act`; `settle` is then awaited
      // before the test goes on.
      await act(async () => {
        button.onPress?.();
      });
      await settle();
    },
  };
}
