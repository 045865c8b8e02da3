import React, {useSyncExternalStore} from 'react';
import {Modal, Pressable, StyleSheet, Text, View} from 'react-native';

import {messageText} from '../utils/replyText';
import type {AlertButton, AlertOptions} from './alertTypes';

export type {AlertButton, AlertOptions} from './alertTypes';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

// The browser has no native dialog that matches the phone's, so alerts are drawn in the page.
let queue: PendingAlert[] = [];
/**
 * Only ever counts up, so two alerts with the same text still have different ids and are closed
 * separately.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach(listener => listener());
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{text: 'OK'}];
  // Only text is drawn as the message: anything else would throw the whole page away.
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message: messageText(message),
      buttons: shown,
      options,
    },
  ];
  emit();
}

/** Closes the alert; false when it was closed already, so that its buttons act once, as a phone's do. */
function close(id: number): boolean {
  if (!queue.some(alert => alert.id === id)) {
    return false;
  }
  queue = queue.filter(alert => alert.id !== id);
  emit();
  return true;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the same array until the queue changes; a fresh copy on each call would look like a
 * change at every render.
 */
const getSnapshot = () => queue;

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const current = alerts[0];
  if (!current) {
    return null;
  }
  const dismiss = () => {
    if (current.options?.cancelable && close(current.id)) {
      current.options.onDismiss?.();
    }
  };
  // In a modal of its own, mounted last, so it also covers the dialogs of the screen that alerts.
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.overlay} role="alertdialog" aria-modal>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} />
        <View style={styles.box}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? (
            <Text style={styles.message}>{current.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                style={styles.button}
                onPress={() => {
                  // Two clicks before the page redraws both reach this alert's buttons.
                  if (close(current.id)) {
                    button.onPress?.();
                  }
                }}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * React Native's types do not know `fixed`, hence the cast; the browser uses it to pin the overlay
 * to the window.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  box: {
    width: 280,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 16,
    color: '#000000',
  },
  message: {
    fontSize: 13,
    textAlign: 'center',
    marginTop: 6,
    paddingHorizontal: 16,
    color: '#333333',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
  },
  button: {flex: 1, paddingVertical: 12, alignItems: 'center'},
  buttonText: {fontSize: 17, color: '#007AFF'},
  destructive: {color: '#FF3B30'},
  cancel: {fontWeight: '600'},
});
