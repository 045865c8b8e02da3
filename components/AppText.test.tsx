/*
 * Checks which font family AppText ends up with per language, and that the font sizes follow the
 * window width. The language is global to the i18n module, so each AppText test sets its own
 * before rendering.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';

import {changeLanguage} from '../i18n';
import {AppText} from './AppText';
import {FONT_CONFIG} from './fonts';

/**
 * The style prop is an array, so it is flattened first; later entries win, which is how a caller's
 * family beats the app's.
 */
const familyOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

describe('AppText', () => {
  it.each([
    ['en', FONT_CONFIG.family],
    ['zh', FONT_CONFIG.family],
    ['ja', undefined],
  ])('in %s uses the family %p', async (language, family) => {
    await act(() => changeLanguage(language));
    render(<AppText>Hello</AppText>);
    expect(familyOf('Hello')).toBe(family);
  });

  it.each(['en', 'ja'])('lets a caller family win in %s', async language => {
    await act(() => changeLanguage(language));
    render(
      <AppText style={{fontFamily: 'AlimamaFangYuanTiVF-Thin'}}>Hi</AppText>,
    );
    expect(familyOf('Hi')).toBe('AlimamaFangYuanTiVF-Thin');
  });

  it('follows a switch to Japanese without being drawn again by its owner', async () => {
    await act(() => changeLanguage('en'));
    render(<AppText>Switch</AppText>);
    // Nothing calls render again here: the new font depends on the component's own subscription to
    // language changes.
    await act(() => changeLanguage('ja'));
    expect(familyOf('Switch')).toBeUndefined();
  });
});

describe('FONT_CONFIG', () => {
  it('scales by window width / 375, taken at load', () => {
    // The scale is fixed when the fonts module loads, so it must be loaded afresh after the width
    // is mocked.
    jest.isolateModules(() => {
      const RN = require('react-native');
      jest
        .spyOn(RN.Dimensions, 'get')
        .mockReturnValue({width: 390, height: 844, scale: 1, fontScale: 1});
      const {FONT_CONFIG: scaled} = require('./fonts');
      // 390 / 375 = 1.04, so a base of 14 gives 14.56 and 28 gives 29.12.
      expect(scaled.size.medium).toBeCloseTo(14.56);
      expect(scaled.lineHeight.xlarge).toBeCloseTo(29.12);
    });
  });
});
