/*
 * Draws two independent blocks of a home page: a row of feature cards under an underlined heading,
 * and a row of product cards over a shared background. Both blocks map a constant list from this
 * module to equal-width cards, so they take no props, load nothing and keep no state. Texts are
 * translated while rendering, except for the product name, and the products' colours come from the
 * theme, matched to the pictures by position.
 */
import React from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import Svg, {Defs, LinearGradient, Rect, Stop} from 'react-native-svg';

import productBackground from '../../../assets/images/HomeScreen/bg-product-shadow.png';
import watchBackground from '../../../assets/images/HomeScreen/bg-circusee.png';
import cartoon1 from '../../../assets/images/HomeScreen/cartoon1.png';
import cartoon2 from '../../../assets/images/HomeScreen/cartoon2.png';
import cartoon3 from '../../../assets/images/HomeScreen/cartoon3.png';
import feature1 from '../../../assets/images/HomeScreen/icon-special-functions1.png';
import feature2 from '../../../assets/images/HomeScreen/icon-special-functions2.png';
import feature3 from '../../../assets/images/HomeScreen/icon-special-functions3.png';
import feature4 from '../../../assets/images/HomeScreen/icon-special-functions4.png';
import star from '../../../assets/images/HomeScreen/icon-star.png';
import featureBackground from '../../../assets/images/HomeScreen/irregular-bg.png';
import underline from '../../../assets/images/HomeScreen/Rectangle-green.png';
import headingBackground from '../../../assets/images/HomeScreen/text-bg.png';
import {AppText} from '../../../components/AppText';
import {
  gradients,
  palette,
  radius,
  spacing,
  type,
} from '../../../components/theme';
import {scale} from '../../../utils/scale';

/**
 * `title` and `subtitle` are translation keys, not texts. Translating them here would fix the
 * language at the moment the module loads; the section passes them to `t` on each render instead.
 * Each `title` also serves as the React key of its card, so it must be unique in the list.
 */
const FEATURES: {icon: ImageSourcePropType; title: string; subtitle: string}[] =
  [
    {icon: feature1, title: 'home.smartDialogue', subtitle: 'home.exclusiveAI'},
    {
      icon: feature2,
      title: 'home.emotionAnalysis',
      subtitle: 'home.smartEmotion',
    },
    {icon: feature3, title: 'home.ipCustomization', subtitle: 'home.trainRole'},
    {
      icon: feature4,
      title: 'home.knowledgeBase',
      subtitle: 'home.agentKnowledge',
    },
  ];

/**
 * The order matters: the position of a picture selects its gradient in the theme and gives the
 * card its number, so `cartoon1` uses `gradients.products[0]` and becomes `productCard-1`.
 */
const PRODUCTS = [cartoon1, cartoon2, cartoon3];

/** The product's name, the same on every card and in every language. */
const PRODUCT_NAME = 'Velinna';

