/*
 * Renders the first sign-in view as one scrolling page: a picture header with two welcome lines
 * and a drawing, then a rounded card that overlaps it and carries the sign-in buttons and the
 * terms box. The caller supplies the form, the flags and the callbacks, and presses go straight
 * back to it, so this view neither signs in nor keeps form values. The header's size is worked out
 * from the window height on each render, and the styles use the same overlap constant as that
 * calculation. The one effect reacts to a terms error handed in through the form.
 */
import React, {useEffect, useRef} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import onePassBackground from '../../../assets/images/onepass_bg.png';
import {AppText} from '../../../components/AppText';
import {EmailIcon} from '../../../components/Icons';
import {TermsAgreement} from '../components/TermsAgreement';
import type {OfferedWays} from './chinaFlag';
import type {LoginForm} from './loginForm';
import {OnePassArt} from './OnePassArt';
import {palette} from '../../../components/theme';
import {Colors} from '../../../components/colors';

const HEADER_HEIGHT = 380;
const MIN_HEADER_HEIGHT = 300;
/**
 * The card is pulled up by this much, the art is lifted by it, and headerLayout subtracts it, so
 * the three stay in step when it changes.
 */
const CARD_OVERLAP = 90;
// Below the two welcome lines.
const WELCOME_BOTTOM = 100;
const ART_WIDTH = 200;

/** The picture takes less of a short screen, so the ways and the terms line fit below it. */
export function headerLayout(windowHeight: number): {
  height: number;
  artWidth: number;
} {
  // Takes 45 % of the window, held between 300 and 380: a window of 600 asks for 270 and gets 300,
  // 800 gets 360, and 900 asks for 405 and gets 380.
  const height = Math.round(
    Math.min(HEADER_HEIGHT, Math.max(MIN_HEADER_HEIGHT, windowHeight * 0.45)),
  );
  // The height left for the art between the welcome lines and the card. The 4 is the same gap as
  // in the art style, so both must change together. At the lowest height this is 300 - 90 - 4 -
  // 100 = 106, so it stays positive.
  const room = height - CARD_OVERLAP - 4 - WELCOME_BOTTOM;
  // Turns the free height into a width, counting the art as three quarters as tall as it is wide:
  // a room of 106 gives 141, while 166 would give 221 and is cut to 200.
  return {height, artWidth: Math.min(ART_WIDTH, Math.round(room / 0.75))};
}

export interface OnePassViewProps {
  /**
   * The two flags are read separately: oneClick adds the number line and its button, otherNumber
   * adds the link. The e-mail and register buttons do not depend on either.
   */
  ways: OfferedWays;
  /**
   * Locks and relabels the one-click button only; the other buttons stay pressable meanwhile.
   */
  loading: boolean;
  operatorName: string;
  form: LoginForm;
  onTermsToggle: (value: boolean) => void;
  onOnePass: () => void;
  onEmailLogin: () => void;
  onRegister: () => void;
  onOtherNumber: () => void;
  topInset: number;
  bottomInset: number;
}

