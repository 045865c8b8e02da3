/*
 * Draws a bottom sheet over a dimmed screen with two WeChat targets and a close button. It keeps
 * no state: the parent owns `visible`, and a tap comes back either as onShare with a scene number
 * or as onClose. Choosing a target calls only onShare, so the parent also decides when the sheet
 * goes away after a share.
 */
import React from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {radius, spacing, type} from '../../../components/theme';
import type {WeChatScene} from '../../../platform/wechat';
import {profileColors as colors} from '../profileColors';
import {CloseIcon, MomentsIcon, WeChatIcon} from './ProfileIcons';

interface Props {
  visible: boolean;
  /**
   * The chat option passes 0, the Moments option 1.
   */
  onShare: (scene: WeChatScene) => void;
  /**
   * Also called for the modal's own close request, such as the Android back button.
   */
  onClose: () => void;
}

/** Sharing to a chat or to Moments; a tap anywhere but the two options closes it. */
export function ShareSheet({visible, onShare, onClose}: Props) {
  const {t} = useTranslation();
  // The panel is a Pressable inside the backdrop's, and the innermost one takes the touch, so it
  // needs its own onClose for a tap on its empty area to close the sheet. accessible={false} on
  // both keeps a screen reader from merging the sheet into one element, so the buttons inside stay
  // reachable one by one.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="shareSheet"
        accessible={false}
      >
        <Pressable style={styles.panel} onPress={onClose} accessible={false}>
          <TouchableOpacity
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            testID="shareSheetClose"
            hitSlop={12}
          >
            <CloseIcon />
          </TouchableOpacity>
          <View style={styles.options}>
            <TouchableOpacity
              style={styles.option}
              onPress={() => onShare(0)}
              accessibilityRole="button"
              testID="shareWechatFriend"
            >
              <WeChatIcon />
              <AppText style={styles.label}>
                {t('profile.wechatFriend')}
              </AppText>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.option}
              onPress={() => onShare(1)}
              accessibilityRole="button"
              testID="shareWechatMoments"
            >
              <MomentsIcon />
              <AppText style={styles.label}>
                {t('profile.wechatMoments')}
              </AppText>
            </TouchableOpacity>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Two options of 40% leave 20% of the row, which space-evenly splits into three equal gaps.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'flex-end',
  },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xxxl,
  },
  close: {
    alignSelf: 'flex-end',
    marginRight: spacing.lg,
    marginBottom: spacing.sm,
  },
  options: {flexDirection: 'row', justifyContent: 'space-evenly'},
  option: {alignItems: 'center', width: '40%'},
  label: {
    marginTop: spacing.sm,
    fontSize: type.size.medium,
    color: colors.ink,
    textAlign: 'center',
  },
});
