import React from 'react';
import Toast from 'react-native-toast-message';

/**
 * A toast host. The last one mounted shows the toasts, so a screen that draws its own keeps them above
 * its content.
 */
export function ToastHost() {
  return <Toast />;
}