/** Four feature cards; none of them reacts to taps. */
export function FeatureSection() {
  const {t} = useTranslation();
  // The underline comes before the text in the same wrapper, so it is painted first and the text
  // lies on top of it. Within a card the icon comes before its background, and the negative margin
  // in the styles pulls the background up beneath it. Test ids count from 1, while the index
  // counts from 0.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Image source={star} style={styles.star} />
        <View>
          <Image source={underline} style={styles.underline} />
          <AppText style={styles.headingText}>
            {t('home.specialFunction')}
          </AppText>
        </View>
      </View>
      <View style={styles.features}>
        {FEATURES.map((feature, index) => (
          <View
            key={feature.title}
            testID={`featureCard-${index + 1}`}
            style={styles.feature}
          >
            <Image source={feature.icon} style={styles.featureIcon} />
            <ImageBackground
              source={featureBackground}
              resizeMode="stretch"
              style={styles.featureCard}
            >
              <AppText numberOfLines={2} style={styles.featureTitle}>
                {t(feature.title)}
              </AppText>
              <AppText numberOfLines={2} style={styles.featureSubtitle}>
                {t(feature.subtitle)}
              </AppText>
            </ImageBackground>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Three product cards; their buttons take taps and do nothing yet. */
export function ProductSection() {
  const {t} = useTranslation();
  // The heading and the row each have their own background. The row's rounded corners are set
  // through `imageStyle`, because `style` reaches the wrapping view and not the picture inside it.
  return (
    <View style={styles.section}>
      <ImageBackground
        source={headingBackground}
        resizeMode="stretch"
        style={styles.productHeading}
      >
        <AppText numberOfLines={1} style={styles.productHeadingText}>
          {t('home.productDisplay')}
        </AppText>
      </ImageBackground>
      <ImageBackground
        source={productBackground}
        resizeMode="cover"
        style={styles.products}
        imageStyle={styles.productsImage}
      >
        {PRODUCTS.map((picture, index) => {
          // The theme needs a colour pair for each picture. With a fourth picture and only three
          // pairs, this would destructure undefined and throw while rendering.
          const [top, bottom] = gradients.products[index];
          // The svg fills the card and comes first, so the picture, name and button are painted
          // over it. The gradient runs from y = 0 to y = 1, from `top` at the upper edge to
          // `bottom` at the lower one. Its id carries the index, so the first card defines
          // `product0` and fills its rectangle with `url(#product0)`; the two must be changed
          // together. The index is good enough as a key because the list is fixed.
          return (
            <View
              key={index}
              testID={`productCard-${index + 1}`}
              style={styles.product}
            >
              <Svg
                width="100%"
                height="100%"
                style={StyleSheet.absoluteFill}
                preserveAspectRatio="none"
              >
                <Defs>
                  <LinearGradient
                    id={`product${index}`}
                    x1="0"
                    y1="0"
                    x2="0"
                    y2="1"
                  >
                    <Stop offset="0" stopColor={top} />
                    <Stop offset="1" stopColor={bottom} />
                  </LinearGradient>
                </Defs>
                <Rect
                  width="100%"
                  height="100%"
                  rx={radius.md}
                  fill={`url(#product${index})`}
                />
              </Svg>
              <Image source={picture} style={styles.cartoon} />
              <AppText numberOfLines={1} style={styles.productName}>
                {PRODUCT_NAME}
              </AppText>
              <TouchableOpacity
                testID={`productWatch-${index + 1}`}
                accessibilityRole="button"
                activeOpacity={0.7}
              >
                <ImageBackground
                  source={watchBackground}
                  resizeMode="stretch"
                  style={styles.watch}
                >
                  <AppText numberOfLines={1} style={styles.watchText}>
                    {t('home.watch')}
                  </AppText>
                </ImageBackground>
              </TouchableOpacity>
            </View>
          );
        })}
      </ImageBackground>
    </View>
  );
}

/**
 * Some values depend on each other. The feature icon is 44 high with a bottom margin of -14, so
 * the card starts 30 below the icon's top and is overlapped by 14; its top padding of 22 leaves 8
 * between icon and title. `zIndex` keeps the icon above the card, which is rendered later and
 * would otherwise cover it. The underline is absolute with `left` and `right` at 0, so it takes
 * the width of the heading text and adds none.
 */
const styles = StyleSheet.create({
  section: {paddingHorizontal: spacing.lg, marginTop: spacing.lg},
  heading: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs},
  star: {width: scale(20), height: scale(20)},
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: scale(2),
    width: '100%',
    height: scale(8),
  },
  headingText: {
    fontSize: type.size.xlarge,
    fontWeight: type.weight.bold,
    color: palette.ink,
  },
  features: {
    flexDirection: 'row',
    gap: spacing.xs,
    marginTop: spacing.md,
  },
  feature: {flex: 1, alignItems: 'center'},
  featureIcon: {
    width: scale(44),
    height: scale(44),
    marginBottom: -scale(14),
    zIndex: 1,
  },
  featureCard: {
    alignSelf: 'stretch',
    minHeight: scale(96),
    paddingTop: scale(22),
    paddingHorizontal: spacing.xxs,
    paddingBottom: spacing.sm,
    alignItems: 'center',
  },
  featureTitle: {
    fontSize: type.size.small,
    fontWeight: type.weight.semibold,
    color: palette.ink,
    textAlign: 'center',
  },
  featureSubtitle: {
    marginTop: spacing.xxs,
    fontSize: type.size.tiny,
    color: palette.inkMuted,
    textAlign: 'center',
  },
  productHeading: {
    alignSelf: 'flex-start',
    minWidth: scale(140),
    height: scale(36),
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    alignItems: 'center',
  },
  productHeadingText: {
    fontSize: type.size.large,
    fontWeight: type.weight.bold,
    color: palette.onDark,
  },
  products: {
    marginTop: spacing.sm,
    padding: spacing.sm,
    flexDirection: 'row',
    gap: spacing.sm,
  },
  productsImage: {borderRadius: radius.lg},
  product: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  cartoon: {width: scale(80), height: scale(90)},
  productName: {
    marginTop: spacing.xs,
    fontSize: type.size.medium,
    fontWeight: type.weight.semibold,
    color: palette.ink,
  },
  watch: {
    marginTop: spacing.sm,
    minWidth: scale(70),
    height: scale(26),
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  watchText: {fontSize: type.size.small, color: palette.onDark},
});
