/*
 * Draws a full-screen splash: a background image, a character near the middle and a footer with
 * logo and name at the bottom. Sizes go through scale, while the character's vertical position is
 * worked out from the window height at each render. The onLayout callback is handed to the root
 * view, so a parent can learn when the splash has been laid out.
 */
import React from 'react';
import {
  Image,
  ImageBackground,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import background from '../assets/images/bg-green.png';
import character from '../assets/images/launch_screen2.png';
import greeting from '../assets/images/icon_hi.png';
import logo from '../assets/images/logo.png';
import {AppText} from '../components/AppText';
import {scale} from '../utils/scale';

/**
 * Shared by the positioned box and the image inside it. The greeting is placed relative to that
 * box, so it keeps its spot on the character.
 */
const CHARACTER_WIDTH = scale(335);
const CHARACTER_HEIGHT = scale(317);

/** The app's own splash; its texts are the same in every language. */
export function SplashScreenComponent({onLayout}: {onLayout?: () => void}) {
  // Follows changes of the window size. If scale left its numbers unchanged, a height of 812 would
  // give a top of 406 - 210.5 = 195.5 and put the middle of the 317 high character at 354, which
  // is 52 above the window's middle.
  const {height} = useWindowDimensions();
  return (
    <ImageBackground
      testID="splash"
      onLayout={onLayout}
      source={background}
      resizeMode="cover"
      style={styles.root}
    >
      <StatusBar
        translucent
        backgroundColor="transparent"
        barStyle="dark-content"
      />
      <View style={[styles.character, {top: height / 2 - scale(210.5)}]}>
        <Image
          source={character}
          resizeMode="contain"
          style={styles.characterImage}
        />
        <Image source={greeting} resizeMode="contain" style={styles.greeting} />
      </View>
      <View style={styles.footer}>
        <View style={styles.brandRow}>
          <Image source={logo} style={styles.logo} />
          <AppText style={styles.title}>Talvirn</AppText>
        </View>
        <AppText style={styles.subtitle}>开启您的智能生活服务</AppText>
      </View>
    </ImageBackground>
  );
}

/**
 * The character has no left or right, so the root's alignItems centres it. The footer spans the
 * full width through left and right 0 and centres its own content.
 */
const styles = StyleSheet.create({
  root: {flex: 1, alignItems: 'center'},
  character: {
    position: 'absolute',
    width: CHARACTER_WIDTH,
    height: CHARACTER_HEIGHT,
  },
  characterImage: {width: CHARACTER_WIDTH, height: CHARACTER_HEIGHT},
  greeting: {
    position: 'absolute',
    left: scale(210),
    top: scale(50),
    width: scale(63),
    height: scale(70),
  },
  footer: {
    position: 'absolute',
    bottom: scale(40),
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  brandRow: {flexDirection: 'row', alignItems: 'center'},
  logo: {width: scale(36), height: scale(36), marginRight: scale(8)},
  title: {fontSize: scale(24), fontWeight: 'bold', color: '#171A14'},
  subtitle: {fontSize: scale(14), color: '#92998D', marginTop: scale(6)},
});
