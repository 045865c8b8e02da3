/*
 * Renders the tab bar alone with a hand-made navigation state, and checks its press handling, its
 * height and its label colours. The navigation object is a pair of mocks, so a press is judged by
 * the event emitted and by whether navigate follows.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import type {BottomTabBarProps} from '@react-navigation/bottom-tabs';

import i18n from '../i18n';
import {scale} from '../utils/scale';
import {CustomTabBar} from './CustomTabBar';

const NAMES = ['Index', 'RolePage', 'ChatList', 'myprofile'];

/**
 * The prevent flag becomes the emitted event's defaultPrevented, which stands for a listener that
 * cancels the press.
 */
function renderBar({index = 0, bottom = 0, prevent = false} = {}) {
  const navigation = {
    emit: jest.fn(() => ({defaultPrevented: prevent})),
    navigate: jest.fn(),
  };
  const state = {
    index,
    routes: NAMES.map(name => ({key: `${name}-key`, name})),
  };
  // Holds only what these cases need, hence the cast through unknown; the descriptors stay empty.
  const props = {
    state,
    navigation,
    descriptors: {},
    insets: {top: 0, right: 0, bottom, left: 0},
  } as unknown as BottomTabBarProps;
  render(<CustomTabBar {...props} />);
  return navigation;
}

const barStyle = () =>
  StyleSheet.flatten(screen.getByTestId('customTabBar').props.style);

describe('CustomTabBar', () => {
  // Focus is given by index: 0 is Index and 2 is ChatList, so the last row presses the tab that is
  // already focused. The event is expected in all three rows, navigation only in the first.
  it.each([
    ['another tab', 0, 'RolePage', false, 'RolePage'],
    ['another tab whose press is cancelled', 0, 'RolePage', true, null],
    ['the focused tab', 2, 'ChatList', false, null],
  ])('pressing %s', (_case, index, pressed, prevent, navigatedTo) => {
    const navigation = renderBar({index, prevent});
    fireEvent.press(screen.getByTestId(`tab-${pressed}`));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${pressed}-key`,
      canPreventDefault: true,
    });
    if (navigatedTo) {
      expect(navigation.navigate).toHaveBeenCalledWith(navigatedTo);
    } else {
      expect(navigation.navigate).not.toHaveBeenCalled();
    }
  });

  it.each([0, 34])(
    'is 83 design pixels high with a bottom inset of %p inside it',
    bottom => {
      renderBar({bottom});
      const style = barStyle();
      // The height is the same for both insets: with 34 the padding is taken out of the bar
      // instead of being added to it.
      expect(style.height).toBe(scale(83));
      expect(style.paddingBottom).toBe(bottom > 0 ? bottom : undefined);
    },
  );

  it('draws the four tabs in order, the focused label dark and the others grey', () => {
    renderBar({index: 1});
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map(tab => tab.props.testID)).toEqual(
      NAMES.map(name => `tab-${name}`),
    );
    // Labels are looked up by translation key, so the check does not depend on the wording. Index
    // 1 focuses RolePage, whose label is the dark one.
    const labelColor = (key: string) =>
      StyleSheet.flatten(screen.getByText(i18n.t(key)).props.style).color;
    expect(labelColor('navigation.role')).toBe('#171A14');
    expect(labelColor('navigation.homepage')).toBe('#CCCCCC');
  });
});
