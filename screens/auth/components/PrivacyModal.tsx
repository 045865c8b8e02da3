/*
 * Asks for privacy consent in a transparent modal and hands the answer to its owner through two
 * callbacks. It keeps no visibility state: the owner passes visible and must change it after a
 * callback, since nothing here closes the dialog. Both body paragraphs come from one helper that
 * weaves the same two document links between translated fragments. Following a link reports no
 * choice; it leads to a screen of the navigator or, for the policy on iOS, to an external page.
 */
import React from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {PAGE_URLS} from '../../../config/pages';
import {openExternalUrl} from '../../../utils/openUrl';
import {palette} from '../../../components/theme';

export interface PrivacyModalProps {
  visible: boolean;
  onAgree: () => void;
  /**
   * Also the answer for a tap on the backdrop and for the system's close request, so it must be
   * fit to run without the button having been pressed.
   */
  onViewLater: () => void;
}

/** The consent dialog; it only reports the choice, storing the consent is its screen's work. */
export function PrivacyModal({
  visible,
  onAgree,
  onViewLater,
}: PrivacyModalProps) {
  const {t} = useTranslation();
  // The loose param list accepts any route name, so the compiler does not check the two names used
  // below; they must match the names registered in the navigator.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const handleUserAgreementPress = () => navigation.navigate('UserAgreement');

  // On iOS the policy opens as an external page and the navigator is left alone. Elsewhere the
  // in-app screen gets the path 'PrivacyModal', which makes its consent press go back to where the
  // dialog was opened instead of on to the registration form.
  const handlePrivacyPolicyPress = () => {
    if (Platform.OS === 'ios') {
      openExternalUrl(PAGE_URLS.privacyPolicy);
    } else {
      navigation.navigate('PrivacyPolicy', {path: 'PrivacyModal'});
    }
  };

  // The fragments carry their own blanks and brackets: nothing goes between them.
  const paragraph = (before: string, after: string) => (
    <AppText style={styles.paragraph}>
      {t(before)}
      <AppText style={styles.link} onPress={handleUserAgreementPress}>
        {t('privacyModal.userAgreement')}
      </AppText>
      {t('privacyModal.and')}
      <AppText style={styles.link} onPress={handlePrivacyPolicyPress}>
        {t('privacyModal.privacyPolicy')}
      </AppText>
      {t(after)}
    </AppText>
  );

  // The backdrop is a sibling laid under the card, not its parent, so a tap on the card's own area
  // does not count as a tap outside and leaves the dialog open.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onViewLater}
    >
      <View style={styles.overlay}>
        <Pressable
          testID="privacyModalBackdrop"
          style={StyleSheet.absoluteFill}
          onPress={onViewLater}
        />
        <View style={styles.card}>
          <AppText style={styles.title}>{t('privacyModal.title')}</AppText>
          <AppText style={styles.welcome}>{t('privacyModal.welcome')}</AppText>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
          >
            {paragraph(
              'privacyModal.paragraph1Part1',
              'privacyModal.paragraph1Part2',
            )}
            {paragraph(
              'privacyModal.paragraph2Part1',
              'privacyModal.paragraph2Part2',
            )}
          </ScrollView>
          <View style={styles.buttons}>
            <TouchableOpacity
              testID="privacyViewLater"
              style={[styles.button, styles.viewLater]}
              onPress={onViewLater}
              accessibilityRole="button"
            >
              <AppText style={styles.viewLaterText}>
                {t('privacyModal.viewLater')}
              </AppText>
            </TouchableOpacity>
            <TouchableOpacity
              testID="privacyAgree"
              style={[styles.button, styles.agree]}
              onPress={onAgree}
              accessibilityRole="button"
            >
              <AppText style={styles.agreeText}>
                {t('privacyModal.agree')}
              </AppText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's size is fixed, so its parts share what the padding leaves. Across, 284 - 2 * 20 =
 * 244, and two equal buttons with a gap of 12 get 116 each. Down, 417 - 24 - 20 = 373, of which
 * the scrolling body takes what the title, the welcome line and the button row do not use.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: 284,
    height: 417,
    borderRadius: 16,
    backgroundColor: palette.surface,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
  },
  title: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: palette.inkStrong,
  },
  welcome: {
    marginTop: 12,
    fontSize: 14,
    color: palette.inkSubtle,
  },
  // Long translations scroll inside the fixed card instead of being cut off.
  body: {flex: 1, marginTop: 8},
  bodyContent: {paddingBottom: 8},
  paragraph: {
    marginTop: 8,
    fontSize: 13,
    lineHeight: 20,
    color: '#333333',
  },
  link: {fontWeight: 'bold', color: palette.inkStrong},
  buttons: {flexDirection: 'row', gap: 12, marginTop: 12},
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewLater: {backgroundColor: palette.surfaceSunken},
  viewLaterText: {fontSize: 15, color: palette.inkFaint},
  agree: {backgroundColor: palette.accent},
  agreeText: {fontSize: 15, fontWeight: 'bold', color: palette.inkStrong},
});
