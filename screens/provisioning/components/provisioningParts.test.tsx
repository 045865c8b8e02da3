/*
 * Renders small parts of the provisioning screens and checks what they show: an error card with a
 * retry, the lit steps, and two pictures. The pictures are checked as bytes on disk and as a
 * rendered image, because the stubbed source cannot tell which file was loaded.
 */
import fs from 'fs';
import path from 'path';
import React from 'react';
import {Image, Text} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';

import {ErrorBoundary} from './ErrorBoundary';
import {DevicePicture, ScanPicture} from './pictures';
import {StepIndicator} from './StepIndicator';

describe('ErrorBoundary', () => {
  it('shows its fixed card instead of a failing page, with no detail, and draws the page again on retry', () => {
    // React reports a caught render error through console.error, so the log is silenced for the
    // failures this test causes.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    function Page() {
      if (fail) {
        throw new Error('secret detail');
      }
      return <Text>page</Text>;
    }
    render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    expect(screen.getByText('出现错误')).toBeTruthy();
    expect(
      screen.getByText('应用遇到了一个错误，请重试或返回上一页'),
    ).toBeTruthy();
    expect(screen.queryByText(/secret detail/)).toBeNull();

    // The page still fails here, so the retry must end in the card again.
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('出现错误')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('page')).toBeTruthy();
  });
});

describe('StepIndicator', () => {
  // An undefined step counts as step 1, and the exact ids also show that later steps stay unlit.
  it.each([
    [undefined, ['step-1-active', 'step-2', 'step-3']],
    [2, ['step-1-active', 'step-2-active', 'step-3']],
    [3, ['step-1-active', 'step-2-active', 'step-3-active']],
  ])('lights the steps up to %p', (currentStep, ids) => {
    render(<StepIndicator currentStep={currentStep} />);
    for (const id of ids) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });
});

describe('the guide and scan pictures', () => {
  it.each([
    ['onLine-device.png', () => <DevicePicture />],
    ['scanning-green.png', () => <ScanPicture spinning />],
  ])(
    '%s is a picture file of the asset set, shown as an image',
    (file, draw) => {
      const bytes = fs.readFileSync(
        path.join(__dirname, '../../../assets/images/WifiList', file),
      );
      // A PNG starts with the byte 0x89, followed by these three letters at offsets 1 to 3.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      render(draw());
      // Jest maps every picture file to one stub: an image with it is a file, not a drawing.
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
        testUri: 'file-stub.png',
      });
    },
  );
});
