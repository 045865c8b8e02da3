/*
 * Shows the interrupt modes in a modal panel that slides up from the bottom edge, with the current
 * mode highlighted. The component keeps no choice and no open state of its own: the parent passes
 * `visible` and `selected`, and presses go back to it through the callbacks. Each opening restarts
 * the slide from below, while closing is left to the fade of the modal.
 */
import React, {useEffect, useRef} from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';
import {scale} from '../../../utils/scale';
import {
  INTERRUPT_MODE_OPTIONS,
  type InterruptModeOption,
} from '../deviceDetail';

/**
 * How far below its resting place the panel starts, since a positive `translateY` moves a view
 * down. A panel taller than this would already show its top edge when the slide begins.
 */
const SLIDE_DISTANCE = scale(320);

interface Props {
  visible: boolean;
  /**
   * Only its `code` decides which row is highlighted.
   */
  selected: InterruptModeOption;
  /**
   * Called for a press on any option, the chosen one included. The sheet does not call `onClose`
   * after it, so the parent has to clear `visible` as well if the sheet should go away.
   */
  onSelect: (option: InterruptModeOption) => void;
  onClose: () => void;
}

/** The bottom sheet of interrupt modes; the backdrop, the cancel row and the back key close it unchanged. */
export function InterruptModeSheet({
  visible,
  selected,
  onSelect,
  onClose,
}: Props) {
  const {t} = useTranslation();
  const insets = useSafeAreaInsets();
  // Kept in a ref so that the effect and the panel's transform share one value across renders; a
  // new value on each render would cut the running slide off from the view.
  const offset = useRef(new Animated.Value(SLIDE_DISTANCE)).current;

  // Only the change to visible starts a slide. On closing nothing happens here, so the value stays
  // where the last slide left it.
  useEffect(() => {
    if (visible) {
      // The previous opening ended at 0; without this reset the second one would animate from 0 to
      // 0 and the panel would simply appear.
      offset.setValue(SLIDE_DISTANCE);
      Animated.timing(offset, {
        toValue: 0,
        duration: 250,
        useNativeDriver: true,
      }).start();
    }
  }, [visible, offset]);

  // The backdrop is a sibling drawn before the panel, not its parent. It therefore lies
  // underneath, and a press on the title or the gap does not reach it and close the sheet.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.root}>
        <Pressable
          testID="modeSheetBackdrop"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <Animated.View
          testID="modeSheet"
          style={[
            styles.panel,
            {paddingBottom: insets.bottom + spacing.sm},
            {transform: [{translateY: offset}]},
          ]}
        >
          <AppText style={styles.title}>{t('agent.selectMode')}</AppText>
          {INTERRUPT_MODE_OPTIONS.map(option => {
            // Compared by code and not by object identity, so an equal option built elsewhere
            // still matches. If no code matches, no row is highlighted.
            const chosen = option.code === selected.code;
            return (
              <TouchableOpacity
                key={option.code}
                testID={`modeOption-${option.code}`}
                accessibilityRole="button"
                accessibilityState={{selected: chosen}}
                style={[styles.option, chosen && styles.optionChosen]}
                onPress={() => onSelect(option)}
              >
                <AppText
                  style={[styles.optionText, chosen && styles.optionTextChosen]}
                >
                  {t(option.labelKey)}
                </AppText>
              </TouchableOpacity>
            );
          })}
          <View style={styles.gap} />
          <TouchableOpacity
            testID="modeSheetCancel"
            accessibilityRole="button"
            style={styles.option}
            onPress={onClose}
          >
            <AppText style={styles.optionText}>{t('common.cancel')}</AppText>
          </TouchableOpacity>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` on the root holds the panel at the bottom edge. The panel's bottom padding is not set
 * here because it depends on the safe area inset, which is known only while rendering.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: palette.backdrop,
  },
  panel: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: spacing.lg,
  },
  title: {
    fontSize: type.size.large,
    fontWeight: type.weight.semibold,
    color: palette.ink,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  option: {
    minHeight: scale(52),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  optionChosen: {backgroundColor: palette.surfaceSunken},
  optionText: {
    fontSize: type.size.large,
    color: palette.ink,
    textAlign: 'center',
  },
  optionTextChosen: {color: palette.brand},
  gap: {height: spacing.sm, backgroundColor: palette.surfaceMuted},
});
