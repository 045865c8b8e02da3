import React, {useEffect, useRef} from 'react';
import {Animated, Easing} from 'react-native';
import Svg, {Circle, Path, Rect} from 'react-native-svg';

import {palette} from '../../../components/theme';

/** The voice device with its indicator light, for the guides. */
export function DevicePicture({size = 140}: {size?: number}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 140 140"
      testID="devicePicture"
    >
      <Rect
        x={30}
        y={22}
        width={80}
        height={100}
        rx={36}
        fill={palette.surface}
        stroke={palette.ink}
        strokeWidth={3}
      />
      <Circle
        cx={70}
        cy={62}
        r={20}
        fill={palette.surfaceMuted}
        stroke={palette.ink}
        strokeWidth={2}
      />
      <Circle cx={62} cy={58} r={3} fill={palette.ink} />
      <Circle cx={78} cy={58} r={3} fill={palette.ink} />
      <Path
        d="M62 68q8 6 16 0"
        stroke={palette.ink}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Circle
        cx={70}
        cy={104}
        r={5}
        fill={palette.accent}
        stroke={palette.ink}
        strokeWidth={1.5}
      />
    </Svg>
  );
}

/** The scan picture of the header card; turns once every 2 s while `spinning`. */
export function ScanPicture({
  spinning,
  size = 56,
}: {
  spinning: boolean;
  size?: number;
}) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!spinning) {
      turn.stopAnimation();
      turn.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);
  const rotate = turn.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
  });
  return (
    <Animated.View
      style={{transform: [{rotate}]}}
      testID={spinning ? 'scanPictureSpinning' : 'scanPicture'}
    >
      <Svg width={size} height={size} viewBox="0 0 56 56">
        <Circle
          cx={28}
          cy={28}
          r={25}
          stroke={palette.accent}
          strokeWidth={3}
          fill="none"
        />
        <Circle
          cx={28}
          cy={28}
          r={15}
          stroke={palette.disabled}
          strokeWidth={2}
          fill="none"
        />
        <Path
          d="M28 28L28 3A25 25 0 0 1 50 16Z"
          fill={palette.accent}
          opacity={0.6}
        />
        <Circle cx={28} cy={28} r={4} fill={palette.ink} />
      </Svg>
    </Animated.View>
  );
}
