import type {FocusEvent, MouseEvent} from 'react';

// react-native-web selects a focused field's text on a later timer, and the press that gave the focus
// has put the caret in by then; a key typed before the timer lands beside the old text. Here the press
// that focuses a field places no caret, and the text is selected as the focus arrives.
export const selectOnFocusProps = {
  onMouseDown(event: MouseEvent<HTMLInputElement>) {
    const input = event.currentTarget;
    if (document.activeElement !== input) {
      event.preventDefault();
      input.focus();
    }
  },
  onFocus(event: FocusEvent<HTMLInputElement>) {
    event.currentTarget.select();
  },
};
