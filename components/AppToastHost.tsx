import React, {useEffect, useRef, useState} from 'react';
import Toast, {
  type ToastProps,
  type ToastShowParams,
} from 'react-native-toast-message';

import {useToastConfig} from './ToastHost';

// The toast library shows every toast in the host mounted last, which is usually the current screen's own:
// a toast shown just before its screen closes would vanish with it. Mounting the app's host anew puts it in
// front of the screens' hosts, so the next toast is drawn there and outlives the screen.
let showInFront: ((options: ToastShowParams) => void) | null = null;

/** The app-wide toast host, drawn over every screen. */
export function AppToastHost(props: ToastProps) {
  const [generation, setGeneration] = useState(0);
  const waiting = useRef<ToastShowParams[]>([]);

  useEffect(() => {
    showInFront = options => {
      waiting.current.push(options);
      setGeneration(count => count + 1);
    };
    return () => {
      showInFront = null;
    };
  }, []);

  // Runs once the new host is mounted, which is when the library takes it as the host to show in.
  useEffect(() => {
    for (const options of waiting.current.splice(0)) {
      Toast.show(options);
    }
  }, [generation]);

  const config = useToastConfig();
  return <Toast key={generation} config={config} {...props} />;
}

/** A toast that must stay on screen after the screen that shows it has closed. */
export function showLastingToast(options: ToastShowParams): void {
  if (showInFront) {
    showInFront(options);
  } else {
    Toast.show(options);
  }
}
