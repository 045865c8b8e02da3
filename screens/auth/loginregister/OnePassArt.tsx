/*
 * Draws a fixed vector picture, a figure with an antenna beside a bubble with three dots, at the
 * width the caller asks for. The shapes are placed in a 200 by 150 coordinate space and scale
 * together with the outer size.
 */
import React from 'react';
import Svg, {Circle, Ellipse, Path, Rect} from 'react-native-svg';

/** The sign-in header's companion character with its speech bubble. */
export function OnePassArt({width = 200}: {width?: number}) {
  // Keeps the 4:3 ratio of the viewBox, so a width of 100 gives a height of 75.
  const height = (width * 150) / 200;
  // Later shapes are painted over earlier ones, so their order matters: the white head covers 4
  // units of each ear, and the dark face must come before the eyes and mouth.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 150">
      {/* Speech bubble, upper right */}
      <Path
        d="M128 8H182A12 12 0 0 1 194 20V44A12 12 0 0 1 182 56H150L138 68L140 56H128A12 12 0 0 1 116 44V20A12 12 0 0 1 128 8Z"
        fill="#FFFFFF"
      />
      <Circle cx={140} cy={32} r={4} fill="#191240" />
      <Circle cx={155} cy={32} r={4} fill="#191240" />
      <Circle cx={170} cy={32} r={4} fill="#191240" />
      {/* Character */}
      <Ellipse cx={90} cy={144} rx={46} ry={5} fill="#7FB88A" opacity={0.35} />
      <Rect x={56} y={92} width={68} height={50} rx={20} fill="#655AD4" />
      <Rect x={74} y={104} width={32} height={5} rx={2.5} fill="#ADA7F7" />
      <Rect x={76} y={115} width={28} height={5} rx={2.5} fill="#ADA7F7" />
      <Path d="M90 30V18" stroke="#191240" strokeWidth={3} />
      <Circle cx={90} cy={16} r={5} fill="#FFB74D" />
      <Rect x={40} y={52} width={12} height={22} rx={5} fill="#ADA7F7" />
      <Rect x={128} y={52} width={12} height={22} rx={5} fill="#ADA7F7" />
      <Rect x={48} y={28} width={84} height={68} rx={28} fill="#FFFFFF" />
      <Rect x={56} y={36} width={68} height={50} rx={20} fill="#191240" />
      <Ellipse cx={76} cy={56} rx={6} ry={8} fill="#8CF0B4" />
      <Ellipse cx={104} cy={56} rx={6} ry={8} fill="#8CF0B4" />
      <Path
        d="M80 70Q90 78 100 70"
        stroke="#8CF0B4"
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
