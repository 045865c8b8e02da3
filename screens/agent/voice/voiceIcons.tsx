/*
 * Draws the small vector pictures of the voice screens. Each component is stateless and returns
 * one Svg with a fixed viewBox, so its coordinates stay in viewBox units and another size scales
 * the whole drawing without touching the numbers. Colours default to the theme palette, and the
 * gender badge picks its own from a flag. No icon handles presses, so the caller has to wrap one
 * to make it tappable.
 */
import React from 'react';
import Svg, {Circle, Path, Rect} from 'react-native-svg';

import {palette} from '../../../components/theme';

/**
 * The colour paints the foreground shape only; the accent disc behind play and pause keeps its
 * own.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The corners (11, 8.5), (20, 14) and (11, 19.5) average to (14, 14), so the triangle balances on
 * the disc's centre.
 */
export function PlayIcon({size = 28, color = palette.ink}: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={13} fill={palette.accent} />
      <Path d="M11 8.5L20 14L11 19.5Z" fill={color} />
    </Svg>
  );
}

/** Drawn while a preview or the take plays: tapping it pauses. */
export function PauseIcon({size = 28, color = palette.ink}: IconProps) {
  // The bars span 9.5 to 12.5 and 15.5 to 18.5, mirrored about x = 14, and are as tall as the play
  // triangle, so swapping the icons does not shift the picture.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={13} fill={palette.accent} />
      <Rect x={9.5} y={8.5} width={3} height={11} rx={1} fill={color} />
      <Rect x={15.5} y={8.5} width={3} height={11} rx={1} fill={color} />
    </Svg>
  );
}

/**
 * Each ring is an arc ending 0.01 beside its start: an SVG arc whose two ends coincide draws
 * nothing.
 */
export function GenderBadge({male}: {male: boolean}) {
  const color = male ? palette.info : palette.onlineRing;
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Circle cx={7} cy={7} r={7} fill={color} />
      {male ? (
        <Path
          d="M6 5.2a2.6 2.6 0 1 0 0.01 0M7.8 6.2L10.5 3.5M8.6 3.5h1.9v1.9"
          stroke={palette.onDark}
          strokeWidth={1.2}
          fill="none"
        />
      ) : (
        <Path
          d="M7 2.8a2.3 2.3 0 1 0 0.01 0M7 7.4v3.8M5.4 9.6h3.2"
          stroke={palette.onDark}
          strokeWidth={1.2}
          fill="none"
        />
      )}
    </Svg>
  );
}

/**
 * The shoulders end at (9, 40) and (39, 40), about 21.9 from the centre, so they stay inside the
 * radius of 24 without clipping.
 */
export function DefaultAvatar({size = 48}: {size?: number}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={palette.surfaceLilac} />
      <Circle cx={24} cy={19} r={8} fill={palette.inkSubtle} />
      <Path d="M9 40c3-7 9-10 15-10s12 3 15 10" fill={palette.inkSubtle} />
    </Svg>
  );
}

export function MicIcon({size = 40, color = palette.ink}: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Rect x={15} y={6} width={10} height={18} rx={5} fill={color} />
      <Path
        d="M10 19a10 10 0 0 0 20 0M20 29v5M14 34h12"
        stroke={color}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function StopIcon({size = 32, color = palette.onDark}: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Rect x={8} y={8} width={16} height={16} rx={3} fill={color} />
    </Svg>
  );
}

export function WaveIcon({size = 28, color = palette.progress}: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      {[4, 9, 14, 19, 24].map((x, i) => {
        // Heights pair with the x positions by index, so both arrays must keep the same length. A
        // height of 20 gives y = 4, which centres the bar on 14.
        const h = [6, 14, 20, 12, 8][i];
        return (
          <Rect
            key={x}
            x={x - 1.5}
            y={14 - h / 2}
            width={3}
            height={h}
            rx={1.5}
            fill={color}
          />
        );
      })}
    </Svg>
  );
}

/**
 * The arrowhead's corner sits at (21, 9), exactly where the arc starts.
 */
export function ReRecordIcon({size = 28, color = palette.ink}: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Path
        d="M21 9A9 9 0 1 0 23 16M21 3.5V9h-5.5"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function PublishIcon({size = 28, color = palette.ink}: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Path
        d="M14 19V5M8 11l6-6 6 6M5 20v3h18v-3"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The stem starts at y = 15, the lowest point of the arc: 9.5 + 5.5.
 */
export function CloneIcon({size = 20, color = palette.ink}: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={7} y={2} width={6} height={10} rx={3} fill={color} />
      <Path
        d="M4.5 9.5a5.5 5.5 0 0 0 11 0M10 15v3"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
