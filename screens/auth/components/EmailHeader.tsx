/*
 * Draws a banner image with a back button at the top and the title block at the bottom. The caller
 * supplies the texts and decides what going back means, as the header does no navigation itself.
 * The safe-area inset shifts the button and stretches the banner by the same amount, so the layout
 * below the status bar stays the same on each device.
 */
import React from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import headerBackground from '../../../assets/images/login-bg-green.png';
import logo from '../../../assets/images/logo.png';
import {AppText} from '../../../components/AppText';
import {scale} from '../../../utils/scale';
import {BackIcon} from '../../../components/Icons';
import {Colors} from '../../../components/colors';

export interface EmailHeaderProps {
  title: string;
  /**
   * Left out or empty, it takes no space: no text element is drawn for it.
   */
  subtitle?: string;
  onBack: () => void;
}

/**
 * Each colour also serves as the React key of its dot, so the entries must differ from one
 * another.
 */
const DOTS = ['#191240', '#95FF3C', '#A8A8A8'] as const;

/** The header of the e-mail screens: back button, title with the logo, and a row of dots. */
export function EmailHeader({title, subtitle, onBack}: EmailHeaderProps) {
  const insets = useSafeAreaInsets();
  // With a top inset of 47, and `scale` returning its input, the banner is 240 + 47 = 287 high and
  // the button sits at 47 + 8 = 55.
  return (
    <ImageBackground
      source={headerBackground}
      resizeMode="cover"
      style={[styles.header, {height: scale(240) + insets.top}]}
    >
      <TouchableOpacity
        testID="backButton"
        accessibilityRole="button"
        onPress={onBack}
        hitSlop={8}
        style={[styles.back, {top: insets.top + scale(8)}]}
      >
        <BackIcon />
      </TouchableOpacity>
      <View style={styles.titleBlock}>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>{title}</AppText>
          <Image source={logo} style={styles.logo} />
        </View>
        {subtitle ? (
          <AppText style={styles.subtitle}>{subtitle}</AppText>
        ) : null}
        <View style={styles.dots}>
          {DOTS.map(color => (
            <View key={color} style={[styles.dot, {backgroundColor: color}]} />
          ))}
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * The button is positioned absolutely, so it does not push the title block, which `flex-end` keeps
 * at the bottom edge.
 */
const styles = StyleSheet.create({
  header: {width: '100%', justifyContent: 'flex-end'},
  back: {
    position: 'absolute',
    left: scale(16),
    width: scale(32),
    height: scale(32),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBlock: {paddingHorizontal: scale(24), paddingBottom: scale(28)},
  titleRow: {flexDirection: 'row', alignItems: 'center'},
  title: {
    fontFamily: 'PingFang SC',
    fontSize: scale(26),
    fontWeight: '600',
    color: Colors.PRIMARY,
  },
  logo: {width: scale(32), height: scale(32), marginLeft: scale(8)},
  subtitle: {marginTop: scale(8), fontSize: scale(14), color: '#666666'},
  dots: {flexDirection: 'row', marginTop: scale(14)},
  dot: {
    width: scale(6),
    height: scale(6),
    borderRadius: scale(3),
    marginRight: scale(6),
  },
});
