/*
 * Draws a fixed picture from SVG shapes, with colours from the theme and no props or state.
 */
import React from 'react';
import Svg, {Circle, Path, Rect} from 'react-native-svg';

import {palette} from '../../../components/theme';
import {scale} from '../../../utils/scale';

/** The empty agent list's drawing: two speech bubbles waiting for a conversation. */
export function EmptyArt() {
  // Only the outer size is scaled; the shapes keep the 148-unit coordinates of the viewBox. Later
  // shapes paint over earlier ones, so the second bubble covers a corner of the first.
  const size = scale(148);
  return (
    <Svg width={size} height={size} viewBox="0 0 148 148" testID="chatEmptyArt">
      <Circle cx={74} cy={74} r={66} fill={palette.surfaceLilac} />
      <Rect
        x={26}
        y={42}
        width={66}
        height={44}
        rx={14}
        fill={palette.brandLight}
      />
      <Path d="M40 84 L36 100 L56 86 Z" fill={palette.brandLight} />
      <Rect
        x={60}
        y={70}
        width={62}
        height={40}
        rx={14}
        fill={palette.accent}
      />
      <Path d="M108 108 L114 122 L96 110 Z" fill={palette.accent} />
      <Circle cx={78} cy={90} r={4} fill={palette.ink} />
      <Circle cx={91} cy={90} r={4} fill={palette.ink} />
      <Circle cx={104} cy={90} r={4} fill={palette.ink} />
    </Svg>
  );
}
