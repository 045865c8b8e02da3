/*
 * Drives the hook under fake timers, so each wait is exact and no test really sleeps. New values
 * arrive through rerender, and time moves inside act so that the resulting state update is applied
 * before the next assertion.
 */
import {act, renderHook} from '@testing-library/react-native';

import {useDebouncedValue} from './useDebouncedValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(initial: string, delay = 300) {
  return renderHook(
    ({value, ms}: {value: string; ms: number}) => useDebouncedValue(value, ms),
    {initialProps: {value: initial, ms: delay}},
  );
}

describe('useDebouncedValue', () => {
  it('starts equal to the value and follows it once it has rested for the delay', () => {
    const {result, rerender} = setup('');
    expect(result.current).toBe('');
    rerender({value: 'a', ms: 300});
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('a');
  });

  it('restarts the wait on every change and skips the values in between', () => {
    const {result, rerender} = setup('', 500);
    const seen: string[] = [];
    // Each change comes 400 ms after the last, short of the 500 ms delay. The 100 ms added after
    // the loop complete the wait for 'abc' alone.
    for (const value of ['a', 'ab', 'abc']) {
      rerender({value, ms: 500});
      act(() => jest.advanceTimersByTime(400));
      seen.push(result.current);
    }
    expect(seen).toEqual(['', '', '']);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe('abc');
  });

  it('drops a pending update when it unmounts', () => {
    const {rerender, unmount} = setup('');
    rerender({value: 'late', ms: 300});
    // Counting timers proves that unmounting clears the timer itself.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
