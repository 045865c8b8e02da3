// The device tab's own drawings; their colours come from the theme.
import React from 'react';
import Svg, {Circle, Ellipse, Path, Rect} from 'react-native-svg';

import {palette} from '../../../components/theme';

interface SizeProps {
  /**
   * Width and height of the square drawing. The shapes use the coordinates of each `viewBox`, so
   * they keep their proportions at any size.
   */
  size: number;
}

/** Three dots: the menu button. */
export function MenuDrawing({size}: SizeProps) {
  // The centres 5, 12 and 19 lie 7 apart, which keeps the row symmetrical about the middle of the
  // 24-unit box.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={2.2} fill={palette.ink} />
      <Circle cx={12} cy={12} r={2.2} fill={palette.ink} />
      <Circle cx={19} cy={12} r={2.2} fill={palette.ink} />
    </Svg>
  );
}

/** A gear on a green disc: the device settings. */
export function DeviceSettingsDrawing({size}: SizeProps) {
  // Angles 0, 45, up to 315. Each tooth is the same upright bar, centred on x = 16 (14.5 + 3 / 2)
  // and turned about the disc's centre. It spans y 6.5 to 11.5 while the gear's body starts at
  // 9.5, so 3 units stick out and 2 are hidden in the body.
  const teeth = Array.from({length: 8}, (_, index) => index * 45);
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill={palette.accent} />
      {teeth.map(angle => (
        <Rect
          key={angle}
          x={14.5}
          y={6.5}
          width={3}
          height={5}
          rx={1}
          fill={palette.ink}
          transform={`rotate(${angle} 16 16)`}
        />
      ))}
      <Circle cx={16} cy={16} r={6.5} fill={palette.ink} />
      <Circle cx={16} cy={16} r={2.6} fill={palette.accent} />
    </Svg>
  );
}

/** A character's head with a spark: the agent settings. */
export function AgentSettingsDrawing({size}: SizeProps) {
  // Later shapes paint over earlier ones, so the disc comes first. The eyes take the disc's colour
  // and look like holes in the head.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill={palette.accent} />
      <Rect x={8} y={10} width={16} height={13} rx={5} fill={palette.ink} />
      <Rect x={15} y={6} width={2} height={4} rx={1} fill={palette.ink} />
      <Circle cx={13} cy={16.5} r={1.8} fill={palette.accent} />
      <Circle cx={19} cy={16.5} r={1.8} fill={palette.accent} />
    </Svg>
  );
}

/** The "+" of the add-device button. */
export function PlusDrawing({size}: SizeProps) {
  // The path is one closed outline: both arms run from 12 to 32 and are 3 wide (20.5 to 23.5),
  // centred on 22 like the disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44">
      <Circle cx={22} cy={22} r={22} fill={palette.translucentWhite} />
      <Path
        d="M20.5 12h3v8.5H32v3h-8.5V32h-3v-8.5H12v-3h8.5Z"
        fill={palette.ink}
      />
    </Svg>
  );
}

/** An empty device box: the no-device view. */
export function NoDeviceDrawing({size}: SizeProps) {
  // The shadow starts at y = 120, 2 units below the body's lower edge at 118. The rod ends at y =
  // 34, where the body begins, and the ball is drawn last to cover the rod's top.
  return (
    <Svg width={size} height={size} viewBox="0 0 148 148">
      <Ellipse
        cx={74}
        cy={128}
        rx={46}
        ry={8}
        fill={palette.inkMuted}
        opacity={0.25}
      />
      <Rect
        x={34}
        y={34}
        width={80}
        height={84}
        rx={22}
        fill={palette.divider}
      />
      <Rect x={44} y={46} width={60} height={40} rx={12} fill={palette.ink} />
      <Circle cx={62} cy={66} r={5} fill={palette.accent} />
      <Circle cx={86} cy={66} r={5} fill={palette.accent} />
      <Rect
        x={64}
        y={96}
        width={20}
        height={6}
        rx={3}
        fill={palette.inkMuted}
      />
      <Rect x={71} y={16} width={6} height={18} rx={3} fill={palette.divider} />
      <Circle cx={74} cy={14} r={7} fill={palette.accent} />
    </Svg>
  );
}
