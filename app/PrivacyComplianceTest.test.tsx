/*
 * Drives the page through its buttons and reads the outcome from the log lines and the status
 * card. The device getters are mocks with known values, so an identifier on screen shows that the
 * read went through, and an uncalled mock shows that it was stopped earlier. Time is faked,
 * because a complete run pauses between its steps. Consent comes from storage, from the page's own
 * button or, for the failure case, from a stubbed guard.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import DeviceInfo from 'react-native-device-info';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import {PrivacyGuard} from '../services/privacyGuard';
import {recordAlerts} from '../test/alerts';
import {settle} from '../test/settle';
import {PrivacyComplianceTest} from './PrivacyComplianceTest';

beforeEach(() => {
  jest.useFakeTimers();
  // The guard is one shared object that outlives a test, so a consent given in one would carry
  // over to the next without this reset.
  PrivacyGuard.initialized = false;
  PrivacyGuard.canCollectInfo = false;
  (DeviceInfo.getAndroidId as jest.Mock).mockResolvedValue('android-1');
  (DeviceInfo.getUniqueId as jest.Mock).mockResolvedValue('unique-1');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  render(<PrivacyComplianceTest />);
  // The initialisation is asynchronous, so the first render still shows the loading text; settle
  // lets it finish.
  expect(screen.getByText('初始化测试环境...')).toBeTruthy();
  await settle();
}

/**
 * The page waits 500 ms before each of its two identifier reads. The clock is therefore moved on
 * twice, inside act so that React applies the updates, and settle in between lets the first read
 * end and the second wait begin.
 */
async function runFullTest() {
  fireEvent.press(screen.getByText('🚀 运行完整测试'));
  await settle();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  await settle();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  await settle();
}

describe('PrivacyComplianceTest', () => {
  it('without consent the full test passes on empty identifiers, never asking the device', async () => {
    await open();
    expect(screen.getByText('✅ PrivacyGuard初始化完成')).toBeTruthy();
    expect(screen.getByText('当前隐私同意状态: 未同意')).toBeTruthy();
    expect(screen.getByTestId('consentState')).toHaveTextContent('❌ 未同意');

    await runFullTest();
    expect(screen.getByText('🎉 所有测试通过！共 2 项')).toBeTruthy();
    expect(
      screen.getAllByText('✅ 未同意：正确返回空字符串（隐私保护生效）'),
    ).toHaveLength(2);
    expect(screen.getByTestId('androidIdValue')).toHaveTextContent('(未获取)');
    // Empty values alone could also come from a device that has no identifier to give. The
    // uncalled mocks show that the device was not asked at all.
    expect(DeviceInfo.getAndroidId).not.toHaveBeenCalled();
    expect(DeviceInfo.getUniqueId).not.toHaveBeenCalled();
  });

  it('a simulated consent lets the identifiers through at once', async () => {
    await open();
    fireEvent.press(screen.getByText('模拟同意隐私政策'));
    await settle();
    expect(await AsyncStorage.getItem('privacy_agreed')).toBe('true');
    expect(screen.getByText('✓ 已同意')).toBeTruthy();
    expect(screen.getByTestId('consentState')).toHaveTextContent('✅ 已同意');

    fireEvent.press(screen.getByText('测试AndroidID'));
    await settle();
    expect(
      screen.getByText('✅ 已同意：成功获取Android ID: android-1'),
    ).toBeTruthy();
    expect(screen.getByTestId('androidIdValue')).toHaveTextContent('android-1');
  });

  it('reports an identifier given out without consent as an error', async () => {
    await open();
    // Stubbed after the page has read its consent. The guard now lets reads through while the page
    // still takes the consent as refused, and that mismatch is what both steps must report.
    jest.spyOn(PrivacyGuard, 'checkPermission').mockReturnValue(true);
    await runFullTest();
    expect(
      screen.getByText('❌ 未同意但返回了ID: unique-1（隐私保护失败！）'),
    ).toBeTruthy();
    expect(screen.getByText('⚠️ 发现 2 个问题，请检查！')).toBeTruthy();
  });

  it('clears the consent only after confirmation', async () => {
    await AsyncStorage.setItem('privacy_agreed', 'true');
    await AsyncStorage.setItem('HAS_AGREED_PRIVACY', 'true');
    await open();
    expect(screen.getByTestId('consentState')).toHaveTextContent('✅ 已同意');
    const alerts = recordAlerts();

    fireEvent.press(screen.getByText('⚠️ 清除同意状态'));
    expect(alerts.last()).toMatchObject({title: '确认清除'});
    // Cancelling comes first, to show that pressing the button removes nothing by itself.
    await alerts.press('取消');
    expect(await AsyncStorage.getItem('privacy_agreed')).toBe('true');

    fireEvent.press(screen.getByText('⚠️ 清除同意状态'));
    await alerts.press('确定清除');
    expect(await AsyncStorage.getItem('privacy_agreed')).toBeNull();
    expect(await AsyncStorage.getItem('HAS_AGREED_PRIVACY')).toBeNull();
    // The guard must have forgotten the consent in memory too, not just in storage and on screen.
    expect(PrivacyGuard.checkPermission()).toBe(false);
    expect(screen.getByTestId('consentState')).toHaveTextContent('❌ 未同意');
    expect(alerts.last()).toMatchObject({title: '清除成功'});

    fireEvent.press(screen.getByText('清空测试结果'));
    expect(screen.getByText('暂无测试结果')).toBeTruthy();
  });
});
