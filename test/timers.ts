/* eslint-env jest */
import {act} from '@testing-library/react-native';

/**
 * Moves fake time on in small steps, letting promise chains run between them, as a radio's reports and a
 * protocol's replies would interleave with its timers.
 */
export async function advanceInSteps(ms: number, step = 100): Promise<void> {
  for (let passed = 0; passed < ms; passed += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - passed));
    });
  }
}
