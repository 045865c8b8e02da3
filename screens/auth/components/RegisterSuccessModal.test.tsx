/*
 * Checks the success overlay's timeline on fake timers, reading the animated opacity and scale
 * from the card's rendered style. It also covers cancelling the close and the fixed text. Time
 * moves only through the advance helper, so each expectation belongs to an exact millisecond.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';

import {changeLanguage} from '../../../i18n';
import {RegisterSuccessModal} from './RegisterSuccessModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const card = () =>
  StyleSheet.flatten(screen.getByTestId('registerSuccessCard').props.style);
/**
 * Reads the scale from the first transform entry, so the card's transform must keep scale in
 * front.
 */
const cardState = () => ({
  opacity: card().opacity as number,
  scale: (card().transform as {scale: number}[])[0].scale,
});

describe('RegisterSuccessModal', () => {
  it('draws nothing while not visible', () => {
    render(<RegisterSuccessModal visible={false} onClose={() => {}} />);
    expect(screen.queryByText('注册成功')).toBeNull();
    expect(screen.queryByTestId('registerSuccessModal')).toBeNull();
  });

  // The steps add up: 150 + 150 ends the fade-in, 2600 + 99 reaches 2999 ms with the card still
  // opaque, 1 more starts the fade-out, and 100 + 100 ends it at 3200 ms.
  it('fades in over 300 ms, shows until 3000 ms, fades out over 200 ms, then reports the close', () => {
    const onClose = jest.fn();
    render(<RegisterSuccessModal visible onClose={onClose} />);
    expect(cardState()).toEqual({opacity: 0, scale: 0.8});

    advance(150);
    expect(cardState().opacity).toBeGreaterThan(0);
    expect(cardState().opacity).toBeLessThan(1);
    advance(150);
    expect(cardState().opacity).toBe(1);

    // The spring settles well before the close starts.
    advance(2600);
    expect(cardState().scale).toBeCloseTo(1, 2);
    advance(99);
    expect(cardState().opacity).toBe(1);
    expect(onClose).not.toHaveBeenCalled();

    advance(1);
    advance(100);
    expect(cardState().opacity).toBeGreaterThan(0);
    expect(cardState().opacity).toBeLessThan(1);
    expect(onClose).not.toHaveBeenCalled();
    advance(100);
    expect(cardState()).toEqual({opacity: 0, scale: 0.8});
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'hidden',
      (onClose: () => void) =>
        screen.rerender(
          <RegisterSuccessModal visible={false} onClose={onClose} />,
        ),
    ],
    ['unmounted', () => screen.unmount()],
  ])('cancels the pending close when %s before 3000 ms', (_how, end) => {
    const onClose = jest.fn();
    render(<RegisterSuccessModal visible onClose={onClose} />);
    // Stops 100 ms short of the close; the 5000 ms after it run well past 3200 ms, when an
    // uncancelled close would have been reported.
    advance(2900);
    end(onClose);
    advance(5000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows the same white text in every language', async () => {
    await act(() => changeLanguage('ja'));
    render(<RegisterSuccessModal visible />);
    expect(
      StyleSheet.flatten(screen.getByText('注册成功').props.style),
    ).toMatchObject({
      color: '#FFFFFF',
      fontWeight: '500',
      fontFamily: 'PingFang SC',
    });
    expect(card().backgroundColor).toBe('#5F665A');
    // The language is shared by the whole module, so it is set back for whatever runs next.
    await act(() => changeLanguage('en'));
  });
});