/** The sign-in entry's first view: the one-click way where offered, the e-mail ways, the terms line. */
export function OnePassView({
  ways,
  loading,
  operatorName,
  form,
  onTermsToggle,
  onOnePass,
  onEmailLogin,
  onRegister,
  onOtherNumber,
  topInset,
  bottomInset,
}: OnePassViewProps) {
  const {t} = useTranslation();
  const {height: windowHeight} = useWindowDimensions();
  // useWindowDimensions renders again when the window changes, so the header follows a rotation or
  // a resized window.
  const header = headerLayout(windowHeight);
  const scrollRef = useRef<ScrollView>(null);
  const termsError = form.errors.terms;
  // On a short screen the terms line may lie below the fold: its error must not go unseen.
  useEffect(() => {
    // The effect runs when the error value changes, so a repeat of the same error does not scroll
    // again, and clearing it leaves the page where it is.
    if (termsError) {
      scrollRef.current?.scrollToEnd({animated: true});
    }
  }, [termsError]);
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      bounces={false}
    >
      <View style={{height: header.height, marginTop: topInset + 20}}>
        <Image
          source={onePassBackground}
          style={styles.headerImage}
          resizeMode="cover"
        />
        <View style={styles.welcome}>
          <AppText style={styles.welcomeLine1}>
            {t('auth.welcomeTextLine1')}
          </AppText>
          <AppText style={styles.welcomeLine2}>
            {t('auth.welcomeTextLine2')}
          </AppText>
        </View>
        <View style={styles.art} pointerEvents="none">
          <OnePassArt width={header.artWidth} />
        </View>
      </View>

      <View style={[styles.card, {paddingBottom: bottomInset + 16}]}>
        {ways.oneClick ? (
          <>
            <View style={styles.numberLine} testID="onePassNumberLine">
              <AppText style={styles.number}>***</AppText>
              <AppText style={styles.operator}>
                {operatorName + t('auth.authLoginText')}
              </AppText>
            </View>
            <Pressable
              testID="oneClickButton"
              accessibilityRole="button"
              accessibilityState={{disabled: loading}}
              disabled={loading}
              onPress={onOnePass}
              style={[styles.button, loading && styles.buttonLoading]}
            >
              <AppText style={styles.buttonText}>
                {t(loading ? 'auth.onePassLoading' : 'auth.onePassLoginButton')}
              </AppText>
            </Pressable>
          </>
        ) : null}

        <Pressable
          testID="emailLoginButton"
          accessibilityRole="button"
          onPress={onEmailLogin}
          style={styles.button}
        >
          <View style={styles.buttonRow}>
            <EmailIcon size={20} color="#191240" />
            <AppText style={styles.buttonText}>
              {` ${t('loginRegister.loginExistingAccount')}`}
            </AppText>
          </View>
        </Pressable>
        <Pressable
          testID="registerButton"
          accessibilityRole="button"
          onPress={onRegister}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>
            {t('loginRegister.registerNewAccount')}
          </AppText>
        </Pressable>

        {ways.otherNumber ? (
          <Pressable
            testID="otherNumberLink"
            accessibilityRole="button"
            onPress={onOtherNumber}
            hitSlop={8}
            style={styles.link}
          >
            <AppText style={styles.linkText}>{t('auth.otherNumber')}</AppText>
          </Pressable>
        ) : null}

        <View style={styles.spacer} />
        <View style={styles.terms}>
          <TermsAgreement
            checked={form.data.acceptedTerms}
            onToggle={onTermsToggle}
            error={termsError}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The content grows to at least the screen height, the card fills what the header leaves, and the
 * spacer takes the card's free height, which pushes the terms to the bottom. When the content is
 * taller than the screen, the spacer shrinks to nothing and the page scrolls.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surface},
  content: {flexGrow: 1},
  headerImage: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  welcome: {position: 'absolute', top: 28, left: 24, right: 24},
  welcomeLine1: {fontSize: 24, fontWeight: 'bold', color: palette.ink},
  welcomeLine2: {
    marginTop: 6,
    fontSize: 24,
    fontWeight: 'bold',
    color: palette.ink,
  },
  // Sits above the part of the picture that the card covers.
  art: {
    position: 'absolute',
    bottom: CARD_OVERLAP + 4,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  card: {
    flex: 1,
    marginTop: -CARD_OVERLAP,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    alignItems: 'center',
    paddingTop: 28,
    paddingHorizontal: 24,
  },
  numberLine: {alignItems: 'center', marginBottom: 16},
  number: {fontSize: 28, fontWeight: 'bold', color: palette.ink},
  operator: {marginTop: 4, fontSize: 13, color: palette.inkFaint},
  button: {
    width: '100%',
    maxWidth: 280,
    height: 50,
    borderRadius: 16,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  buttonLoading: {backgroundColor: palette.divider},
  buttonRow: {flexDirection: 'row', alignItems: 'center'},
  buttonText: {fontSize: 16, fontWeight: '500', color: Colors.PRIMARY},
  link: {paddingVertical: 4},
  linkText: {fontSize: 14, color: palette.inkFaint},
  spacer: {flex: 1},
  terms: {width: '100%'},
});
