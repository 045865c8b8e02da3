import {useCallback, useContext, useEffect, useRef, useState} from 'react';
import {NavigationContext, useNavigationState} from '@react-navigation/native';

export interface ScreenLifetime {
  /** True until the screen unmounts or its route starts leaving the stack (a closing card stays mounted). */
  isOpen(): boolean;
  /** A timer that is dropped when the screen closes. Returns its cancel function. */
  setTimeout(callback: () => void, ms: number): () => void;
  /** An interval that is dropped when the screen closes. Returns its cancel function. */
  setInterval(callback: () => void, ms: number): () => void;
  /** Drops every timer started through this lifetime. */
  clearTimers(): void;
}

/**
 * The one place a screen keeps its timers and its "still open?" check, so that no timer or late reply acts on a
 * screen the user has left. Outside a navigator it counts mounting only.
 */
export function useScreenLifetime(): ScreenLifetime {
  const navigation = useContext(NavigationContext);
  const openRef = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const intervals = useRef(new Set<ReturnType<typeof setInterval>>());

  const clearTimers = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
    intervals.current.forEach(clearInterval);
    intervals.current.clear();
  }, []);

  useEffect(() => {
    openRef.current = true;
    const unsubscribe = navigation?.addListener('beforeRemove', () => {
      openRef.current = false;
      clearTimers();
    });
    return () => {
      openRef.current = false;
      unsubscribe?.();
      clearTimers();
    };
  }, [navigation, clearTimers]);

  const isOpen = useCallback(() => openRef.current, []);

  const later = useCallback((callback: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (openRef.current) {
        callback();
      }
    }, ms);
    timers.current.add(id);
    return () => {
      clearTimeout(id);
      timers.current.delete(id);
    };
  }, []);

  const every = useCallback((callback: () => void, ms: number) => {
    const id = setInterval(() => {
      if (openRef.current) {
        callback();
      }
    }, ms);
    intervals.current.add(id);
    return () => {
      clearInterval(id);
      intervals.current.delete(id);
    };
  }, []);

  const [lifetime] = useState<ScreenLifetime>(() => ({
    isOpen,
    setTimeout: later,
    setInterval: every,
    clearTimers,
  }));
  return lifetime;
}

export interface Countdown {
  /** Seconds left; 0 when not running. */
  remaining: number;
  running: boolean;
  /** Whether it runs now, before the next render shows it: a second tap in the same frame finds it. */
  isRunning(): boolean;
  start(seconds: number): void;
  stop(): void;
}

/**
 * A once-a-second countdown that stops with its last step (the label never shows "0s"), and with the screen.
 */
export function useCountdown(lifetime: ScreenLifetime): Countdown {
  const [remaining, setRemaining] = useState(0);
  const cancel = useRef<(() => void) | null>(null);

  const stop = useCallback(() => {
    cancel.current?.();
    cancel.current = null;
    setRemaining(0);
  }, []);

  const start = useCallback(
    (seconds: number) => {
      cancel.current?.();
      let left = seconds;
      setRemaining(left);
      cancel.current = lifetime.setInterval(() => {
        left -= 1;
        if (left <= 0) {
          cancel.current?.();
          cancel.current = null;
          left = 0;
        }
        setRemaining(left);
      }, 1000);
    },
    [lifetime],
  );

  useEffect(() => () => cancel.current?.(), []);

  const isRunning = useCallback(() => cancel.current !== null, []);

  return {remaining, running: remaining > 0, isRunning, start, stop};
}

/**
 * Whether the route is still on its stack, as state to render by: effects that must end with the screen
 * (subscriptions, pending timers) depend on it. A removed card stays mounted while it animates away.
 */
export function useOnStack(routeKey: string): boolean {
  return useNavigationState(state =>
    state.routes.some(route => route.key === routeKey),
  );
}
