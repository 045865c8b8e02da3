/*
 * Draws the vector icons of the profile screens as stateless components. Each drawing uses the
 * fixed coordinates of its own viewBox, and size only scales the result, so line widths grow and
 * shrink with it. Within a drawing, later shapes cover earlier ones, which makes their order part
 * of the picture. Single icons are components of their own, while the menu drawings share one
 * component and are picked by name.
 */
import React from 'react';
import Svg, {Circle, Path, Rect} from 'react-native-svg';

import {profileColors as colors} from '../profileColors';

/**
 * Each icon sets its own defaults. Icons drawn in several fixed colours read only the size, so a
 * color passed to CoinIcon, CameraBadgeIcon, WeChatIcon or MomentsIcon has no effect.
 */
interface IconProps {
  size?: number;
  color?: string;
}

export function CheckInIcon({size = 16, color = colors.pink}: IconProps) {
  // The tick comes last because it lies on the filled body and would be hidden beneath it. The two
  // rings sit evenly about the middle: their centres are at 8.2 and 15.8, each 3.8 from 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={3} fill={color} />
      <Rect x={7} y={2} width={2.4} height={6} rx={1.2} fill={color} />
      <Rect x={14.6} y={2} width={2.4} height={6} rx={1.2} fill={color} />
      <Path
        d="M8 13.5l2.8 2.8L16.5 10.6"
        stroke={colors.onDark}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function CoinIcon({size = 16}: IconProps) {
  // The face of radius 8 covers the rim of radius 10.5 and leaves a ring of 2.5 units, about 1.7
  // points at the default size of 16. The star reuses the rim colour and has to follow the face.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} fill={colors.coinRim} />
      <Circle cx={12} cy={12} r={8} fill={colors.coinFace} />
      <Path
        d="M12 7.5l1.4 2.9 3.1.4-2.3 2.2.6 3.1L12 14.6l-2.8 1.5.6-3.1-2.3-2.2 3.1-.4z"
        fill={colors.coinRim}
      />
    </Svg>
  );
}

export function BellIcon({size = 22, color = colors.ink}: IconProps) {
  // Both paths switch the fill off explicitly. SVG fills shapes with black by default, which would
  // turn the outline and the open arc below it into solid patches.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3a6 6 0 0 0-6 6v4.2L4.3 16.4c-.3.6.1 1.3.8 1.3h13.8c.7 0 1.1-.7.8-1.3L18 13.2V9a6 6 0 0 0-6-6z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M9.5 19.5a2.6 2.6 0 0 0 5 0"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
    </Svg>
  );
}

export function ArrowRightIcon({
  size = 14,
  color = colors.inkSubtle,
}: IconProps) {
  // This one uses a 16-unit grid, not 24, so path data can't be moved between it and its
  // neighbours without rescaling. It is a filled outline, so there is no stroke width to adjust;
  // its thickness is in the coordinates.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M5.1 1.6L3.7 3L8.7 8L3.7 13L5.1 14.4L11.5 8Z" fill={color} />
    </Svg>
  );
}

export function CloseIcon({size = 20, color = colors.inkMuted}: IconProps) {
  // No fill setting is needed: two straight lines enclose no area, so the default fill has nothing
  // to paint.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 6l12 12M18 6L6 18"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function CameraBadgeIcon({size = 22}: IconProps) {
  // The lens takes the disc's colour, so it looks like a hole in the light camera body. The bump
  // on top runs from 6.2 to 9.2 and overlaps the body, which starts at 8, so no gap shows between
  // them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={colors.brand} />
      <Rect x={5.5} y={8} width={13} height={9.5} rx={2} fill={colors.onDark} />
      <Rect x={9} y={6.2} width={6} height={3} rx={1} fill={colors.onDark} />
      <Circle cx={12} cy={12.8} r={2.6} fill={colors.brand} />
    </Svg>
  );
}

export function CheckMarkIcon({size = 16, color = colors.brand}: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4.5 12.5l5 5L19.5 7"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function WeChatIcon({size = 48}: IconProps) {
  // Both bubbles have the same colour and no outline. The inward curve at the lower right of the
  // first sets them apart; a full oval there would merge the two.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={colors.wechat} />
      <Path
        d="M20 12c-6.6 0-12 4.4-12 9.8 0 3 1.7 5.7 4.3 7.5l-1 3.4 3.9-2c1.5.5 3.1.8 4.8.8h.6c-.3-1-.5-2-.5-3.1 0-5.6 5.2-10 11.5-10h.6C30.9 14.8 25.9 12 20 12z"
        fill={colors.onDark}
      />
      <Path
        d="M40 28.3c0-4.6-4.6-8.3-10.2-8.3s-10.2 3.7-10.2 8.3 4.6 8.3 10.2 8.3c1.3 0 2.5-.2 3.7-.6l3.3 1.7-.9-2.9c2.5-1.5 4.1-3.9 4.1-6.5z"
        fill={colors.onDark}
      />
    </Svg>
  );
}

