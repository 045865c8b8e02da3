/*
 * Shows a spinner for a fixed time and then a welcome picture with two buttons, one opening Login
 * and one opening Register in register mode. A single flag, set by a timer after mounting, decides
 * which of the two views is drawn. The screen loads nothing and keeps no form data; what the user
 * does next is handed on through navigation alone.
 */
import React, {useEffect, useState} from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import back from '../../assets/images/back.png';
import greeting from '../../assets/images/icon_hi.png';
import topPicture from '../../assets/images/onepass_bg.png';
import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {scale} from '../../utils/scale';
import {EmailIcon} from '../../components/Icons';
import {palette} from '../../components/theme';
import {Colors} from '../../components/colors';

/**
 * Milliseconds from mounting to the buttons. The wait is tied to no request, so changing it only
 * moves the moment the buttons appear.
 */
export const ENTRY_SPINNER_MS = 300;

/** The e-mail entry: sign in or register by e-mail. */
export function LoginRegisterByMailScreen({
  navigation,
}: RootStackProps<'LoginRegisterByMail'>) {
  const {t} = useTranslation();
  // The picture reaches under the status bar, so its content is pushed down by the inset: with an
  // inset of 44 the top padding is 44 + scale(8).
  const insets = useSafeAreaInsets();
  // Goes from false to true once and is not set back, so returning from Login or Register to this
  // still mounted screen shows no second spinner.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), ENTRY_SPINNER_MS);
    // Going back within the 300 ms unmounts the screen; clearing the timer keeps it from setting
    // state afterwards.
    return () => clearTimeout(timer);
  }, []);

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, with the spinner or without.
  if (!ready) {
    // Carries the same testID as the full view, so finding the screen by it does not prove that
    // the buttons are there.
    return (
      <View testID="screen-LoginRegisterByMail" style={styles.loading}>
        <ActivityIndicator
          testID="mailEntrySpinner"
          size="large"
          color="#95FF3C"
        />
      </View>
    );
  }

  // The picture alone takes scale(380) of height, so the content scrolls where the window is too
  // short for the card below it.
  return (
    <ScrollView
      testID="screen-LoginRegisterByMail"
      style={styles.root}
      contentContainerStyle={styles.content}
    >
      <ImageBackground
        source={topPicture}
        resizeMode="cover"
        style={[styles.top, {paddingTop: insets.top + scale(8)}]}
      >
        <TouchableOpacity
          testID="backButton"
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
        >
          <Image source={back} style={styles.backImage} />
        </TouchableOpacity>
        <View style={styles.welcome}>
          <AppText style={styles.welcomeLine}>
            {t('auth.welcomeTextLine1')}
          </AppText>
          <AppText style={styles.welcomeLine}>
            {t('auth.welcomeTextLine2')}
          </AppText>
        </View>
        <Image source={greeting} style={styles.greeting} />
      </ImageBackground>
      <View style={styles.card}>
        <TouchableOpacity
          testID="openLogin"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigation.navigate('Login')}
        >
          <View style={styles.buttonRow}>
            <EmailIcon size={18} color="#191240" />
            <AppText style={styles.buttonText}>
              {` ${t('loginRegister.loginExistingAccount')}`}
            </AppText>
          </View>
        </TouchableOpacity>
        <TouchableOpacity
          testID="openRegister"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigation.navigate('Register', {mode: 'register'})}
        >
          <AppText style={styles.buttonText}>
            {t('loginRegister.registerNewAccount')}
          </AppText>
        </TouchableOpacity>
      </View>
    </ScrollView>
  );
}

/**
 * The card's negative top margin equals its corner radius, scale(24), so it overlaps the picture
 * just enough for the picture to show behind the rounded corners. The greeting is positioned
 * absolutely and takes no room from the welcome lines. The button height of 50 is not scaled,
 * while the text inside it is.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  root: {flex: 1, backgroundColor: palette.surface},
  content: {flexGrow: 1},
  top: {width: '100%', height: scale(380), paddingHorizontal: scale(20)},
  back: {width: scale(32), height: scale(32), justifyContent: 'center'},
  backImage: {width: scale(20), height: scale(20)},
  welcome: {marginTop: scale(48)},
  welcomeLine: {
    fontFamily: 'AlimamaFangYuanTiVF-Thin',
    fontSize: scale(26),
    fontWeight: '700',
    color: Colors.PRIMARY,
    lineHeight: scale(38),
  },
  greeting: {
    position: 'absolute',
    right: scale(28),
    bottom: scale(60),
    width: scale(63),
    height: scale(70),
  },
  card: {
    marginTop: -scale(24),
    borderTopLeftRadius: scale(24),
    borderTopRightRadius: scale(24),
    backgroundColor: palette.surface,
    paddingHorizontal: scale(24),
    paddingTop: scale(40),
    paddingBottom: scale(40),
  },
  button: {
    width: '100%',
    height: 50,
    borderRadius: scale(16),
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: scale(16),
  },
  buttonRow: {flexDirection: 'row', alignItems: 'center'},
  buttonText: {fontSize: scale(15), fontWeight: '600', color: '#0F1A00'},
});
