/*
 * Joins two hooks into one screen: the Wi-Fi page collects a network and password, and the
 * re-configuration run takes them to the device. A guide comes first; confirming it opens the
 * form, whose send starts the run. From then on the run's state decides the step indicator, the
 * status line and which body is drawn. The hooks meet in the options given to the Wi-Fi page, so
 * the order of the two calls matters.
 */
import React, {useEffect, useState} from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {
  palette,
  radius,
  spacing,
  type as typeScale,
} from '../../components/theme';
import type {StatusKind} from './ble/session';
import {ErrorBoundary} from './components/ErrorBoundary';
import {GuidePage} from './components/GuidePage';
import {ScanPicture} from './components/pictures';
import {StepIndicator} from './components/StepIndicator';
import {requestReconfigLocation} from './reconfig/location';
import {useNetworkReconfig} from './reconfig/useNetworkReconfig';
import {useWifiPage} from './wifi/useWifiPage';
import {WifiPage} from './wifi/WifiPage';

/**
 * Typed as a full record, so a new status kind without a colour fails to compile.
 */
const STATUS_COLOURS: Record<StatusKind, string> = {
  ready: palette.info,
  connecting: palette.progress,
  success: palette.success,
  warning: palette.warning,
  error: palette.danger,
  normal: palette.inkSubtle,
};

/**
 * Gives the on-screen keyboard's height, 0 while it is hidden, so the scroll content can be padded
 * clear of it.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', event =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Without the removal, keyboard events would go on setting state after the screen has closed.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Moves a bound device to another Wi-Fi network: the network first, then the device over Bluetooth. */
export function WifiList({
  navigation,
  route,
}: RootStackProps<'DeviceNetworkConfig'>) {
  const {t} = useTranslation();
  // A route without a serial gives the hook an empty string rather than undefined.
  const serialNumber = route.params?.serialNumber ?? '';
  const [guideShown, setGuideShown] = useState(true);
  const keyboard = useKeyboardHeight();
  const reconfig = useNetworkReconfig(serialNumber);
  const {state} = reconfig;
  // The page knows nothing of Bluetooth: it hands a network to startRun and asks the run whether
  // it may do so and whether the screen is still open.
  const wifi = useWifiPage({
    variant: 'reconfig',
    askLocation: requestReconfigLocation,
    send: reconfig.startRun,
    // Asked at the moment of the press. The rendered state.busy would be stale for a second press
    // in the same frame, and two runs could start.
    precheck: () => !reconfig.isBusy(),
    // Picking a network from the list marks step 2, the same step that confirming the guide sets.
    onNetworkPicked: () => reconfig.patch({currentStep: 2}),
    isOpen: reconfig.isOpen,
  });

  // Leaves the guide for the form at step 2. On iOS it goes straight to manual entry, because the
  // system offers apps no general list of nearby networks.
  const handleConfirmGuide = () => {
    setGuideShown(false);
    reconfig.patch({mode: 'wifi', currentStep: 2});
    if (Platform.OS === 'ios') {
      wifi.enterManual();
    }
  };

  // This return must stay below every hook call, since React needs the same hooks in the same
  // order with and without the guide.
  if (guideShown) {
    return (
      <View style={styles.screen}>
        <GuidePage onConfirm={handleConfirmGuide} />
      </View>
    );
  }

  // In wifi mode the line follows the network scan. After that it follows the run, and a run that
  // is not busy reads as configured.
  const stateLine =
    state.mode === 'wifi'
      ? wifi.scanning
        ? t('wifi.scanningWifi')
        : t('wifi.prepareScanWifi')
      : state.busy
      ? t('wifi.configuringDevice')
      : t('wifi.deviceConfigured');

  // Below the header one of three bodies shows: the form in wifi mode, the success card, or a
  // spinner for everything else. A keyboard 300 high gives a bottom padding of 320. With taps
  // persisting as 'handled', a button reacts to the first tap even while the keyboard is up.
  return (
    <View style={styles.screen}>
      <ErrorBoundary>
        <ScrollView
          contentContainerStyle={{
            paddingBottom: keyboard > 0 ? keyboard + 20 : spacing.xl,
          }}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.headerCard}>
            <StepIndicator currentStep={state.currentStep} />
            <View style={styles.scanPicture}>
              <ScanPicture spinning={wifi.scanning || state.busy} />
            </View>
            <AppText style={styles.stateLine}>{stateLine}</AppText>
            <AppText
              style={[styles.status, {color: STATUS_COLOURS[state.statusKind]}]}
              testID="reconfigStatus"
            >
              {state.statusText}
            </AppText>
          </View>
          {state.mode === 'wifi' ? (
            <WifiPage page={wifi} />
          ) : state.success ? (
            <View style={styles.result} testID="reconfigSuccess">
              <View style={styles.tickCircle}>
                <AppText style={styles.tick}>✓</AppText>
              </View>
              <AppText style={styles.resultTitle}>
                {t('wifi.configSuccess')}
              </AppText>
              <AppText style={styles.resultText}>
                {t('wifi.deviceConnected')}
              </AppText>
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.popTo('MainTabs')}
                style={styles.done}
                testID="reconfigDone"
              >
                <AppText style={styles.doneText}>{t('wifi.done')}</AppText>
              </Pressable>
            </View>
          ) : (
            <View style={styles.result}>
              <ActivityIndicator size="large" color={palette.ink} />
              <AppText style={styles.resultText}>
                {t('wifi.configuringDevice')}
              </AppText>
            </View>
          )}
        </ScrollView>
      </ErrorBoundary>
    </View>
  );
}

/**
 * The tick's circle needs a radius of half its side: 32 for 64 by 64. Change them together.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: palette.surfaceMuted},
  headerCard: {
    margin: spacing.lg,
    padding: spacing.lg,
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    alignItems: 'center',
  },
  scanPicture: {marginVertical: spacing.md},
  stateLine: {
    fontSize: typeScale.size.medium,
    fontWeight: typeScale.weight.semibold,
    color: palette.ink,
    textAlign: 'center',
  },
  status: {
    marginTop: spacing.xs,
    fontSize: typeScale.size.small,
    textAlign: 'center',
  },
  result: {alignItems: 'center', padding: spacing.xl, gap: spacing.md},
  tickCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: {fontSize: 32, color: palette.ink, fontWeight: typeScale.weight.bold},
  resultTitle: {
    fontSize: typeScale.size.xlarge,
    fontWeight: typeScale.weight.bold,
    color: palette.ink,
    textAlign: 'center',
  },
  resultText: {
    fontSize: typeScale.size.medium,
    color: palette.inkMuted,
    textAlign: 'center',
  },
  done: {
    marginTop: spacing.md,
    backgroundColor: palette.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxxl,
  },
  doneText: {color: palette.ink, fontWeight: typeScale.weight.semibold},
});
