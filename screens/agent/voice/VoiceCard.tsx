/*
 * Draws one selectable voice: avatar, name, gender badge, description and, where there is a
 * sample, a play button. The card holds no state of its own; the parent says whether it is current
 * or playing, and the callbacks report the gestures back. The helpers from voiceRules decide what
 * to show, and the card turns their answers into views.
 */
import React from 'react';
import {Image, StyleSheet, TouchableOpacity, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import type {VoiceTimbre} from '../../../app/navigationTypes';
import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';
import {DefaultAvatar, GenderBadge, PauseIcon, PlayIcon} from './voiceIcons';
import {textOf} from '../../../utils/replyText';
import {avatarOf, isMaleVoice, popularityOf, sampleOf} from './voiceRules';

const AVATAR = 48;

interface Props {
  voice: VoiceTimbre;
  /**
   * Goes only to popularityOf, so a card's place can decide whether the label shows: in the tests
   * a value of 120 gives '120' at index 0 and nothing at index 1.
   */
  index: number;
  /**
   * Independent of playing: current colours the border and background, playing switches the
   * button's icon and spoken label, and both may be set together.
   */
  current: boolean;
  playing: boolean;
  onPress: () => void;
  onLongPress: () => void;
  /**
   * The play button is nested in the card's own touchable; the inner one takes the touch, so
   * tapping it does not also call onPress.
   */
  onPlay: () => void;
}

export function VoiceCard({
  voice,
  index,
  current,
  playing,
  onPress,
  onLongPress,
  onPlay,
}: Props) {
  const {t} = useTranslation();
  // The kind url loads the image, default draws the built-in avatar, and the remaining case leaves
  // a plain circle of the same size.
  const avatar = avatarOf(voice);
  const popularity = popularityOf(voice, index);
  const name = textOf(voice.name);
  return (
    <TouchableOpacity
      testID={`voiceCard-${textOf(voice.id)}`}
      accessibilityState={{selected: current}}
      activeOpacity={0.8}
      style={[styles.card, current && styles.current]}
      onPress={onPress}
      onLongPress={onLongPress}
    >
      {popularity ? (
        <View style={styles.popularity} testID="voicePopularity">
          <AppText style={styles.popularityText}>{popularity}</AppText>
        </View>
      ) : null}
      {avatar.kind === 'url' ? (
        <Image source={{uri: avatar.url}} style={styles.avatar} />
      ) : avatar.kind === 'default' ? (
        <DefaultAvatar size={AVATAR} />
      ) : (
        <View style={[styles.avatar, styles.blank]} />
      )}
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <AppText style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
          <View
            testID={isMaleVoice(voice) ? 'maleBadge' : 'femaleBadge'}
            style={styles.badge}
          >
            <GenderBadge male={isMaleVoice(voice)} />
          </View>
        </View>
        <AppText style={styles.description} numberOfLines={2}>
          {textOf(voice.description)}
        </AppText>
      </View>
      {sampleOf(voice) ? (
        <TouchableOpacity
          testID={`voicePlay-${textOf(voice.id)}`}
          accessibilityRole="button"
          accessibilityLabel={
            playing ? t('voiceSelector.pause') : t('voiceSelector.play')
          }
          accessibilityState={{checked: playing}}
          hitSlop={8}
          onPress={onPlay}
        >
          {playing ? <PauseIcon size={32} /> : <PlayIcon size={32} />}
        </TouchableOpacity>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The border is 2 wide on every card, transparent until current colours it, so selecting a card
 * does not shift its content. The popularity label starts at the middle and moves back by half its
 * minimum width. In the text column, minWidth 0 and flexShrink let a long name be cut while the
 * badge keeps its size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: palette.transparent,
    padding: spacing.md,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  current: {
    borderColor: palette.accent,
    backgroundColor: palette.surfaceSunken,
  },
  popularity: {
    position: 'absolute',
    top: -spacing.sm,
    alignSelf: 'center',
    left: '50%',
    transform: [{translateX: -spacing.xxl}],
    minWidth: spacing.xxl * 2,
    alignItems: 'center',
    backgroundColor: palette.accent,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    zIndex: 1,
  },
  popularityText: {fontSize: type.size.tiny, color: palette.ink},
  avatar: {width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2},
  blank: {backgroundColor: palette.disabled},
  texts: {flex: 1, minWidth: 0},
  nameRow: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs},
  name: {
    flexShrink: 1,
    fontSize: type.size.large,
    fontWeight: type.weight.semibold,
    color: palette.ink,
  },
  badge: {flexShrink: 0},
  description: {
    marginTop: spacing.xxs,
    fontSize: type.size.small,
    color: palette.inkSubtle,
  },
});
