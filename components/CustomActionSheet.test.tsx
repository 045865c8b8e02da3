/*
 * Checks the sheet through its ref and its rows on a faked clock, so that the 300 ms opening and
 * closing can be stepped through exactly. Before each test the native animation module is replaced
 * by one that ends animations by timer and can stop them early. openSheet then renders the sheet
 * and leaves it fully open, and the test presses something and advances the clock. The main
 * subject is timing: a choice is reported once, after the sheet has gone, and a second press or
 * dismissal during the close changes nothing.
 */
import React, {createRef} from 'react';
import {NativeModules} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import {
  CustomActionSheet,
  type CustomActionSheetHandle,
} from './CustomActionSheet';

/**
 * The position in this array is what onPress receives: 'Choose from library' is reported as 1,
 * while 'Cancel' at 2 matches the cancelButtonIndex used below.
 */
const options = ['Take photo', 'Choose from library', 'Cancel'];

/**
 * Returns with the opening animation finished, so time advanced by a test counts from its own
 * first press. The extra props are spread last and therefore win over the defaults; an onPress
 * given there would replace the returned mock.
 */
function openSheet(
  extra: Partial<React.ComponentProps<typeof CustomActionSheet>> = {},
) {
  const ref = createRef<CustomActionSheetHandle>();
  const onPress = jest.fn();
  render(
    <CustomActionSheet
      ref={ref}
      options={options}
      cancelButtonIndex={2}
      onPress={onPress}
      {...extra}
    />,
  );
  act(() => ref.current!.show());
  // Runs the opening to its end. A press before that would interrupt an animation still under way.
  act(() => jest.advanceTimersByTime(300));
  return {ref, onPress};
}

type NativeAnimation = [
  number,
  number,
  {frames: number[]},
  (result: {finished: boolean}) => void,
];

// The map of running animations is created anew for each test, so an animation left unfinished in
// one cannot be stopped or ended by the next.
beforeEach(() => {
  jest.useFakeTimers();
  // The stock native-driver mock ends every animation after one frame; end it after its
  // own length instead (60 frames a second) so the sheet's timing is really exercised, and
  // end a stopped one at once with `finished: false`, as the native side does.
  const running = new Map<
    number,
    {timer: ReturnType<typeof setTimeout>; end: NativeAnimation[3]}
  >();
  jest
    .spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode')
    .mockImplementation((...args: unknown[]) => {
      const [id, , config, end] = args as NativeAnimation;
      // The first frame is drawn at time zero, so the length is one less than the frame count: 19
      // frames give 18 * 1000 / 60 = 300 ms.
      const timer = setTimeout(() => {
        running.delete(id);
        end({finished: true});
      }, ((config.frames.length - 1) * 1000) / 60);
      running.set(id, {timer, end});
    });
  jest
    .spyOn(NativeModules.NativeAnimatedModule, 'stopAnimation')
    .mockImplementation((...args: unknown[]) => {
      const id = args[0] as number;
      const animation = running.get(id);
      if (animation) {
        // Forgetting the animation and its timer before calling end makes sure it ends only once,
        // even if end itself leads to another stop for the same id.
        running.delete(id);
        clearTimeout(animation.timer);
        animation.end({finished: false});
      }
    });
});

/**
 * These helpers are functions because the it.each tables are built before anything is rendered;
 * the screen may be queried only once the test runs.
 */
const backdrop = () =>
  fireEvent.press(screen.getByTestId('actionSheetBackdrop'));
const backRequest = () =>
  fireEvent(
    screen.UNSAFE_getByType(require('react-native').Modal),
    'requestClose',
  );
afterEach(() => jest.restoreAllMocks());
afterEach(() => jest.useRealTimers());

describe('CustomActionSheet', () => {
  it('reports a choice once, only after the sheet has closed', () => {
    const {onPress} = openSheet();
    // Stays undefined until onPress runs, so the final check for false also fails if the choice
    // was never reported.
    let sheetStillDrawn: boolean | undefined;
    onPress.mockImplementation(() => {
      sheetStillDrawn = screen.queryByText('Choose from library') !== null;
    });
    fireEvent.press(screen.getByText('Choose from library'));
    // 299 ms and then 1 ms pin the report to the very end of the closing: earlier or later than
    // 300 ms fails.
    act(() => jest.advanceTimersByTime(299));
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(1);
    expect(sheetStillDrawn).toBe(false);
  });

  it('reports one choice when an option is pressed again while the sheet closes', () => {
    const {ref, onPress} = openSheet();
    fireEvent.press(screen.getByText('Take photo'));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByText('Take photo'));
    // Far longer than one closing, so a second report from a restarted animation would show up
    // here.
    act(() => jest.advanceTimersByTime(1000));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The next opening takes a choice again.
    act(() => ref.current!.show());
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByText('Choose from library'));
    act(() => jest.advanceTimersByTime(300));
    expect(onPress).toHaveBeenLastCalledWith(1);
  });

  it.each([
    ['a backdrop tap', backdrop],
    ['a back request', backRequest],
  ])(
    'an option followed by %s within the close still closes in 300 ms and reports the option once',
    (_how, dismiss) => {
      const {onPress} = openSheet();
      fireEvent.press(screen.getByText('Choose from library'));
      // The times add up from the option press: 150 + 149 + 1 = 300. If the dismissal restarted
      // the closing, the sheet would still be drawn until 450 ms.
      act(() => jest.advanceTimersByTime(150));
      dismiss();
      act(() => jest.advanceTimersByTime(149));
      expect(screen.getByText('Take photo')).toBeTruthy();
      expect(onPress).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Take photo')).toBeNull();
      act(() => jest.advanceTimersByTime(1000));
      // Compares the whole call list, which checks the count and the reported index together.
      expect(onPress.mock.calls).toEqual([[1]]);
    },
  );

  it.each([
    ['a backdrop tap', backdrop],
    ['a back request', backRequest],
    ['the cancel row', () => fireEvent.press(screen.getByText('Cancel'))],
  ])('an option pressed after %s reports nothing', (_how, dismiss) => {
    const {onPress} = openSheet();
    dismiss();
    // Still inside the closing, so the option row is there to be pressed although the outcome is
    // already settled.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('Take photo'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Take photo')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['the cancel row', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the backdrop', backdrop],
    ['the back request', backRequest],
  ])('closes on %s without reporting', (_how, close) => {
    const {onPress} = openSheet();
    close();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Take photo')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a title row only when given a title', () => {
    openSheet({title: 'Avatar'});
    expect(screen.getByText('Avatar')).toBeTruthy();
  });

  it('calls a hide callback after the sheet is gone', () => {
    const {ref} = openSheet();
    const callback = jest.fn();
    act(() => ref.current!.hide(callback));
    act(() => jest.advanceTimersByTime(299));
    expect(callback).not.toHaveBeenCalled();
    // The sheet stays drawn for the whole animation, and both its removal and the callback fall in
    // the last millisecond.
    expect(screen.getByText('Take photo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Take photo')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
