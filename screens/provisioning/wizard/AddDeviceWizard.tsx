/*
 * Renders the add-device screen from the state that useAddDeviceWizard returns; apart from the
 * keyboard height it keeps nothing itself. The guide fills the screen until it is confirmed. After
 * that the header stays on top while state.mode picks the body: the device list for 'bluetooth',
 * the network page for 'wifi', the result for any other mode. Taps go back to the hook's handlers,
 * and the state they change comes down again as props.
 */
import React, {useEffect, useState} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import {palette, spacing} from '../../../components/theme';
import {ErrorBoundary} from '../components/ErrorBoundary';
import {GuidePage} from '../components/GuidePage';
import {WifiPage} from '../wifi/WifiPage';
import {DeviceStep} from './DeviceStep';
import {ResultView} from './ResultView';
import {useAddDeviceWizard} from './useAddDeviceWizard';
import {WizardHeader} from './WizardHeader';
import {modeLine} from './wizardReducer';

const KEYBOARD_ROOM = 20;
const IOS_KEYBOARD_OFFSET = 90;

/**
 * Height of the open keyboard in the unit layouts use, and 0 while it is hidden. The value arrives
 * with the event, so the hook subscribes once and unsubscribes on unmount.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', event =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

interface Props {
  /** the success card's button: back to the screen that opened the wizard */
  onDone: () => void;
  /** the send-failure alert's button */
  goToMainTabs: () => void;
}

/** Adds a new device: the guide, the Bluetooth scan, the binding, the Wi-Fi network and the result. */
export function AddDeviceWizard({onDone, goToMainTabs}: Props) {
  const wizard = useAddDeviceWizard({goToMainTabs});
  const {state, wifi} = wizard;
  const keyboard = useKeyboardHeight();

  // This return has to stay below the hook calls: React needs the same hooks in the same order
  // whether the guide is shown or not.
  if (state.guideShown) {
    return (
      <View style={styles.screen} testID="screen-step3">
        <GuidePage onConfirm={wizard.handleConfirmGuide} />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={IOS_KEYBOARD_OFFSET}
      testID="screen-step3"
    >
      <ErrorBoundary>
        <ScrollView
          contentContainerStyle={{
            paddingBottom: keyboard > 0 ? keyboard + KEYBOARD_ROOM : spacing.xl,
          }}
          keyboardShouldPersistTaps="handled"
        >
          <WizardHeader
            step={state.step}
            spinning={state.scanning || wifi.scanning || state.busy}
            modeLine={modeLine(state, wifi.scanning)}
            statusText={state.statusText}
            statusKind={state.statusKind}
          />
          {state.mode === 'bluetooth' ? (
            <DeviceStep
              devices={state.devices}
              scanning={state.scanning}
              onScan={wizard.debouncedStartScan}
              onConnect={device => {
                // handleConnect turns a failed attempt into a state event itself, so the error has
                // nothing left to tell here.
                wizard.handleConnect(device).catch(() => {});
              }}
            />
          ) : state.mode === 'wifi' ? (
            <WifiPage page={wifi} />
          ) : (
            <ResultView success={state.success} onDone={onDone} />
          )}
        </ScrollView>
      </ErrorBoundary>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: palette.surfaceMuted},
});
