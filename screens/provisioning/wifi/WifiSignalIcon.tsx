/*
 * Draws a network's signal strength as three arcs over a dot, with the level taken from the rules
 * shared with the rest of the Wi-Fi step.
 */
import React from 'react';
import Svg, {Circle, Path} from 'react-native-svg';

import {palette} from '../../../components/theme';
import {signalLevel} from './wifiRules';

/**
 * Ordered from the outermost arc to the innermost; the lighting counts from the end. With medium,
 * lit is 2, so indexes 1 and 2 are dark and the outer arc is greyed.
 */
const ARCS = [
  'M4 10.5a14 14 0 0 1 20 0',
  'M7.5 14a9 9 0 0 1 13 0',
  'M11 17.5a4 4 0 0 1 6 0',
];

/** Three arcs, lit by strength: all three at -60 dBm or better, two down to -80, one below. */
export function WifiSignalIcon({
  rssi,
  size = 28,
}: {
  rssi: number;
  size?: number;
}) {
  const level = signalLevel(rssi);
  const lit = level === 'strong' ? 3 : level === 'medium' ? 2 : 1;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 28 28"
      testID={`signal-${level}`}
    >
      {ARCS.map((d, index) => (
        <Path
          key={d}
          d={d}
          stroke={index >= ARCS.length - lit ? palette.ink : palette.disabled}
          strokeWidth={2.4}
          strokeLinecap="round"
          fill="none"
        />
      ))}
      <Circle cx={14} cy={21.5} r={1.8} fill={palette.ink} />
    </Svg>
  );
}
