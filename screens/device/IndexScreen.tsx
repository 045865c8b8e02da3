/*
 * Renders a scrolling page from bundled images and translated texts, with a header picture whose
 * lower edge is overlapped by a translucent band holding two cards. Control leaves the page along
 * two paths: the pink card's button navigates to `step3`, while the green card's button sets a
 * local flag that shows a modal over the page. That flag is the only state held here. The layout
 * depends on sizes that agree with one another, so the header, the bear and the band have to be
 * changed together, and `IOS_EXTRA` has to enter both header measures.
 */
import React, {useState} from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import Svg, {Defs, LinearGradient, Rect, Stop} from 'react-native-svg';

import type {MainTabProps} from '../../app/navigationTypes';
import bearTorch from '../../assets/images/HomeScreen/bear-torch.png';
import headerBackground from '../../assets/images/HomeScreen/bg-header.png';
import greenCard from '../../assets/images/HomeScreen/bg-green.png';
import pinkCard from '../../assets/images/HomeScreen/bg-pink.png';
import goButton from '../../assets/images/HomeScreen/btn-go.png';
import decoration from '../../assets/images/HomeScreen/decorate.png';
import deviceIcon from '../../assets/images/HomeScreen/icon-equipment.png';
import videoIcon from '../../assets/images/HomeScreen/icon-video.png';
import titlePicture from '../../assets/images/HomeScreen/kvo-text.png';
import {AppText} from '../../components/AppText';
import {ToastHost} from '../../components/ToastHost';
import {palette, radius, spacing, type} from '../../components/theme';
import {scale} from '../../utils/scale';
import {FeatureSection, ProductSection} from './index/sections';
import {FanGroupModal} from './index/FanGroupModal';
import {JoinFansButton} from './index/JoinFansButton';

// iOS draws the header block taller, its content lower, under the status bar.
const IOS_EXTRA = Platform.OS === 'ios' ? scale(44) : 0;

/** The landing tab: a welcome, two action cards, the features and the products. Only two controls lead anywhere. */
export function IndexScreen({navigation}: MainTabProps<'Index'>) {
  // Texts are looked up during render, so a language change that re-renders the hook's component
  // updates them in place. Both cards use the same `home.startChat` subtitle, so editing that
  // translation changes the two together.
  const {t} = useTranslation();
  // Starts closed. `JoinFansButton` sets it to true and the modal's `onClose` sets it back to
  // false; the modal has no other source for `visible`, so without that callback it would stay
  // open. `FanGroupModal` stays in the tree while closed, hence the flag is passed as a prop
  // instead of deciding whether to render it.
  const [fanGroupOpen, setFanGroupOpen] = useState(false);

  // Order matters in this tree, since later siblings are drawn over earlier ones. The gradient
  // comes before the cards so that it lies behind them, and the decoration comes after them so
  // that it lies on top; `pointerEvents="none"` lets touches on it reach the cards beneath. The
  // modal and `ToastHost` stand outside the `ScrollView`, so they do not scroll away with the
  // content. The translucent status bar lets the header picture run under it on Android.
  return (
    <View style={styles.root}>
      <StatusBar
        translucent
        backgroundColor={palette.transparent}
        barStyle="dark-content"
      />
      <ScrollView
        testID="screen-Index"
        style={styles.root}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          // The page can be pulled, and nothing on it is loaded.
          <RefreshControl
            refreshing={false}
            colors={[palette.accentRefresh]}
            tintColor={palette.accentRefresh}
          />
        }
      >
        <ImageBackground
          source={headerBackground}
          resizeMode="cover"
          style={styles.header}
        >
          <Image source={bearTorch} style={styles.bear} />
          <View style={styles.welcome}>
            <AppText numberOfLines={1} style={styles.welcomeText}>
              {t('home.welcome')}
            </AppText>
            <Image
              source={titlePicture}
              resizeMode="contain"
              style={styles.title}
            />
            <View style={styles.pill}>
              <AppText
                testID="homeTagline"
                numberOfLines={1}
                style={styles.pillText}
              >
                {`·  ${t('home.desc')}  ·`}
              </AppText>
            </View>
          </View>
        </ImageBackground>

        <View style={styles.band}>
          <Svg
            width="100%"
            height="100%"
            style={StyleSheet.absoluteFill}
            preserveAspectRatio="none"
          >
            <Defs>
              <LinearGradient id="band" x1="0" y1="0" x2="0" y2="1">
                <Stop
                  offset="0"
                  stopColor={palette.surface}
                  stopOpacity={0.9}
                />
                <Stop offset="1" stopColor={palette.surface} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill="url(#band)" />
          </Svg>
          <View style={styles.cards}>
            <ImageBackground
              source={pinkCard}
              resizeMode="stretch"
              style={styles.card}
              imageStyle={styles.cardImage}
            >
              <AppText style={styles.cardTitle}>
                {t('home.addNewDevice')}
              </AppText>
              <AppText numberOfLines={1} style={styles.cardSubtitle}>
                {t('home.startChat')}
              </AppText>
              <View style={styles.cardFoot}>
                <TouchableOpacity
                  testID="openAddDevice"
                  accessibilityRole="button"
                  accessibilityLabel={t('home.addNewDevice')}
                  activeOpacity={0.7}
                  onPress={() => navigation.navigate('step3')}
                >
                  <Image source={goButton} style={styles.goButton} />
                </TouchableOpacity>
                <Image source={deviceIcon} style={styles.cardIcon} />
              </View>
            </ImageBackground>
            <ImageBackground
              source={greenCard}
              resizeMode="stretch"
              style={styles.card}
              imageStyle={styles.cardImage}
            >
              <AppText style={styles.cardTitle}>
                {t('home.joinCompanyVideo')}
              </AppText>
              <AppText numberOfLines={1} style={styles.cardSubtitle}>
                {t('home.startChat')}
              </AppText>
              <View style={styles.cardFoot}>
                <JoinFansButton onPress={() => setFanGroupOpen(true)} />
                <Image source={videoIcon} style={styles.cardIcon} />
              </View>
            </ImageBackground>
            <View style={styles.decoration} pointerEvents="none">
              <Image source={decoration} style={styles.decorationImage} />
            </View>
          </View>
        </View>

        <FeatureSection />
        <ProductSection />
      </ScrollView>
      <FanGroupModal
        visible={fanGroupOpen}
        onClose={() => setFanGroupOpen(false)}
      />
      <ToastHost />
    </View>
  );
}

