/*
 * Checks the screen lifetime and the countdown built on it, with fake timers and no navigator, so
 * that closing here means unmounting. A small component runs each hook: one hands its lifetime out
 * to the test, the other shows the countdown as text to be read back.
 */
import React, {useEffect} from 'react';
import {Text} from 'react-native';
import {act, render} from '@testing-library/react-native';

import {
  useCountdown,
  useScreenLifetime,
  type ScreenLifetime,
} from './useScreenLifetime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Passes the lifetime out from an effect, which render has already flushed when it returns, so the
 * tests can use it at once.
 */
function Probe({onReady}: {onReady: (lifetime: ScreenLifetime) => void}) {
  const lifetime = useScreenLifetime();
  useEffect(() => {
    onReady(lifetime);
  }, [lifetime, onReady]);
  return null;
}

describe('useScreenLifetime', () => {
  it('runs timers while open and drops them once the screen unmounts', () => {
    let lifetime!: ScreenLifetime;
    const screen = render(<Probe onReady={l => (lifetime = l)} />);
    const early = jest.fn();
    const late = jest.fn();
    const ticks = jest.fn();
    lifetime.setTimeout(early, 100);
    lifetime.setTimeout(late, 1000);
    lifetime.setInterval(ticks, 300);
    // At 700 ms the 100 ms timer has fired and the interval has ticked at 300 and 600, while the
    // 1000 ms timer is still waiting for the unmount to drop it.
    act(() => jest.advanceTimersByTime(700));
    expect(early).toHaveBeenCalledTimes(1);
    expect(ticks).toHaveBeenCalledTimes(2);
    expect(lifetime.isOpen()).toBe(true);

    screen.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(late).not.toHaveBeenCalled();
    expect(ticks).toHaveBeenCalledTimes(2);
    expect(lifetime.isOpen()).toBe(false);
  });

  it('cancels one timer without touching the others', () => {
    let lifetime!: ScreenLifetime;
    render(<Probe onReady={l => (lifetime = l)} />);
    const kept = jest.fn();
    const dropped = jest.fn();
    lifetime.setTimeout(kept, 100);
    const cancel = lifetime.setTimeout(dropped, 100);
    cancel();
    act(() => jest.advanceTimersByTime(200));
    expect(kept).toHaveBeenCalled();
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('useCountdown', () => {
  function Timer({seconds}: {seconds: number}) {
    // The countdown object is new on each render, so the effect below depends on seconds alone.
    // With the object in its list, every tick would start the count again from 3.
    const countdown = useCountdown(useScreenLifetime());
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useEffect(() => countdown.start(seconds), [seconds]);
    return (
      <Text>{countdown.running ? `${countdown.remaining}s` : 'idle'}</Text>
    );
  }

  it('counts down once a second and ends on idle, never on 0s', () => {
    const screen = render(<Timer seconds={3} />);
    expect(screen.getByText('3s')).toBeTruthy();
    // The third step reaches 0 and shows idle; the fourth makes sure it stays there.
    for (const expected of ['2s', '1s', 'idle', 'idle']) {
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(expected)).toBeTruthy();
    }
  });
});
