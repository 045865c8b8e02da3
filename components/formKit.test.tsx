/*
 * Renders the form controls and checks them much as a user meets them: text on screen, presses,
 * typing and blur, plus a few props and flattened styles. The tests share one i18n instance, so
 * the hooks below add a Chinese label once and set English before each test. Callbacks are Jest
 * mocks whose call counts and arguments show what a control passed on.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import i18n, {changeLanguage} from '../i18n';
import {InputField} from './InputField';
import {LoginButton} from './LoginButton';
import {PasswordInput} from './PasswordInput';

// The two `true` flags mean deep merge and overwrite: other Chinese keys stay, and an existing
// `loginButton` is replaced.
beforeAll(() => {
  // A stand-in Chinese label until the Chinese table is filled.
  i18n.addResourceBundle(
    'zh',
    'translation',
    {loginScreen: {loginButton: '登录'}},
    true,
    true,
  );
});
// Some tests leave the language at 'zh' or 'ja'; without this reset the next one would start
// there.
beforeEach(async () => {
  await act(() => changeLanguage('en'));
});

/**
 * Merges style arrays into one object, later entries winning, so a test reads the final colour; an
 * element without a style gives {}.
 */
const flat = (node: {props: {style?: StyleProp<TextStyle & ViewStyle>}}) =>
  StyleSheet.flatten(node.props.style) ?? {};

describe('LoginButton', () => {
  it('reads the translated label when given no title, and the title otherwise', async () => {
    render(<LoginButton onPress={() => {}} />);
    expect(screen.getByText('Login')).toBeTruthy();
    // The button stays mounted here, so its label must follow a language change without the test
    // rendering it again.
    await act(() => changeLanguage('zh'));
    expect(screen.getByText('登录')).toBeTruthy();
    // The language is still Chinese, so the title has to win over a translation that exists.
    screen.rerender(<LoginButton onPress={() => {}} title="Logging in..." />);
    expect(screen.getByText('Logging in...')).toBeTruthy();
  });

  // Each row holds `disabled`, the expected face colour and the expected number of calls: [true,
  // '#E5E5E5', 0] wants the grey face and no call.
  it.each([
    [false, '#95FF3C', 1],
    [true, '#E5E5E5', 0],
  ])(
    'disabled %p: face %s, presses reported %d',
    (disabled, color, presses) => {
      const onPress = jest.fn();
      render(<LoginButton onPress={onPress} disabled={disabled} />);
      const button = screen.getByRole('button');
      expect(flat(button).backgroundColor).toBe(color);
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
    },
  );
});

describe('PasswordInput', () => {
  it('shows the fixed Chinese placeholder in every language unless given one', async () => {
    render(<PasswordInput value="" onChangeText={() => {}} />);
    expect(screen.getByPlaceholderText('请输入密码')).toBeTruthy();
    await act(() => changeLanguage('ja'));
    expect(screen.getByPlaceholderText('请输入密码')).toBeTruthy();
    screen.rerender(
      <PasswordInput value="" onChangeText={() => {}} placeholder="Password" />,
    );
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
  });

  it('hides the text at first and the eye button reveals and hides it again', () => {
    render(<PasswordInput value="secret12" onChangeText={() => {}} />);
    // A function, so that each check looks the input up again and reads the props of the latest
    // render.
    const input = () => screen.getByDisplayValue('secret12');
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.autoCapitalize).toBe('none');
    expect(input().props.autoCorrect).toBe(false);
    fireEvent.press(screen.getByTestId('passwordVisibilityToggle'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('passwordVisibilityToggle'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('keeps the text hidden and uneditable while disabled', () => {
    render(<PasswordInput value="secret12" onChangeText={() => {}} disabled />);
    fireEvent.press(screen.getByTestId('passwordVisibilityToggle'));
    expect(screen.getByDisplayValue('secret12').props.secureTextEntry).toBe(
      true,
    );
    expect(screen.getByDisplayValue('secret12').props.editable).toBe(false);
  });

  it('passes typing, leaving and its error through', () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    render(
      <PasswordInput
        value=""
        onChangeText={onChangeText}
        onBlur={onBlur}
        error="Too short"
      />,
    );
    // The mock stores nothing, so `value` stays '' and the typing shows only in the argument of
    // the call.
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'abc');
    fireEvent(screen.getByPlaceholderText('请输入密码'), 'blur');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByText('Too short')).color).toBe('#FF4D4F');
  });
});

describe('InputField', () => {
  // Renders a filled-in field and returns its mocks; `props` is spread last, so a test can
  // override the defaults.
  const field = (
    props: Partial<React.ComponentProps<typeof InputField>> = {},
  ) => {
    const handlers = {
      onChangeText: jest.fn(),
      onBlur: jest.fn(),
      onRightIconPress: jest.fn(),
    };
    render(
      <InputField
        leftIcon={<Text>L</Text>}
        rightIcon={<Text>R</Text>}
        placeholder="Please enter your email"
        value="a@b"
        {...handlers}
        {...props}
      />,
    );
    return handlers;
  };

  it('reports typing, leaving and the right button', () => {
    const handlers = field();
    fireEvent.changeText(screen.getByDisplayValue('a@b'), 'a@b.c');
    fireEvent(screen.getByDisplayValue('a@b'), 'blur');
    fireEvent.press(screen.getByTestId('inputFieldRightButton'));
    expect(handlers.onChangeText).toHaveBeenCalledWith('a@b.c');
    expect(handlers.onBlur).toHaveBeenCalledTimes(1);
    expect(handlers.onRightIconPress).toHaveBeenCalledTimes(1);
    expect(screen.getByDisplayValue('a@b').props.placeholderTextColor).toBe(
      '#A8A8A8',
    );
  });

  it('shows an error under a red row', () => {
    field({error: 'Please enter a valid email address'});
    expect(
      flat(screen.getByText('Please enter a valid email address')).color,
    ).toBe('#FF4D4F');
    // The row: the nearest view around the field that draws a ground.
    let row = screen.getByDisplayValue('a@b').parent;
    // Climbs from the input past views without a background and stops at the first that has one.
    // If none has, `row` ends as null and the check below fails.
    while (row && !flat(row as never).backgroundColor) {
      row = row.parent;
    }
    expect(flat(row as never)).toMatchObject({
      borderColor: '#FF4D4F',
      backgroundColor: '#FFF2F0',
    });
  });

  it('while disabled, cannot be edited and its right button does not react', () => {
    const handlers = field({disabled: true});
    fireEvent.press(screen.getByTestId('inputFieldRightButton'));
    expect(handlers.onRightIconPress).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('a@b').props.editable).toBe(false);
  });

  it('has no right button without a right drawing', () => {
    // An explicit undefined still overrides the default icon, because spread copies the key.
    field({rightIcon: undefined});
    expect(screen.queryByTestId('inputFieldRightButton')).toBeNull();
  });
});
