/*
 * Supplies two pictures: a still one of the device and one that an effect rotates for as long as
 * its flag is set.
 */
import React, {useEffect, useRef} from 'react';
import {Animated, Easing, Image} from 'react-native';

import onlineDevice from '../../../assets/images/WifiList/onLine-device.png';
import scanningGreen from '../../../assets/images/WifiList/scanning-green.png';

/** The voice device with its indicator light flashing, for the guides. */
export function DevicePicture({size = 140}: {size?: number}) {
  return (
    <Image
      source={onlineDevice}
      style={{width: size, height: size}}
      accessibilityIgnoresInvertColors
      testID="devicePicture"
    />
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
  // The ref keeps one animated value across renders, so a re-render doesn't restart the turn.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!spinning) {
      turn.stopAnimation();
      turn.setValue(0);
      return;
    }
    // Linear easing keeps the speed even, and 0 and 360 degrees look alike, so the loop has no
    // visible seam. A quarter turn, 90 degrees, is reached after 500 ms.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Runs on unmount and when spinning changes; the effect then puts the picture back upright.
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
      <Image source={scanningGreen} style={{width: size, height: size}} />
    </Animated.View>
  );
}
