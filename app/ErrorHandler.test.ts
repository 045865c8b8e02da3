/*
 * Checks which failures count as critical, what a report contains and how the safeExecute wrappers
 * swallow a failure. The spies sit on the exported ErrorHandler object itself, which works because
 * its methods call one another through this. Alert.alert is replaced as well, so no dialog opens
 * and its arguments can be compared.
 */
import {Alert} from 'react-native';

import {ErrorHandler} from './ErrorHandler';

afterEach(() => jest.restoreAllMocks());

describe('ErrorHandler', () => {
  // Error objects and bare strings are both judged by their text. The number 42 becomes '42',
  // which contains none of the patterns.
  it.each([
    [new TypeError("Cannot read properties of undefined (reading 'x')"), true],
    ['undefined is not an object', true],
    [new Error('Network request failed'), true],
    ['SDK initialization failed: key', true],
    [new Error('Request failed with status code 500'), false],
    [42, false],
  ])('%p is critical: %p', (error, critical) => {
    expect(ErrorHandler.isCriticalError(error)).toBe(critical);
  });

  it('reports the failure and shows the non-cancelable alert only for a critical one', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const report = jest.spyOn(ErrorHandler, 'reportError');
    const error = new Error('null is not an object');

    ErrorHandler.handleError('Render', error);
    // The platform is ios because that is the default of the React Native Jest preset.
    expect(report).toHaveBeenCalledWith({
      type: 'Render',
      error: 'null is not an object',
      stack: error.stack,
      platform: 'ios',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(alert).toHaveBeenCalledWith(
      '应用遇到问题',
      '应用遇到了一个意外问题，但我们会继续尝试运行。如果问题持续存在，请重启应用。',
      [{text: '确定'}],
      {cancelable: false},
    );

    // Forgets the alert of the critical case, which would otherwise fail the not-called check
    // below.
    alert.mockClear();
    ErrorHandler.handleError('Render', 'plain text');
    expect(report).toHaveBeenLastCalledWith(
      expect.not.objectContaining({stack: expect.anything()}),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('safeExecute gives the result, or nothing after reporting under its context', async () => {
    // Stubbed, so that this test sees just the context string and the error handed over.
    const handle = jest
      .spyOn(ErrorHandler, 'handleError')
      .mockImplementation(() => {});
    expect(ErrorHandler.safeExecute(() => 7)).toBe(7);
    expect(
      ErrorHandler.safeExecute(() => {
        throw new Error('x');
      }),
    ).toBeUndefined();
    expect(handle).toHaveBeenLastCalledWith(
      'Safe Execute Error (Unknown)',
      expect.any(Error),
    );

    await expect(
      ErrorHandler.safeExecuteAsync(
        () => Promise.reject(new Error('y')),
        'upload',
      ),
    ).resolves.toBeUndefined();
    expect(handle).toHaveBeenLastCalledWith(
      'Safe Execute Async Error (upload)',
      expect.any(Error),
    );
  });
});
