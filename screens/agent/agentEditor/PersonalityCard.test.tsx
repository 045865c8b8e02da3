/*
 * Checks folding, opening and editing of the personality card through what is rendered. The card
 * gets its text from outside, so a small stateful wrapper plays the parent and feeds each change
 * back.
 */
import React, {useState} from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';

import {changeLanguage} from '../../../i18n';
import {PersonalityCard} from './PersonalityCard';

function Harness({initial}: {initial: string}) {
  // Without this state the typed text would never return to the card as its value, and the folding
  // test would still see the old text.
  const [value, setValue] = useState(initial);
  return <PersonalityCard value={value} onChange={setValue} />;
}

// The placeholder assertions compare English texts, so the language must be set before each
// render.
beforeEach(() => changeLanguage('en'));

describe('the Personality card', () => {
  it('starts folded on the placeholder and opens into a focused input on a press', () => {
    render(<Harness initial="" />);
    expect(screen.getByText('Enter personality description')).toBeTruthy();
    fireEvent.press(screen.getByTestId('personalityCard'));
    const input = screen.getByTestId('personalityInput');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.placeholder).toBe('Enter personality description');
  });

  // The two lengths sit on either side of the limit: 80 still counts as short, 81 is the first
  // that can fold.
  it.each([
    [80, false],
    [81, true],
  ])('with %i characters shows the expand button: %p', (length, shown) => {
    render(<Harness initial={'x'.repeat(length)} />);
    expect(screen.queryByTestId('personalityExpand') !== null).toBe(shown);
  });

  it('folds and opens again with the expand button, keeping what was typed', () => {
    render(<Harness initial={'y'.repeat(100)} />);
    fireEvent.press(screen.getByTestId('personalityExpand'));
    // The new text has 90 characters, still above the limit, so the button remains there for the
    // second press.
    fireEvent.changeText(
      screen.getByTestId('personalityInput'),
      'z'.repeat(90),
    );
    fireEvent.press(screen.getByTestId('personalityExpand'));
    expect(screen.queryByTestId('personalityInput')).toBeNull();
    expect(screen.getByText('z'.repeat(90)).props.numberOfLines).toBe(3);
  });

  it('stays open when the text is short: there is nothing to fold it with', () => {
    render(<Harness initial="short" />);
    // Opening works through the card itself, since five characters bring no expand button.
    fireEvent.press(screen.getByTestId('personalityCard'));
    expect(screen.queryByTestId('personalityExpand')).toBeNull();
    expect(screen.getByTestId('personalityInput')).toBeTruthy();
  });
});
