import {Platform} from 'react-native';

import {standInAdapter} from '../preview/api/axiosAdapter.ts';
import {DEMO_ACCOUNT} from '../preview/api/demo.ts';
import {createStandIn} from '../preview/api/standIn.ts';
import {apiClient} from '../services/apiClient';
import {authService} from '../services/authService';
import {
  EVENTS,
  PREVIEW_OPERATOR,
  PREVIEW_PAGE_MS,
  onePassSdk,
  type TokenSuccessEvent,
} from './onePassSdk.web';

const originalAdapter = apiClient.defaults.adapter;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  jest.useRealTimers();
  // Also undoes `replaceProperty`, so the presented platform doesn't leak into the next test.
  jest.restoreAllMocks();
});

describe("the preview's one-click stand-in", () => {
  it.each([
    ['android', true],
    ['ios', ''],
  ] as const)('is available on %s, in that SDK’s form', async (os, answer) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(onePassSdk.init('any key')).resolves.toBeNull();
    await expect(onePassSdk.checkEnvAvailable()).resolves.toBe(answer);
    await expect(onePassSdk.getOperatorType()).resolves.toBe(PREVIEW_OPERATOR);
  });

  it('answers onePass with the page shown, then a token that the API stand-in exchanges for the demo number', async () => {
    apiClient.defaults.adapter = standInAdapter(createStandIn());
    const events: TokenSuccessEvent[] = [];
    const subscription = onePassSdk.addListener(EVENTS.onTokenSuccess, event =>
      events.push(event),
    );
    // Resolves before either event: both are still waiting on timers.
    await onePassSdk.onePass();
    // Zero milliseconds fire only the "page shown" timer; the token's timer still has
    // `PREVIEW_PAGE_MS` to go.
    jest.advanceTimersByTime(0);
    expect(events).toEqual([{code: 600001, msg: ''}]);
    // Reaches the second timer exactly, bringing the count from one event to two.
    jest.advanceTimersByTime(PREVIEW_PAGE_MS);
    expect(events).toHaveLength(2);
    expect(events[1]).toMatchObject({code: 600000});

    const envelope = await authService.onePassLogin(events[1].token ?? '');
    expect(envelope.code).toBe(200);
    expect(envelope.data?.userinfo?.mobile).toBe(DEMO_ACCOUNT.mobile);

    // Once unsubscribed, another attempt reaches nobody.
    subscription.remove();
    await onePassSdk.onePass();
    // Both timers of the second attempt fire, yet the count stays at 2 instead of growing to 4.
    jest.runAllTimers();
    expect(events).toHaveLength(2);
  });
});
