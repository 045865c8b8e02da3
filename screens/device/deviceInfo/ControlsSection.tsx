/*
 * Shows the volume slider and keeps two values apart: what the slider displays and what was last
 * accepted. Dragging changes just the displayed value; releasing hands the rounded volume to
 * `onCommit`, and its answer decides whether the accepted value moves up or the display falls
 * back. A new `initialVolume` resets both.
 */
import React, {useEffect, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import Slider from '@react-native-community/slider';
import Svg, {Path} from 'react-native-svg';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';
import {scale} from '../../../utils/scale';

const clamp = (value: number) => Math.min(100, Math.max(0, value));

function SpeakerIcon() {
  return (
    <Svg width={scale(22)} height={scale(22)} viewBox="0 0 24 24">
      <Path d="M3 9.5h4l5-4v13l-5-4H3z" fill={palette.ink} />
      <Path
        d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12"
        fill="none"
        stroke={palette.ink}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

interface Props {
  /** The volume the device was loaded with. */
  initialVolume: number;
  /** Sends a released volume; resolves to whether the server took it. */
  onCommit: (volume: number) => Promise<boolean>;
}

/** The volume card: a slider sent on release, which returns to the last accepted value when a save fails. */
export function ControlsSection({initialVolume, onCommit}: Props) {
  const {t} = useTranslation();
  const [shown, setShown] = useState(initialVolume);
  // A ref, because the handler reads it after waiting and needs the value of that moment, not the
  // one from the render it was created in. Changing it needs no redraw.
  const committed = useRef(initialVolume);

  // Runs when the number itself changes; being given the same volume again leaves the slider where
  // it is.
  useEffect(() => {
    committed.current = initialVolume;
    setShown(initialVolume);
  }, [initialVolume]);

  const handleVolumeChange = (value: number) => setShown(clamp(value));

  const handleVolumeComplete = async (value: number) => {
    const volume = clamp(Math.round(value));
    // Dragging from 40 to 60 and back to 40 before letting go sends nothing.
    if (volume === committed.current) {
      return;
    }
    setShown(volume);
    // With 40 accepted and a release at 62, the slider shows 62 while waiting. True makes 62 the
    // new accepted value, false brings back 40. The fallback depends on `onCommit` resolving to
    // false on failure, since a rejection would skip it.
    const accepted = await onCommit(volume);
    if (accepted) {
      committed.current = volume;
    } else {
      setShown(committed.current);
    }
  };

  return (
    <View style={styles.card}>
      <AppText style={styles.label}>{t('deviceConfig.volume')}</AppText>
      <View style={styles.row}>
        <SpeakerIcon />
        <Slider
          testID="volumeSlider"
          style={styles.slider}
          minimumValue={0}
          maximumValue={100}
          step={1}
          value={shown}
          tapToSeek
          minimumTrackTintColor={palette.accent}
          maximumTrackTintColor={palette.disabled}
          thumbTintColor={palette.accent}
          onValueChange={handleVolumeChange}
          onSlidingComplete={handleVolumeComplete}
        />
        <AppText style={styles.value} testID="volumeValue">
          {String(Math.round(shown))}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  label: {
    fontSize: type.size.large,
    fontWeight: type.weight.medium,
    color: palette.ink,
    marginBottom: spacing.md,
  },
  row: {flexDirection: 'row', alignItems: 'center'},
  slider: {flex: 1, height: scale(40), marginHorizontal: spacing.sm},
  value: {
    minWidth: scale(32),
    fontSize: type.size.large,
    color: palette.ink,
    textAlign: 'right',
  },
});
