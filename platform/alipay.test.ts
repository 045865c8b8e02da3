/*
 * Checks that the scheme reaches the native bridge, and that a missing, partial or failing bridge
 * never disturbs the caller. Each test puts its own bridge on `NativeModules`, and it is removed
 * afterwards.
 */
import {NativeModules} from 'react-native';

import {setAlipayScheme} from './alipay';

afterEach(() => {
  delete NativeModules.Alipay;
});

describe('setAlipayScheme', () => {
  it('hands the scheme to the bridge', () => {
    const set = jest.fn();
    NativeModules.Alipay = {setAlipayScheme: set};
    setAlipayScheme('scheme-1');
    expect(set).toHaveBeenCalledWith('scheme-1');
  });

  it.each([
    ['no bridge', undefined],
    ['a bridge without the operation', {}],
    [
      'a bridge that throws',
      {
        setAlipayScheme: () => {
          throw new Error('x');
        },
      },
    ],
    [
      'a bridge that rejects',
      {setAlipayScheme: () => Promise.reject(new Error('x'))},
    ],
  ])('does nothing with %s', async (_case, bridge) => {
    NativeModules.Alipay = bridge;
    expect(() => setAlipayScheme('scheme-1')).not.toThrow();
    // Yields once so that the promise callbacks of the rejecting bridge run inside the test.
    await Promise.resolve();
  });
});
