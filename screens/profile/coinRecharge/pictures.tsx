/*
 * Draws the small vector pictures of the recharge screens. Each one is stateless and drawn on a
 * fixed grid given by its viewBox, so the size prop scales lines and shapes together. Colours come
 * from the theme, not from the caller.
 */
import React from 'react';
import Svg, {Circle, Path, Rect} from 'react-native-svg';

import {palette} from '../../../components/theme';

/** The selection badge in a chosen card's corner. */
export function SelectedBadge({size = 22}: {size?: number}) {
  // Only the lower right corner is rounded, by the arc of radius 10 from (22,12) to (12,22). The
  // outer corner is square and relies on the container to clip it.
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" testID="selectedBadge">
      <Path d="M0 0H22V12A10 10 0 0 1 12 22H0Z" fill={palette.brand} />
      <Path
        d="M5 10.5l3.5 3.5L16 6.5"
        stroke={palette.onDark}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function AlipayIcon({size = 28}: {size?: number}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Rect width={28} height={28} rx={7} fill={palette.info} />
      <Path
        d="M8 9h12M14 6v6M9.5 12.5h9c-1 5-4.5 8.5-10 9.5M12 15c2.5 2.5 5.5 4.5 9 5.5"
        stroke={palette.onDark}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The recharge picture of a record card: highlighted for a paid order, plain otherwise. */
export function RechargePicture({
  highlighted,
  size = 28,
}: {
  highlighted: boolean;
  size?: number;
}) {
  // Only the line colour changes. The picture has no background of its own, so the caller's
  // surface has to contrast with the ink.
  const ink = highlighted ? palette.onDark : palette.brand;
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={11} stroke={ink} strokeWidth={2} fill="none" />
      <Path
        d="M10 9l4 5 4-5M9.5 15h9M9.5 18.5h9M14 14v8"
        stroke={ink}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function CheckCircle({size = 14}: {size?: number}) {
  // The stroke is centred on the circle's edge: 6.2 plus half of 1.4 reaches 6.9, just inside the
  // 7 units available, so a larger radius would be cut off.
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" testID="paidPicture">
      <Circle
        cx={7}
        cy={7}
        r={6.2}
        stroke={palette.onDark}
        strokeWidth={1.4}
        fill="none"
      />
      <Path
        d="M4 7.2l2 2 4-4.2"
        stroke={palette.onDark}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function UnpaidPicture({size = 14}: {size?: number}) {
  // Same circle as CheckCircle, so the two can be swapped without a shift; the ink, the inner mark
  // and the testID differ.
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" testID="unpaidPicture">
      <Circle
        cx={7}
        cy={7}
        r={6.2}
        stroke={palette.inkFaint}
        strokeWidth={1.4}
        fill="none"
      />
      <Path
        d="M7 3.8V7.3L9.2 8.6"
        stroke={palette.inkFaint}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
