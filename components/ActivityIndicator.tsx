/*
 * Listens for toast events from mount to unmount and shows the latest text in a transparent modal
 * for a fixed time. There is no queue: a new event replaces the text and restarts the countdown.
 */
import React, {useEffect, useState} from 'react';
import {DeviceEventEmitter, Modal, StyleSheet, Text, View} from 'react-native';

export const TOAST_EVENT = 'toast';
export const TOAST_OVERLAY_MS = 5000;

/** A short message at the top of the screen, shown for each `toast` event on the app's event emitter. */
export function ActivityIndicator() {
  const [modalVisible, setModalVisible] = useState(false);
  const [toastText, setToastText] = useState('');

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = DeviceEventEmitter.addListener(
      TOAST_EVENT,
      (text: unknown) => {
        // Null or undefined becomes an empty string, while a value such as 0 is shown as "0".
        setToastText(String(text ?? ''));
        setModalVisible(true);
        // Without this, a toast at 0 ms would hide one sent at 3000 ms after only 2000 ms; now the
        // second stays until 8000 ms.
        clearTimeout(timer);
        timer = setTimeout(() => {
          setModalVisible(false);
          setToastText('');
        }, TOAST_OVERLAY_MS);
      },
    );
    return () => {
      subscription.remove();
      // Stops a pending countdown from setting state after unmount.
      clearTimeout(timer);
    };
  }, []);

  if (!modalVisible) {
    return null;
  }
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.overlay} pointerEvents="none">
        <View style={styles.box}>
          <Text testID="toastOverlayText" style={styles.text}>
            {toastText}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {flex: 1, alignItems: 'center', paddingTop: 80},
  box: {
    backgroundColor: '#6E6E6E',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: {color: '#FFFFFF', fontSize: 14, textAlign: 'center'},
});
