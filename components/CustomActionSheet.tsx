/*
 * Shows a panel of options that slides up from below the window over a darkening backdrop, driven
 * by show and hide on a ref. show makes the component render, and an effect then starts the
 * opening animation. Every way of closing goes through hide, which animates back, stores the
 * callback and stops rendering; a second effect runs that callback after the sheet has left the
 * screen. The closing ref lets only the first close of an opening through, so show must run before
 * a later close can take effect.
 */
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import {AppText} from './AppText';
import {palette} from './theme';
import {Colors} from './colors';

/**
 * Read once when the module loads. It is both the starting and the closed offset, so each opening
 * begins where the last closing ended.
 */
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * Shared by the slide and the fade in both directions, so the two finish together.
 */
const DURATION = 300;

export interface CustomActionSheetHandle {
  show: () => void;
  /**
   * The callback runs after the sheet is gone, and only if this call started the closing. When a
   * close is already under way, the call and its callback are dropped.
   */
  hide: (callback?: () => void) => void;
}

export interface CustomActionSheetProps {
  options: string[];
  /**
   * The row at this position closes the sheet without calling onPress. A value outside the options
   * leaves no such row.
   */
  cancelButtonIndex: number;
  onPress?: (index: number) => void;
  title?: string;
  tintColor?: string;
  buttonTextStyle?: StyleProp<TextStyle>;
  ref?: React.Ref<CustomActionSheetHandle>;
}

/** Bottom sheet of options; a choice is reported only once the sheet has closed. */
export function CustomActionSheet({
  options,
  cancelButtonIndex,
  onPress,
  title,
  tintColor,
  buttonTextStyle,
  ref,
}: CustomActionSheetProps) {
  const [visible, setVisible] = useState(false);
  // Kept in refs so that the same animated values live through re-renders; new ones would jump the
  // panel back to its start.
  const offset = useRef(new Animated.Value(WINDOW_HEIGHT)).current;
  const backdrop = useRef(new Animated.Value(0)).current;
  const afterHide = useRef<(() => void) | undefined>(undefined);
  // Set by the first close of an opening (an option, cancel, the backdrop or a back request): a second
  // one would interrupt the closing animation and end it early, reporting the wrong outcome or twice.
  const closing = useRef(false);
  // A counter rather than a flag: its value differs after each closing, so the effect that depends
  // on it runs every time.
  const [hiddenTick, setHiddenTick] = useState(0);

  const animateTo = useCallback(
    (toOffset: number, toOpacity: number, done?: () => void) => {
      // Starting a new animation on these values stops the one in progress, which then reports
      // finished as false. Closing during the opening therefore continues from the current
      // position.
      Animated.parallel([
        Animated.timing(backdrop, {
          toValue: toOpacity,
          duration: DURATION,
          useNativeDriver: true,
        }),
        Animated.timing(offset, {
          toValue: toOffset,
          duration: DURATION,
          useNativeDriver: true,
        }),
      ]).start(({finished}) => {
        // A stopped animation did not reach its end: nothing of what waits for it happens.
        if (finished) {
          done?.();
        }
      });
    },
    [backdrop, offset],
  );

  const show = useCallback(() => {
    closing.current = false;
    // Only requests the render. The animation starts from the effect on visible, so calling show
    // while the sheet is already drawn does not replay it.
    setVisible(true);
  }, []);

  const hide = useCallback(
    (callback?: () => void) => {
      if (closing.current) {
        return;
      }
      closing.current = true;
      animateTo(WINDOW_HEIGHT, 0, () => {
        // Stored before the state updates, because the effect they trigger reads it. The two
        // updates are rendered together, so the sheet is already gone when that effect runs.
        afterHide.current = callback;
        setVisible(false);
        setHiddenTick(n => n + 1);
      });
    },
    [animateTo],
  );

  useImperativeHandle(ref, () => ({show, hide}), [show, hide]);

  useEffect(() => {
    if (visible) {
      animateTo(0, 1);
    }
  }, [visible, animateTo]);

  // Runs once the sheet is no longer drawn.
  useEffect(() => {
    const callback = afterHide.current;
    // Cleared before the call so that no callback is run twice. On the first mount there is none,
    // and the effect does nothing.
    afterHide.current = undefined;
    if (typeof callback === 'function') {
      callback();
    }
  }, [hiddenTick]);

  // With cancelButtonIndex 2, pressing row 1 closes the sheet and then calls onPress(1), while
  // pressing row 2 just closes it.
  const choose = (index: number) => {
    if (index === cancelButtonIndex) {
      hide();
    } else {
      hide(() => onPress?.(index));
    }
  };

  // Must stay below the hooks, which have to run in the same order on every render. The component
  // itself stays mounted, so its refs and the ref handle work while nothing is drawn.
  if (!visible) {
    return null;
  }

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => hide()}
    >
      <TouchableWithoutFeedback
        onPress={() => hide()}
        testID="actionSheetBackdrop"
      >
        <Animated.View style={[styles.backdrop, {opacity: backdrop}]} />
      </TouchableWithoutFeedback>
      <Animated.View
        style={[styles.panel, {transform: [{translateY: offset}]}]}
      >
        {title ? (
          <View style={styles.titleRow}>
            <AppText style={styles.title}>{title}</AppText>
          </View>
        ) : null}
        <ScrollView bounces={false}>
          {options.map((option, index) => (
            <TouchableOpacity
              key={`${index}-${option}`}
              activeOpacity={0.7}
              onPress={() => choose(index)}
              style={[
                styles.option,
                index === 0 && styles.first,
                index === 1 && styles.second,
                index === cancelButtonIndex && styles.cancel,
              ]}
            >
              <AppText
                style={[
                  styles.optionText,
                  tintColor ? {color: tintColor} : null,
                  index === cancelButtonIndex && styles.cancelText,
                  buttonTextStyle,
                ]}
              >
                {option}
              </AppText>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

/**
 * Rows are shaped by position: the first rounds its top corners and the second its bottom ones, so
 * together they look like one card, with the cancel row set 10 apart. Other rows get the plain
 * option style.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: Platform.OS === 'ios' ? 20 : 0,
  },
  titleRow: {
    alignItems: 'center',
    paddingVertical: 12,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E8EC',
  },
  title: {color: '#888888', fontSize: 14},
  option: {
    backgroundColor: palette.surface,
    padding: 20,
    alignItems: 'center',
  },
  first: {
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E8EC',
  },
  second: {
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
  },
  cancel: {
    marginTop: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  optionText: {fontSize: 18, color: Colors.PRIMARY},
  cancelText: {fontWeight: '600'},
});

export default CustomActionSheet;