/**
 * The decoration is centred on the row, so it straddles this gap whatever its width. With a scale
 * factor of 1, its 40 units cover the gap of 11 and 14.5 units of each card. The constant must
 * stand above `styles`, which reads it as the module loads; the component reads `styles` only when
 * it renders, so it can come earlier.
 */
const CARD_GAP = scale(11);

/**
 * At a scale factor of 1 the bear ends at 44 + 136 = 180, just where the band starts: 250 - 70 =
 * 180. On iOS both sums grow by 44, to 224, because `IOS_EXTRA` is in the header's height and its
 * top padding alike; adding it to one alone would open a gap or an overlap. The band's `overflow:
 * 'hidden'` cuts the gradient to the rounded corners, and would also cut the decoration, which
 * rises 14 above the cards, wherever it passed the band's top padding. Cards have a minimum
 * height, so a wrapped title can make them taller.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surface},
  content: {paddingBottom: spacing.xxl},
  header: {
    height: scale(250) + IOS_EXTRA,
    paddingTop: scale(44) + IOS_EXTRA,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
  },
  bear: {width: scale(120), height: scale(136)},
  welcome: {flex: 1, marginLeft: spacing.sm, paddingTop: spacing.lg},
  welcomeText: {
    fontSize: type.size.xxlarge,
    fontWeight: type.weight.bold,
    color: palette.ink,
  },
  title: {
    width: scale(170),
    height: scale(44),
    marginTop: spacing.xs,
  },
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: palette.onlineRing,
  },
  pillText: {fontSize: type.size.small, color: palette.onDark},
  band: {
    marginTop: -scale(70),
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
  },
  cards: {flexDirection: 'row', gap: CARD_GAP},
  card: {
    flex: 1,
    minHeight: scale(110),
    padding: spacing.md,
    justifyContent: 'space-between',
  },
  cardImage: {borderRadius: radius.lg},
  cardTitle: {
    fontSize: type.size.large,
    fontWeight: type.weight.bold,
    color: palette.ink,
  },
  cardSubtitle: {fontSize: type.size.small, color: palette.inkMuted},
  cardFoot: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  goButton: {width: scale(56), height: scale(26)},
  cardIcon: {width: scale(40), height: scale(40), flexShrink: 0},
  decoration: {
    position: 'absolute',
    left: '50%',
    top: -scale(14),
    width: scale(40),
    height: scale(40),
    marginLeft: -scale(20),
  },
  decorationImage: {width: scale(40), height: scale(40)},
});
