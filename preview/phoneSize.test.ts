/*
 * Checks that a `phone` parameter sizes the preview's frame only when it is well formed and within
 * the limits, and that pinning replaces both readers of a dimensions source.
 */
import {DEFAULT_PHONE, parsePhoneSize, pinDimensions} from './phoneSize.ts';

describe('the preview phone size', () => {
  it.each([
    ['?phone=320x568', {width: 320, height: 568}],
    ['?platform=ios&phone=360x640', {width: 360, height: 640}],
    ['?phone=1024x1366', {width: 1024, height: 1366}],
  ])('%s sizes the frame', (search, size) => {
    expect(parsePhoneSize(search)).toEqual(size);
  });

  // These all fail the three-or-four-digit pattern: `320` has no height, `20x30` has too few
  // digits and `99999x568` too many.
  it.each(['', '?phone=', '?phone=320', '?phone=20x30', '?phone=99999x568'])(
    '%p keeps the default phone',
    search => {
      expect(parsePhoneSize(search)).toEqual(DEFAULT_PHONE);
    },
  );

  it('reports the frame as window and screen, one stable value, with no resizes', () => {
    const target = {
      get: (_which: 'window' | 'screen'): unknown => ({width: 1920}),
      addEventListener: (_handler: () => void) => ({remove: () => {}}),
    };
    // A hand-made target keeps the shared `Dimensions` object unpinned.
    pinDimensions({width: 320, height: 568}, 2, target);
    expect(target.get('window')).toEqual({
      width: 320,
      height: 568,
      scale: 2,
      fontScale: 1,
    });
    expect(target.get('screen')).toBe(target.get('window'));
    const handler = jest.fn();
    target.addEventListener(handler).remove();
    expect(handler).not.toHaveBeenCalled();
  });
});
