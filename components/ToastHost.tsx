import React from 'react';
import {StyleSheet, useWindowDimensions} from 'react-native';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import {spacing} from './theme';

/** The library draws its toasts 340 wide; on a narrower phone they keep a margin on each side. */
export const TOAST_MAX_WIDTH = 340;
export const TOAST_SIDE_MARGIN = spacing.lg;

export function toastWidth(windowWidth: number): number {
  return Math.min(TOAST_MAX_WIDTH, windowWidth - 2 * TOAST_SIDE_MARGIN);
}

type ToastProps = ToastConfigParams<unknown>;

// The library's own accent bar per kind.
const ACCENTS = {success: '#69C779', error: '#FE6301', info: '#87CEFA'};

function makeConfig(width: number): ToastConfig {
  const kind = (accent: string) =>
    function FittedToast(props: ToastProps) {
      // A narrower toast may need a second line where the wide one had room for one.
      return (
        <BaseToast
          {...props}
          style={[styles.toast, {width, borderLeftColor: accent}]}
          text1NumberOfLines={2}
          text2NumberOfLines={2}
        />
      );
    };
  return {
    success: kind(ACCENTS.success),
    error: kind(ACCENTS.error),
    info: kind(ACCENTS.info),
  };
}

/** The toast kinds drawn to fit the window; every host uses them. */
export function useToastConfig(): ToastConfig {
  const {width} = useWindowDimensions();
  return React.useMemo(() => makeConfig(toastWidth(width)), [width]);
}

/**
 * A toast host. The last one mounted shows the toasts, so a screen that draws its own keeps them above
 * its content.
 */
export function ToastHost() {
  return <Toast config={useToastConfig()} />;
}

const styles = StyleSheet.create({
  // The library's fixed height, as the least: two lines grow the toast instead of being cut.
  toast: {height: undefined, minHeight: 60, paddingVertical: spacing.xs},
});
