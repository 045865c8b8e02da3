/*
 * Checks the terms line: its spacing per language, the order of its pieces, what tapping each
 * piece does, and how the tick and the error are drawn. Navigation is replaced by one shared mock,
 * and small tap helpers look pieces up by their English text, so the language has to be English
 * outside the spacing tests. Most cases render through renderLine, which hands back the toggle
 * mock to assert on.
 */
import React from 'react';
import {Image, Linking, Platform, StyleSheet} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import i18n from '../../../i18n';
import {PAGE_URLS} from '../../../config/pages';
import {TermsAgreement} from './TermsAgreement';

/**
 * The "mock" prefix is required: Jest moves jest.mock above the imports and lets its factory refer
 * to outer variables only when they are named this way. It is read inside useNavigation, at render
 * time, once it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({navigate: mockNavigate}),
}));

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// Puts back the Platform.OS value that some tests replace, so one test's platform does not carry
// over to the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The props are spread last, so a test can override `checked`. The returned mock is the one to
 * assert on as long as the test passes no onToggle of its own.
 */
function renderLine(
  props: Partial<React.ComponentProps<typeof TermsAgreement>> = {},
) {
  const onToggle = jest.fn();
  render(<TermsAgreement checked={false} onToggle={onToggle} {...props} />);
  return onToggle;
}

/**
 * Taps are functions because the it.each tables are built before anything is rendered; the lookup
 * has to wait until the test calls them.
 */
type Tap = () => void;
const box: Tap = () => fireEvent.press(screen.getByTestId('termsCheckbox'));
const firstPiece: Tap = () =>
  fireEvent.press(screen.getByText('I have read and agree to the'));
/**
 * "and" occurs twice in the line, so the index picks one: 0 stands before the privacy policy, 1
 * before the operator's service.
 */
const andPiece =
  (index: number): Tap =>
  () =>
    fireEvent.press(screen.getAllByText('and')[index]);
const userAgreement: Tap = () =>
  fireEvent.press(screen.getByText('User Agreement'));
const privacyPolicy: Tap = () =>
  fireEvent.press(screen.getByText('Privacy Policy'));
const operatorContract: Tap = () =>
  fireEvent.press(screen.getByText('Mobile Authentication Service'));

describe('TermsAgreement: the space between the pieces', () => {
  // The line is still drawn here: it follows the switch.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it.each([
    ['en', true],
    ['id', true],
    ['zh', false],
    ['ja', false],
  ])('in %s, a word space: %s', async (language, spaced) => {
    await i18n.changeLanguage(language);
    renderLine();
    // The style may be an array or nested, so it is flattened before columnGap is read.
    const gap = StyleSheet.flatten(
      screen.getByTestId('termsPieces').props.style,
    ).columnGap;
    if (spaced) {
      expect(gap).toBeGreaterThanOrEqual(2);
    } else {
      // A style without any columnGap counts as 0, so both ways of having no space pass.
      expect(gap ?? 0).toBe(0);
    }
  });
});

describe('TermsAgreement', () => {
  it('lays the six pieces in order with nothing added between them', () => {
    render(<TermsAgreement checked={false} onToggle={() => {}} />);
    // Collects the texts in tree order, keeping those whose child is one plain string. Comparing
    // the whole list also catches an extra separator piece.
    const texts = screen
      .UNSAFE_getAllByType(require('react-native').Text)
      .map(node => node.props.children)
      .filter(child => typeof child === 'string');
    expect(texts).toEqual([
      'I have read and agree to the',
      'User Agreement',
      'and',
      'Privacy Policy',
      'and',
      'Mobile Authentication Service',
    ]);
  });

  it.each([
    ['the box', box],
    ['the first piece', firstPiece],
    ['the first "and"', andPiece(0)],
    ['the second "and"', andPiece(1)],
  ])('reports the negation of checked when %s is tapped', (_what, tap) => {
    // The line is controlled by its prop, so both directions need their own render: false must
    // report true, and true must report false.
    const unticked = renderLine({checked: false});
    tap();
    expect(unticked).toHaveBeenCalledWith(true);
    screen.unmount();
    const ticked = renderLine({checked: true});
    tap();
    expect(ticked).toHaveBeenCalledWith(false);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the box', box],
    ['the first piece', firstPiece],
    ['an "and"', andPiece(1)],
    ['the privacy link', privacyPolicy],
    ['the operator link', operatorContract],
  ])('does nothing for %s while disabled', (_what, tap) => {
    // Android is set because the privacy link does not navigate on iOS even when enabled; there,
    // this case would pass without proving anything about `disabled`.
    jest.replaceProperty(Platform, 'OS', 'android');
    const onToggle = renderLine({disabled: true});
    tap();
    expect(onToggle).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // Unlike the other pieces, this link has to work in both states, and opening it must not change
  // the tick.
  it.each([false, true])(
    'opens the user agreement (disabled: %p)',
    disabled => {
      const onToggle = renderLine({disabled});
      userAgreement();
      expect(mockNavigate).toHaveBeenCalledWith('UserAgreement');
      expect(onToggle).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['android', [['PrivacyPolicy', {path: 'Register'}]]],
    ['ios', []],
  ] as const)('on %s the privacy link navigates %p', (os, calls) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onToggle = renderLine();
    privacyPolicy();
    // Compares the full list of calls, so it checks the route and its params on Android and an
    // empty list on iOS.
    expect(mockNavigate.mock.calls).toEqual(calls);
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('opens the operator contract page in the browser', () => {
    const onToggle = renderLine();
    operatorContract();
    expect(Linking.openURL).toHaveBeenCalledWith(
      PAGE_URLS.mobileAuthServiceContract,
    );
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('draws the ticked picture only when checked, and its error under the line', () => {
    renderLine({checked: false});
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // Redraws the same line with new props, so the picture's count going from 0 to 1 comes from
    // `checked`.
    screen.rerender(
      <TermsAgreement
        checked
        onToggle={() => {}}
        error="Please accept the terms"
      />,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    expect(screen.getByText('Please accept the terms')).toBeTruthy();
  });
});
