/*
 * Draws a tick box followed by a sentence cut into six tappable pieces, three of them links to
 * legal documents. The tick belongs to the owner: a tap on the box or on a plain piece passes the
 * wished value to onToggle, and the picture changes once checked comes back changed. Links open a
 * screen or a web page and leave the tick alone. The disabled flag stops everything but the user
 * agreement.
 */
import React from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import Svg, {Circle} from 'react-native-svg';

import checkedBox from '../../../assets/images/checked1027.png';
import {AppText} from '../../../components/AppText';
import {PAGE_URLS} from '../../../config/pages';
import {openExternalUrl} from '../../../utils/openUrl';
import {scale} from '../../../utils/scale';
import {Colors} from '../../../components/colors';

export interface TermsAgreementProps {
  checked: boolean;
  onToggle: (value: boolean) => void;
  /**
   * Shown under the line when not empty; null, undefined and an empty string draw nothing.
   */
  error?: string | null;
  disabled?: boolean;
}

/**
 * The box's size and gap are named because the error text is indented by their sum, which lines it
 * up with the sentence and not with the box.
 */
const BOX_SIZE = scale(16);
const BOX_GAP = scale(6);
const FONT_SIZE = scale(10);
// About the width of a blank in the line's font.
const WORD_SPACE = Math.round(FONT_SIZE * 0.3);

/** Languages written without blanks between words keep their pieces side by side. */
export function piecesGap(language: string): number {
  // Only the primary tag counts, in any case and with either separator: 'zh-Hans' gives 'zh' and a
  // gap of 0, 'en_US' gives 'en' and the word space.
  const base = language.toLowerCase().split(/[-_]/)[0];
  return base === 'zh' || base === 'ja' ? 0 : WORD_SPACE;
}

/**
 * The terms line under a sign-in form: a box and six pieces, their texts as they stand, apart by a word
 * space where the language puts blanks between words.
 */
export function TermsAgreement({
  checked,
  onToggle,
  error,
  disabled = false,
}: TermsAgreementProps) {
  const {t, i18n} = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // The guard is needed besides the box's own disabled prop, because the plain text pieces call
  // this too and carry no such prop.
  const toggle = () => {
    if (!disabled) {
      onToggle(!checked);
    }
  };

  // Stays open while a request runs: reading the agreement changes nothing.
  const openUserAgreement = () => navigation.navigate('UserAgreement');

  // On iOS, as while disabled, a tap ends here. Elsewhere the path 'Register' tells the policy
  // screen where its consent press leads: to the registration form, with its terms ticked.
  const openPrivacyPolicy = () => {
    if (disabled || Platform.OS === 'ios') {
      return;
    }
    navigation.navigate('PrivacyPolicy', {path: 'Register'});
  };

  const openMobileAuthService = () => {
    if (disabled) {
      return;
    }
    openExternalUrl(PAGE_URLS.mobileAuthServiceContract);
  };

  // The dimming is only a look and covers all three links, the user agreement included; what a tap
  // does is decided in the handlers.
  const linkStyle = [styles.link, disabled ? styles.linkDisabled : null];

  // Each piece is its own item in a wrapping row, so a piece that does not fit moves to the next
  // row as a whole. The space between pieces comes from columnGap and not from the translations.
  return (
    <View style={styles.container}>
      <View style={styles.line}>
        <TouchableOpacity
          testID="termsCheckbox"
          accessibilityRole="checkbox"
          accessibilityState={{checked, disabled}}
          onPress={toggle}
          disabled={disabled}
          hitSlop={8}
          style={styles.box}
        >
          {checked ? (
            <Image source={checkedBox} style={styles.boxImage} />
          ) : (
            <Svg width={BOX_SIZE} height={BOX_SIZE} viewBox="0 0 16 16">
              <Circle
                cx={8}
                cy={8}
                r={7.25}
                fill="none"
                stroke="#A8A8A8"
                strokeWidth={1.5}
              />
            </Svg>
          )}
        </TouchableOpacity>
        <View
          testID="termsPieces"
          style={[styles.pieces, {columnGap: piecesGap(i18n.language)}]}
        >
          <AppText style={styles.plain} onPress={toggle}>
            {t('terms.agreementText')}
          </AppText>
          <AppText style={linkStyle} onPress={openUserAgreement}>
            {t('terms.userAgreement')}
          </AppText>
          <AppText style={styles.plain} onPress={toggle}>
            {t('terms.and')}
          </AppText>
          <AppText style={linkStyle} onPress={openPrivacyPolicy}>
            {t('terms.privacyPolicy')}
          </AppText>
          <AppText style={styles.plain} onPress={toggle}>
            {t('terms.and')}
          </AppText>
          <AppText style={linkStyle} onPress={openMobileAuthService}>
            {t('terms.mobileAuthService')}
          </AppText>
        </View>
      </View>
      {error ? (
        <AppText testID="termsError" style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The text's line height of 18 is not scaled, and the box's top margin is worked out from it: a
 * box of 16 gets (18 - 16) / 2 = 1. Change the line heights and that 18 together.
 */
const styles = StyleSheet.create({
  container: {width: '100%'},
  line: {flexDirection: 'row', alignItems: 'flex-start'},
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    marginRight: BOX_GAP,
    // Centres the box on the first line of text.
    marginTop: (18 - BOX_SIZE) / 2,
  },
  boxImage: {width: BOX_SIZE, height: BOX_SIZE},
  pieces: {flex: 1, flexDirection: 'row', flexWrap: 'wrap'},
  plain: {color: '#A8A8A8', fontSize: FONT_SIZE, lineHeight: 18},
  link: {color: Colors.PRIMARY, fontSize: FONT_SIZE, lineHeight: 18},
  linkDisabled: {opacity: 0.7},
  error: {
    marginTop: 4,
    marginLeft: BOX_SIZE + BOX_GAP,
    color: '#FF4D4F',
    fontSize: scale(12),
  },
});
