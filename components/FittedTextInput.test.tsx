/*
 * Checks the placeholder sizing twice: first as plain arithmetic, then through a rendered field.
 * No real layout happens here, so the rendered test fires the layout events itself, one for the
 * field and one for the hidden measure, before it reads the size.
 */
import React, {useState} from 'react';
import {StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';

import {
  FittedTextInput,
  MIN_PLACEHOLDER_SIZE,
  placeholderFontSize,
} from './FittedTextInput';

// Sizes as steps of the smallest face, which follows the screen's width.
const MIN = MIN_PLACEHOLDER_SIZE;

describe('placeholderFontSize', () => {
  // In the fifth row the floor would raise the result to MIN, but the outer cap brings it back to
  // MIN / 2.
  it.each([
    ['fits its room', 2 * MIN, 100, 120, 2 * MIN],
    ['just fits', 2 * MIN, 120, 120, 2 * MIN],
    ['a little too wide', 2 * MIN, 150, 120, 1.6 * MIN],
    ['never below the smallest face', 2 * MIN, 400, 120, MIN],
    ['never above its own, however small', MIN / 2, 400, 120, MIN / 2],
    ['not measured yet', 2 * MIN, 0, 0, 2 * MIN],
  ])('%s', (_, size, width, room, expected) => {
    expect(placeholderFontSize(size, width, room)).toBe(expected);
  });

  // 30 * 120 / 130 is about 27.69, which rounds down to 27.5.
  it('rounds down to half pixels, so it never just overruns', () => {
    expect(placeholderFontSize(30, 130, 120)).toBe(27.5);
  });
});

const layout = (width: number) => ({nativeEvent: {layout: {width}}});

const SIZE = 2 * MIN;

/**
 * Holds the value in state, so typing re-renders the input as non-empty.
 */
function Field() {
  const [value, setValue] = useState('');
  return (
    <FittedTextInput
      testID="field"
      placeholder="A long placeholder"
      value={value}
      onChangeText={setValue}
      style={{fontSize: SIZE, paddingHorizontal: 10, borderWidth: 1}}
    />
  );
}

describe('FittedTextInput', () => {
  it('draws a placeholder too wide for the field in a smaller face, and what is typed in its own', () => {
    render(<Field />);
    const field = screen.getByTestId('field');
    // A function, because the style must be read afresh after each event.
    const size = () => StyleSheet.flatten(field.props.style).fontSize;
    // 100 wide, less 10 + 1 either side: 78 of room for a placeholder 120 wide.
    fireEvent(field, 'layout', layout(100));
    // The measure is hidden from accessibility, so the query must ask for hidden elements.
    fireEvent(
      screen.getByText('A long placeholder', {includeHiddenElements: true}),
      'layout',
      layout(120),
    );
    expect(size()).toBe(placeholderFontSize(SIZE, 120, 78));
    expect(size()).toBeLessThan(SIZE);
    fireEvent.changeText(field, '1');
    expect(size()).toBe(SIZE);
  });

  it('keeps the measure out of what a screen reader reads', () => {
    render(<Field />);
    expect(screen.queryByText('A long placeholder')).toBeNull();
  });
});