export function MomentsIcon({size = 48}: IconProps) {
  // Each spoke starts on the ring's centre line and runs 8 units inwards. The upper one goes from
  // 13 (24 minus the radius of 11) to 21 and the lower one from 35 to 27, which leaves an opening
  // of 6 units in the middle.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={colors.moments} />
      <Circle
        cx={24}
        cy={24}
        r={11}
        fill="none"
        stroke={colors.onDark}
        strokeWidth={3}
      />
      <Path
        d="M24 13v8M35 24h-8M24 35v-8M13 24h8"
        stroke={colors.onDark}
        strokeWidth={3}
      />
    </Svg>
  );
}

/** One drawing per tile or row of the profile menus. */
export function MenuIcon({
  name,
  size = 26,
}: {
  /**
   * A new menu entry needs its name here and a drawing in the record below.
   */
  name:
    | 'account'
    | 'language'
    | 'service'
    | 'instructions'
    | 'settings'
    | 'share'
    | 'privacy'
    | 'agreement';
  size?: number;
}) {
  // The menu drawings share this one ink and take no color prop, so they change together.
  const ink = colors.brand;
  // Keyed by the same union as the prop, so a name without a drawing fails type checking and the
  // lookup below needs no fallback. All entries are created on each render, but only the chosen
  // one is mounted, so they should stay plain shapes without side effects.
  const paths: Record<typeof name, React.ReactNode> = {
    account: (
      <>
        <Circle cx={12} cy={8} r={4} fill={ink} />
        <Path d="M4 20c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={ink} />
      </>
    ),
    language: (
      <>
        <Circle
          cx={12}
          cy={12}
          r={9}
          fill="none"
          stroke={ink}
          strokeWidth={2}
        />
        <Path
          d="M3 12h18M12 3c3 3.2 3 14.8 0 18M12 3c-3 3.2-3 14.8 0 18"
          fill="none"
          stroke={ink}
          strokeWidth={1.6}
        />
      </>
    ),
    service: (
      <>
        <Path
          d="M4 13v-2a8 8 0 0 1 16 0v2"
          fill="none"
          stroke={ink}
          strokeWidth={2}
        />
        <Rect x={3} y={12} width={4} height={7} rx={1.5} fill={ink} />
        <Rect x={17} y={12} width={4} height={7} rx={1.5} fill={ink} />
      </>
    ),
    instructions: (
      <>
        <Rect
          x={5}
          y={3}
          width={14}
          height={18}
          rx={2}
          fill="none"
          stroke={ink}
          strokeWidth={2}
        />
        <Path d="M8.5 8h7M8.5 12h7M8.5 16h4" stroke={ink} strokeWidth={1.8} />
      </>
    ),
    settings: (
      <>
        <Circle
          cx={12}
          cy={12}
          r={3.2}
          fill="none"
          stroke={ink}
          strokeWidth={2}
        />
        <Path
          d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
          stroke={ink}
          strokeWidth={2}
          strokeLinecap="round"
        />
      </>
    ),
    share: (
      <>
        <Circle cx={18} cy={5.5} r={2.6} fill={ink} />
        <Circle cx={6} cy={12} r={2.6} fill={ink} />
        <Circle cx={18} cy={18.5} r={2.6} fill={ink} />
        <Path
          d="M8.3 10.8l7.4-4M8.3 13.2l7.4 4"
          stroke={ink}
          strokeWidth={1.8}
        />
      </>
    ),
    privacy: (
      <Path
        d="M12 2.5l8 3v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6z"
        fill="none"
        stroke={ink}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    ),
    agreement: (
      <>
        <Path
          d="M6 3h9l4 4v14H6z"
          fill="none"
          stroke={ink}
          strokeWidth={2}
          strokeLinejoin="round"
        />
        <Path d="M9 12h7M9 16h7" stroke={ink} strokeWidth={1.8} />
      </>
    ),
  };
  // The frame is common to all names, so every drawing has to be laid out on this 24-unit grid,
  // whatever size is asked for.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {paths[name]}
    </Svg>
  );
}
