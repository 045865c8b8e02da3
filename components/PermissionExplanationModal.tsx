/*
 * Shows a dialog that explains a permission and offers to reject or agree. What is shown lives in
 * the permissions utility: the component copies that state on mount and whenever its registered
 * callback is called, then picks the texts by kind. The buttons only call back into the utility
 * and change nothing here, so the dialog closes when an update with visible set to false arrives.
 */
import React, {useEffect, useState} from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import {
  agreeToExplanation,
  getExplanationState,
  rejectExplanation,
  setExplanationUpdateCallback,
  type ExplanationState,
} from '../utils/permissions';
import {AppText} from './AppText';
import {Colors} from './colors';

/**
 * Holds translation keys, not finished texts; they are translated while rendering, so they follow
 * the current language.
 */
interface KindTexts {
  title: string;
  subtitle?: string;
  usagePurpose?: string;
  detailedExplanation?: string;
}

/**
 * The keys are compared with state.kind exactly, including case. A new kind needs an entry here,
 * or it gets the general title alone.
 */
const KIND_TEXTS: Record<string, KindTexts> = {
  camera: {
    title: 'wifi.cameraPermissionRequest',
    subtitle: 'wifi.weNeedCameraPermission',
    usagePurpose: 'wifi.cameraUsagePurpose',
    detailedExplanation: 'wifi.cameraDetailedExplanation',
  },
  photoLibrary: {
    title: 'wifi.photoLibraryPermissionRequest',
    subtitle: 'wifi.weNeedPhotoLibraryPermission',
    usagePurpose: 'wifi.photoLibraryUsagePurpose',
    detailedExplanation: 'wifi.photoLibraryDetailedExplanation',
  },
  location: {
    title: 'wifi.locationPermissionRequest',
    subtitle: 'wifi.weNeedLocationPermission',
    usagePurpose: 'wifi.locationUsagePurpose',
    detailedExplanation: 'wifi.locationDetailedExplanation',
  },
  bluetooth: {
    title: 'wifi.bluetoothPermissionRequest',
    subtitle: 'wifi.weNeedBluetoothPermission',
    usagePurpose: 'wifi.bluetoothUsagePurpose',
    detailedExplanation: 'wifi.bluetoothDetailedExplanation',
  },
};

/**
 * Has a title only: the subtitle is then left out, and the two paragraphs stay empty under their
 * headings.
 */
const OTHER_KIND: KindTexts = {title: 'wifi.permissionRequest'};

/** Why the app is about to ask for a permission; mounted once beside the navigation tree. */
export function PermissionExplanationModal() {
  const {t} = useTranslation();
  // The function itself is passed, so React calls it once for the first render and not on later
  // ones.
  const [state, setState] = useState<ExplanationState>(getExplanationState);

  useEffect(() => {
    // React skips the update when it gets the same object again. The copy is always a new object,
    // so the dialog redraws even if the state was changed in place.
    const copy = (next: ExplanationState) => setState({...next});
    const remove = setExplanationUpdateCallback(copy);
    // A request may have opened the dialog between the first draw and this effect.
    copy(getExplanationState());
    // Becomes the effect's cleanup, which React runs when the dialog unmounts.
    return remove;
  }, []);

  // Only the table's own keys count. A plain lookup with a kind such as 'toString' would find the
  // function inherited from Object.prototype instead of falling back to the general texts.
  const texts = Object.prototype.hasOwnProperty.call(KIND_TEXTS, state.kind)
    ? KIND_TEXTS[state.kind]
    : OTHER_KIND;
  // Gives an empty string for a missing key, so the translator is not called with undefined.
  const text = (key?: string) => (key ? t(key) : '');

  // A back request on Android counts as a rejection, just like the reject button, so the dialog is
  // not dismissed without an answer.
  return (
    <Modal
      visible={state.visible}
      transparent
      animationType="fade"
      onRequestClose={rejectExplanation}
    >
      <View style={styles.overlay}>
        <View style={styles.card}>
          <AppText style={styles.title}>{t(texts.title)}</AppText>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
          >
            {texts.subtitle ? (
              <AppText style={styles.subtitle}>{text(texts.subtitle)}</AppText>
            ) : null}
            <AppText style={styles.heading}>{t('wifi.usagePurpose')}</AppText>
            <AppText style={styles.paragraph}>
              {text(texts.usagePurpose)}
            </AppText>
            <AppText style={styles.heading}>
              {t('wifi.detailedExplanation')}
            </AppText>
            <AppText style={styles.paragraph}>
              {text(texts.detailedExplanation)}
            </AppText>
          </ScrollView>
          <View style={styles.footer}>
            <TouchableOpacity
              style={[styles.button, styles.reject]}
              onPress={rejectExplanation}
              accessibilityRole="button"
            >
              <AppText style={styles.rejectText}>{t('wifi.reject')}</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.agree]}
              onPress={() => {
                // Called without arguments, so the press event is not passed on, and whatever it
                // returns is ignored.
                agreeToExplanation();
              }}
              accessibilityRole="button"
            >
              <AppText style={styles.agreeText}>
                {t('wifi.agreeToAuthorize')}
              </AppText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes at most 80% of the height. With flexGrow 0 the body is only as tall as its text;
 * when that is too long it shrinks and scrolls, and the buttons below it stay in view. Both
 * buttons have flex 1 and so share the width equally.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '80%',
    borderRadius: 16,
    backgroundColor: Colors.NEUTRAL.WHITE,
    overflow: 'hidden',
  },
  title: {
    paddingTop: 20,
    paddingHorizontal: 20,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: Colors.PRIMARY,
  },
  body: {flexGrow: 0},
  bodyContent: {paddingHorizontal: 20, paddingVertical: 12},
  subtitle: {
    fontSize: 14,
    color: '#666666',
    textAlign: 'center',
    marginBottom: 8,
  },
  heading: {
    marginTop: 8,
    fontSize: 15,
    fontWeight: '600',
    color: Colors.PRIMARY,
  },
  paragraph: {marginTop: 4, fontSize: 14, lineHeight: 21, color: '#444444'},
  footer: {flexDirection: 'row', gap: 12, padding: 16},
  button: {
    flex: 1,
    // Two lines fit where a label wraps (Indonesian on a small phone).
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: {backgroundColor: '#F2F2F7'},
  rejectText: {fontSize: 15, color: '#666666', textAlign: 'center'},
  agree: {backgroundColor: '#655AD4'},
  agreeText: {
    fontSize: 15,
    fontWeight: '600',
    color: Colors.NEUTRAL.WHITE,
    textAlign: 'center',
  },
});

export default PermissionExplanationModal;
