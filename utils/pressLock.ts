import {useState} from 'react';

/**
 * One run at a time for a control. Two taps in one frame both reach the handler before the next render disables
 * the control, so the handler takes the lock at the moment of the press, before its first await, and whoever
 * ends the run's busy state releases it, so that the next attempt starts.
 */
export interface PressLock {
  /** Takes the lock for a run; false while an earlier run holds it. */
  take(): boolean;
  release(): void;
  isHeld(): boolean;
}

export function createPressLock(): PressLock {
  let held = false;
  return {
    take() {
      if (held) {
        return false;
      }
      held = true;
      return true;
    },
    release() {
      held = false;
    },
    isHeld: () => held,
  };
}

/** A lock that lives as long as the component. */
export function usePressLock(): PressLock {
  const [lock] = useState(createPressLock);
  return lock;
}
