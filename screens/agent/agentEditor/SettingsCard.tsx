/*
 * Draws the voice, language and speed settings of an agent together with a play button. Values and
 * callbacks come from the parent; the card itself owns nothing but the value behind the small
 * press animation. One flag, active, dims the card and disables each of its touchable parts at
 * once. The language row has three states, namely loading, chosen and absent, while the voice and
 * speed rows are always drawn.
 */
import React, {useRef} from 'react';
import {
  ActivityIndicator,
  Animated,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';
import {
  SPEECH_RATE_OPTIONS,
  voiceLabel,
  type AgentLanguageOption,
  type ChosenVoice,
} from './agentForm';
import {ArrowIcon, LanguageIcon, SpeedIcon, VoiceIcon} from './icons';

interface Props {
  /**
   * Has to reach every touchable's disabled prop as well as the card style, because lowering the
   * opacity does not block touches.
   */
  active: boolean;
  voice: ChosenVoice;
  /**
   * Null removes the language row altogether, unless languageLoading is true.
   */
  language: AgentLanguageOption | null;
  /**
   * Takes precedence over language: while it is true the row shows a spinner and is a plain view
   * that cannot be pressed, even if a language is already known.
   */
  languageLoading: boolean;
  /**
   * May hold a rate that no chip offers, since an agent's own rate is kept as it is. For 110 no
   * chip is highlighted if the options lack that value.
   */
  speechRate: number;
  /**
   * Changes only the button's text between play and pause; onPlayPress is called in both cases, so
   * the parent must decide which action is due.
   */
  playing: boolean;
  onVoicePress: () => void;
  onLanguagePress: () => void;
  onRatePress: (rate: number) => void;
  onPlayPress: () => void;
}

/** Voice, Language and Speed; dimmed and inert outside the editable modes. */
export function SettingsCard({
  active,
  voice,
  language,
  languageLoading,
  speechRate,
  playing,
  onVoicePress,
  onLanguagePress,
  onRatePress,
  onPlayPress,
}: Props) {
  const {t} = useTranslation();
  // The ref keeps one animated value across renders. A fresh value on each render would cut the
  // view off from an animation already running.
  const pressScale = useRef(new Animated.Value(1)).current;
  // Is null when no voice is chosen, and the row then invites the user to select one. A voice
  // record without a usable name gets the translated text passed here instead.
  const label = voiceLabel(voice, t('agent.agentSelected'));

  // Shrinks the row to 95% and back, 100 ms each way, so the whole effect lasts 200 ms. The native
  // driver can run it because only a transform changes.
  const pressVoice = () => {
    Animated.sequence([
      Animated.timing(pressScale, {
        toValue: 0.95,
        duration: 100,
        useNativeDriver: true,
      }),
      Animated.timing(pressScale, {
        toValue: 1,
        duration: 100,
        useNativeDriver: true,
      }),
    ]).start();
    // Runs right after the animation starts and does not wait for its end, so the parent reacts
    // without the 200 ms delay.
    onVoicePress();
  };

  // The scale is applied to a wrapper around the voice row alone, so the other rows stay still
  // during the press effect.
  return (
    <View style={[styles.card, !active && styles.dimmed]}>
      <Animated.View style={{transform: [{scale: pressScale}]}}>
        <TouchableOpacity
          testID="voiceRow"
          style={styles.row}
          disabled={!active}
          onPress={pressVoice}
        >
          <VoiceIcon />
          <AppText style={styles.label}>{t('agent.voice')}</AppText>
          <AppText numberOfLines={1} style={styles.value}>
            {label ?? t('agent.selectVoice')}
          </AppText>
          <ArrowIcon />
        </TouchableOpacity>
      </Animated.View>

      {languageLoading ? (
        <View style={[styles.row, styles.divided]} testID="languageRow">
          <LanguageIcon />
          <AppText style={styles.label}>{t('agent.language')}</AppText>
          <ActivityIndicator size="small" color={palette.inkMuted} />
          <AppText style={styles.loading}>{t('common.loading')}</AppText>
        </View>
      ) : language ? (
        <TouchableOpacity
          testID="languageRow"
          style={[styles.row, styles.divided]}
          disabled={!active}
          onPress={onLanguagePress}
        >
          <LanguageIcon />
          <AppText style={styles.label}>{t('agent.language')}</AppText>
          <AppText numberOfLines={1} style={styles.value}>
            {language.name}
          </AppText>
          <ArrowIcon />
        </TouchableOpacity>
      ) : null}

      <View style={[styles.speed, styles.divided]}>
        <View style={styles.speedTitle}>
          <SpeedIcon />
          <AppText style={styles.label}>{t('agent.speed')}</AppText>
        </View>
        <View style={styles.speedLine}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chips}
            contentContainerStyle={styles.chipsContent}
          >
            {SPEECH_RATE_OPTIONS.map(option => {
              // Strict comparison of numbers: a rate held as the text "100" would highlight no
              // chip. The parent has to keep the rate numeric.
              const chosen = option.value === speechRate;
              // The chosen chip stays pressable and reports its value again when tapped. Its state
              // is also given to screen readers, which cannot see the colour change.
              return (
                <TouchableOpacity
                  key={option.value}
                  testID={`speedChip-${option.value}`}
                  accessibilityState={{selected: chosen}}
                  disabled={!active}
                  style={[styles.chip, chosen && styles.chipChosen]}
                  onPress={() => onRatePress(option.value)}
                >
                  <AppText
                    style={[styles.chipText, chosen && styles.chipTextChosen]}
                  >
                    {option.label}
                  </AppText>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <TouchableOpacity
            testID="playButton"
            accessibilityRole="button"
            disabled={!active}
            style={styles.play}
            onPress={onPlayPress}
          >
            <AppText style={styles.playText} numberOfLines={1}>
              {playing ? t('agent.pause') : t('agent.play')}
            </AppText>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * In a row the label keeps its width while the value takes the rest and is cut to one line, so a
 * long voice name cannot push the arrow out. On the speed line the chips scroll within the space
 * left beside the play button.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  dimmed: {opacity: 0.5},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  label: {
    marginLeft: spacing.sm,
    fontSize: type.size.medium,
    color: palette.ink,
    flexShrink: 0,
  },
  value: {
    flex: 1,
    textAlign: 'right',
    marginHorizontal: spacing.sm,
    fontSize: type.size.medium,
    color: palette.inkMuted,
  },
  loading: {
    marginLeft: spacing.sm,
    fontSize: type.size.medium,
    color: palette.inkMuted,
  },
  speed: {paddingVertical: spacing.md},
  speedTitle: {flexDirection: 'row', alignItems: 'center'},
  speedLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  chips: {flex: 1},
  chipsContent: {alignItems: 'center'},
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: palette.surfaceMuted,
    marginRight: spacing.sm,
  },
  chipChosen: {backgroundColor: palette.accent},
  chipText: {fontSize: type.size.small, color: palette.inkMuted},
  chipTextChosen: {color: palette.ink, fontWeight: type.weight.semibold},
  play: {
    marginLeft: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: palette.ink,
  },
  playText: {fontSize: type.size.small, color: palette.onDark},
});
