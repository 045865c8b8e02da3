import React from 'react';
import {StyleSheet, Text, type TextProps} from 'react-native';
import {useTranslation} from 'react-i18next';

import {getCurrentLanguage} from '../i18n';
import {FONT_CONFIG} from './fonts';

/** The app's text element: the app font in every language but Japanese; a caller's style wins. */
export function AppText({style, ...rest}: TextProps) {
  // Subscribes to language changes so the font follows a switch to or from Japanese.
  useTranslation();
  const languageStyle = getCurrentLanguage() === 'ja' ? null : styles.appFont;
  return <Text {...rest} style={[languageStyle, style]} />;
}

const styles = StyleSheet.create({
  appFont: {fontFamily: FONT_CONFIG.family},
});

export default AppText;
