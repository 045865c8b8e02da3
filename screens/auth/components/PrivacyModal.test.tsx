/*
 * Tests the privacy dialog through what a user sees and taps. Each case renders it with two fresh
 * callbacks, fires a press or a close request, and checks which callback or navigation call
 * follows. The texts are compared with the English table, so the language is set before each test.
 * The policy link is tested on both platforms, since it leads to a screen on Android and to a web
 * page on iOS.
 */
import React from 'react';
import {Linking, Modal, Platform} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import {changeLanguage} from '../../../i18n';
import {PAGE_URLS} from '../../../config/pages';
import {PrivacyModal} from './PrivacyModal';

/**
 * The `mock` prefix matters: Jest moves `jest.mock` calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockNavigate = jest.fn();
// Only `useNavigation` is replaced; the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({navigate: mockNavigate}),
}));

// The English table's texts.
const EN = {
  title: 'Welcome',
  welcome: 'Welcome to Talvirn!',
  paragraph1Part1:
    "1. To protect your personal information, we will follow Talvirn's ",
  userAgreement: 'User Agreement',
  and: ' and ',
  privacyPolicy: 'Privacy Policy',
  paragraph1Part2:
    ' to help you understand how we collect, use, and store personal information, as well as your related rights.',
  paragraph2Part1: "2. Before using Talvirn's services, please carefully read ",
  paragraph2Part2:
    ' for details. If you agree, please click [Agree] to start using our services.',
  viewLater: 'View Later',
  agree: 'Agree',
};

beforeEach(async () => {
  await act(() => changeLanguage('en'));
});
// Also puts back the `Platform.OS` value that the last two tests replace, so it does not leak into
// other tests.
afterEach(() => jest.restoreAllMocks());

function renderDialog(visible = true) {
  const onAgree = jest.fn();
  const onViewLater = jest.fn();
  render(
    <PrivacyModal
      visible={visible}
      onAgree={onAgree}
      onViewLater={onViewLater}
    />,
  );
  return {onAgree, onViewLater};
}

describe('PrivacyModal', () => {
  it('joins each paragraph from its fragments with nothing added', () => {
    renderDialog();
    // A string passed to `getByText` must match the whole text, so a missing, extra or misplaced
    // fragment fails the test.
    expect(
      screen.getByText(
        EN.paragraph1Part1 +
          EN.userAgreement +
          EN.and +
          EN.privacyPolicy +
          EN.paragraph1Part2,
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        EN.paragraph2Part1 +
          EN.userAgreement +
          EN.and +
          EN.privacyPolicy +
          EN.paragraph2Part2,
      ),
    ).toBeTruthy();
  });

  it('reports Agree and nothing else', () => {
    const {onAgree, onViewLater} = renderDialog();
    fireEvent.press(screen.getByText('Agree'));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(onViewLater).not.toHaveBeenCalled();
  });

  // Three ways to leave without agreeing, held to the same result. React Native's `Modal` reports
  // the Android back button through `onRequestClose`, which the last case triggers.
  it.each([
    [
      'the View Later button',
      () => fireEvent.press(screen.getByText('View Later')),
    ],
    [
      'a tap beside the card',
      () => fireEvent.press(screen.getByTestId('privacyModalBackdrop')),
    ],
    [
      'the system back action',
      () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
    ],
  ])('reports %s as View Later', (_how, perform) => {
    const {onAgree, onViewLater} = renderDialog();
    perform();
    expect(onViewLater).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
  });

  // A fired press climbs to the nearest ancestor that handles it, so this would fail if a tap on
  // the card's text reached the backdrop's handler.
  it('ignores taps on the card itself', () => {
    const {onAgree, onViewLater} = renderDialog();
    fireEvent.press(screen.getByText('Welcome'));
    fireEvent.press(screen.getByText('Welcome to Talvirn!'));
    expect(onViewLater).not.toHaveBeenCalled();
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('draws nothing while not visible', () => {
    renderDialog(false);
    expect(screen.queryByText('Agree')).toBeNull();
  });

  // Both paragraphs contain the link; the index picks the first or the second. Opening it must not
  // count as agreeing or postponing.
  it.each([0, 1])(
    'opens the user agreement from paragraph %d without a choice',
    index => {
      const {onAgree, onViewLater} = renderDialog();
      fireEvent.press(screen.getAllByText('User Agreement')[index]);
      expect(mockNavigate).toHaveBeenCalledWith('UserAgreement');
      expect(onAgree).not.toHaveBeenCalled();
      expect(onViewLater).not.toHaveBeenCalled();
    },
  );

  it('opens the policy screen on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderDialog();
    // Taps the second paragraph's link, while the iOS test taps the first, so each of the two
    // links is covered once.
    fireEvent.press(screen.getAllByText('Privacy Policy')[1]);
    expect(mockNavigate).toHaveBeenCalledWith('PrivacyPolicy', {
      path: 'PrivacyModal',
    });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens the policy web page on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderDialog();
    fireEvent.press(screen.getAllByText('Privacy Policy')[0]);
    expect(Linking.openURL).toHaveBeenCalledWith(PAGE_URLS.privacyPolicy);
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
