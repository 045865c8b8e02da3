// The editor's small drawings.
import React from 'react';
import Svg, {Circle, Path} from 'react-native-svg';

import {palette} from '../../../components/theme';

/**
 * Each icon sets its own defaults for these. `size` goes to both width and height, so a drawing
 * stays square and its 24-unit viewBox scales with it.
 */
interface Props {
  size?: number;
  color?: string;
}

/**
 * One fill covers two shapes, the pencil's body and its separate end, so `color` tints both.
 */
export function PencilIcon({size = 14, color = palette.ink}: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 17.3V20h2.7L17.8 8.9l-2.7-2.7L4 17.3zM20.7 6a1 1 0 0 0 0-1.4l-1.3-1.3a1 1 0 0 0-1.4 0l-1.3 1.3 2.7 2.7L20.7 6z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The microphone's head and its stand are a single filled path, so they cannot be coloured apart.
 */
export function VoiceIcon({size = 20, color = palette.ink}: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zm-6 9a6 6 0 0 0 5 5.9V21h2v-3.1A6 6 0 0 0 18 12h-2a4 4 0 0 1-8 0H6z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * A stroked drawing: without `fill="none"` SVG's default black fill would cover the globe's lines.
 */
export function LanguageIcon({size = 20, color = palette.ink}: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle
        cx={12}
        cy={12}
        r={9}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path
        d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
    </Svg>
  );
}

export function SpeedIcon({size = 20, color = palette.ink}: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 4a9 9 0 0 0-7.8 13.5l1.7-1A7 7 0 1 1 19 12h2a9 9 0 0 0-9-8zm4.2 3.4-5.3 4a1.5 1.5 0 1 0 2.1 2.1l3.2-6.1z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The default colour is fainter than the ink of the row icons.
 */
export function ArrowIcon({size = 14, color = palette.inkFaint}: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7-1.4-1.4L13.2 12 7.6 6.4z" fill={color} />
    </Svg>
  );
}

/**
 * `color` tints the tick alone; the disc behind it stays `palette.accent` whatever is passed.
 */
export function CheckIcon({size = 20, color = palette.ink}: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="checkMark">
      <Circle cx={12} cy={12} r={10} fill={palette.accent} />
      <Path
        d="M7 12.5l3.2 3.2L17.5 8.5"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
      />
    </Svg>
  );
}

/**
 * The cross is a filled outline rather than two strokes, so its thickness grows with `size`
 * through the viewBox.
 */
export function CloseIcon({size = 20, color = palette.inkMuted}: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z"
        fill={color}
      />
    </Svg>
  );
}

/** Arrows apart when folded (expand), together when open (fold). */
export function ExpandIcon({
  size = 16,
  color = palette.inkMuted,
  expanded = false,
}: Props & {expanded?: boolean}) {
  // Folded, the chevron points down (from y 10 to a tip at 15); expanded, it points up (from y 14
  // to a tip at 9).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={
          expanded
            ? 'M7 14l5-5 5 5-1.4 1.4L12 11.8l-3.6 3.6z'
            : 'M7 10l5 5 5-5-1.4-1.4L12 12.2 8.4 8.6z'
        }
        fill={color}
      />
    </Svg>
  );
}
