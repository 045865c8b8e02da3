/*
 * Shows a card that springs in, stays for a moment, fades out and then tells its owner. One
 * effect, run when visible turns true, starts the entrance and sets the timer for the exit; its
 * cleanup cancels the exit. The component does not unmount its modal after the fade: the backdrop
 * stays until the owner sets visible to false.
 */
import React, {useEffect, useRef} from 'react';
import {Animated, Modal, StyleSheet, View} from 'react-native';

import {AppText} from '../../../components/AppText';
import {scale} from '../../../utils/scale';
import {palette} from '../../../components/theme';

export interface RegisterSuccessModalProps {
  visible: boolean;
  /** Called once the overlay has closed itself. */
  onClose?: () => void;
}

/**
 * Counted from the moment the overlay becomes visible, fade-in included. The exit follows it, so
 * onClose comes at about 3000 + 200 = 3200 ms.
 */
export const SHOW_DURATION_MS = 3000;
const FADE_IN_MS = 300;
const FADE_OUT_MS = 200;

/** The short confirmation laid over the registration form. */
export function RegisterSuccessModal({
  visible,
  onClose,
}: RegisterSuccessModalProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const cardScale = useRef(new Animated.Value(0.8)).current;
  // Holds the latest callback outside the timing effect's dependencies. With onClose among them,
  // an owner passing a new inline function on each render would restart the wait each time.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!visible) {
      return;
    }
    // Driven in JS: the card is tiny, and the browser preview has no native driver.
    Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        useNativeDriver: false,
      }),
      Animated.spring(cardScale, {
        toValue: 1,
        friction: 8,
        tension: 40,
        useNativeDriver: false,
      }),
    ]).start();
    // Stays null until the timer fires, so the cleanup can cover both phases: before 3000 ms it
    // clears the timer, after that it stops the running fade.
    let closing: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      closing = Animated.parallel([
        Animated.timing(opacity, {
          toValue: 0,
          duration: FADE_OUT_MS,
          useNativeDriver: false,
        }),
        Animated.timing(cardScale, {
          toValue: 0.8,
          duration: FADE_OUT_MS,
          useNativeDriver: false,
        }),
      ]);
      // Stopping an animation also calls this, with finished false; the test keeps a hide or an
      // unmount during the fade from being reported as a close.
      closing.start(({finished}) => {
        if (finished) {
          onCloseRef.current?.();
        }
      });
    }, SHOW_DURATION_MS);
    return () => {
      clearTimeout(timer);
      closing?.stop();
    };
  }, [visible, opacity, cardScale]);

  if (!visible) {
    return null;
  }
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop} testID="registerSuccessModal">
        <Animated.View
          testID="registerSuccessCard"
          style={[styles.card, {opacity, transform: [{scale: cardScale}]}]}
        >
          {/* The same text in every language. */}
          <AppText style={styles.text}>注册成功</AppText>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: palette.inkMuted,
    borderRadius: scale(8),
    minWidth: scale(140),
    paddingVertical: scale(16),
    paddingHorizontal: scale(24),
    alignItems: 'center',
    shadowColor: palette.inkStrong,
    shadowOffset: {width: 0, height: 2},
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 3,
  },
  text: {
    color: palette.onDark,
    fontSize: scale(16),
    fontWeight: '500',
    fontFamily: 'PingFang SC',
  },
});
