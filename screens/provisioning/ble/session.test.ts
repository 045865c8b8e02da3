/*
 * Exercises a provisioning session without any rendered screen: the harness joins a simulated
 * device, a central that a test may alter, and a plain object that records what the session tells
 * its screen. A test connects, which also sets up result delivery, then sends credentials and
 * moves fake time until the device answers or a time-out fires. Results reach the session by
 * notification or by polling, and both ways end in the same status, alert and step changes. Many
 * cases run for the wizard and the re-configuration variant, which differ in subscriptions,
 * caching and what happens after a failure.
 */
import {Alert, type AlertButton} from 'react-native';

import {changeLanguage} from '../../../i18n';
import type {BleCentral} from '../../../platform/ble';
import {
  createSimulatedCentral,
  demoWorld,
  OPERATION_UUID,
  PASSWORD_UUID,
  RESULT_UUID,
  SECOND_RESULT_UUID,
  SSID_UUID,
  type DeviceBehaviour,
} from '../../../preview/device';
import {
  createProvisioningSession,
  type ProvisioningScreen,
  type ProvisioningVariant,
} from './session';

const BEAR = 'C4:DE:E2:10:00:01';
/**
 * The simulated HomeWiFi accepts this password. With another one, such as "wrong-one" below, the
 * device answers with code 258.
 */
const PASSWORD = 'home12345';

interface Options {
  variant?: ProvisioningVariant;
  ios?: boolean;
  behaviour?: Partial<DeviceBehaviour>;
  /**
   * Gets the simulated central and returns the one to use, so a test can replace a single call and
   * pass the rest through.
   */
  wrap?: (central: BleCentral) => BleCentral;
}

/**
 * Builds a fresh world, device, session and alert spy for each call, so nothing carries over
 * between tests. The returned helpers all work on this one set.
 */
function harness({
  variant = 'wizard',
  ios = false,
  behaviour = {},
  wrap,
}: Options = {}) {
  const world = demoWorld();
  // The behaviour has to be set before the device is handed out; the && merely puts the two calls
  // in order and yields the device.
  const device = world.setBehaviour(BEAR, behaviour) && world.device(BEAR);
  const simulated = createSimulatedCentral(world);
  // The session and the connect helper below share this central, so a replaced call takes effect
  // for both.
  const central = wrap ? wrap(simulated) : simulated;
  // Starts as the form would be: mode "wifi", step 2. The flags open and holds are read through
  // functions on every question, so a test can flip them in the middle of a run.
  const screenState = {
    status: '',
    kind: '',
    busy: false,
    success: false,
    mode: 'wifi' as string,
    step: 2,
    open: true,
    holds: true,
  };
  // screenState keeps just the latest text, while this list keeps every text in order, including
  // those overwritten within one send.
  const statuses: string[] = [];
  const screen: ProvisioningScreen & {[k: string]: unknown} = {
    updateStatus: (text, kind) => {
      screenState.status = text;
      screenState.kind = kind;
      statuses.push(text);
    },
    setBusy: busy => (screenState.busy = busy),
    setSuccess: success => (screenState.success = success),
    setMode: mode => (screenState.mode = mode),
    setStep: step => (screenState.step = step),
    isOpen: () => screenState.open,
    holdsPeripheral: () => screenState.holds,
    onLinkLost: jest.fn(),
    goToMainTabs: jest.fn(),
    disconnectDevice: jest.fn(),
    saveDeviceMacAddress: jest.fn(async () => {}),
  };
  const session = createProvisioningSession({variant, central, screen, ios});
  // The empty implementation keeps native alerts out; the recorded arguments are what alertTexts
  // and press work from.
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const alertTexts = () => alerts.mock.calls.map(c => [c[0], c[1]]);
  // The buttons are the third argument of the latest alert. The list is empty when that alert had
  // none, and also when no alert was raised.
  const lastButtons = (): AlertButton[] =>
    alerts.mock.calls[alerts.mock.calls.length - 1]?.[2] ?? [];
  const press = (text: string) => {
    const button = lastButtons().find(b => b.text === text);
    // A missing button must fail the test here, otherwise the press would silently do nothing.
    if (!button) {
      throw new Error(`no button ${text}`);
    }
    // The handler's promise is not awaited, so a test that presses Retry has to advance time
    // before it looks at the writes.
    button.onPress?.();
  };
  const connect = async () => {
    await central.connectToDevice(BEAR);
    await central.discoverAllServicesAndCharacteristicsForDevice(BEAR);
    // The promise is kept and not awaited at once: on iOS the set-up pauses on a timer, and the
    // fake clock moves only in the next step. Awaiting here would hang.
    const ready = session.setUpResultDelivery(BEAR);
    await jest.advanceTimersByTimeAsync(ios ? 1700 : 0);
    await ready;
  };
  // Returns once the three writes are done or have failed. The device's result comes later, when
  // time advances or a test emits a frame.
  const send = async (ssid = 'HomeWiFi', password = PASSWORD) => {
    await session.send(BEAR, ssid, password);
  };
  // The async form also runs the promise callbacks between timers, which polling needs because
  // each read is a promise started by a timer.
  const after = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  return {
    world,
    device,
    central,
    session,
    screen,
    screenState,
    statuses,
    alerts,
    alertTexts,
    lastButtons,
    press,
    connect,
    send,
    after,
  };
}

// The expected statuses and alerts are English texts, so the language has to be fixed before any
// of them is produced.
beforeAll(async () => {
  await changeLanguage('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Bytes 0 and 1 hold the id, low byte first, and must give 1. Byte 2 is 0 for success; otherwise
 * bytes 2 and 3 give the code: 2 + 1 * 256 = 258 for the wrong password, 5 + 0 * 256 = 5 for the
 * other. All have five bytes, since shorter values are read as text.
 */
const frames = {
  success: [1, 0, 0, 0, 0],
  wrongPassword: [1, 0, 2, 1, 0],
  code5: [1, 0, 5, 0, 0],
};

describe('the send', () => {
  it('writes the SSID, the password and the command, reporting each step, and ends in success', async () => {
    const h = harness();
    await h.connect();
    // Four characters become five bytes because é is C3 A9 in UTF-8. The empty password still
    // produces a write, of zero length, so the device sees the same three steps as for a protected
    // network.
    await h.send('café', '');
    expect(h.device.writes).toEqual([
      {target: 'ssid', bytes: [0x63, 0x61, 0x66, 0xc3, 0xa9]},
      {target: 'password', bytes: []},
      {target: 'operation', bytes: [1, 0, 0, 0]},
    ]);
    expect(h.statuses).toEqual([
      'Sending Wi-Fi configuration...',
      'SSID sent, sending password...',
      'Password sent, starting WiFi connection...',
      'WiFi connect command sent, waiting for device...',
    ]);
    // No time has passed since the command, so the attempt is still waiting for the device.
    expect(h.screenState).toMatchObject({busy: true, mode: 'config'});
  });

  it.each(['wizard', 'reconfig'] as const)(
    '%s: a joined network shows the success texts, step 3 and keeps the result view',
    async variant => {
      const h = harness({variant});
      await h.connect();
      await h.send();
      await h.after(1500);
      expect(h.screenState).toMatchObject({
        status: 'WiFi configured successfully',
        kind: 'success',
        success: true,
        busy: false,
        step: 3,
        mode: 'config',
      });
      expect(h.alertTexts()).toEqual([
        ['Configuration Success', 'Device connected to WiFi successfully'],
      ]);
      expect(h.lastButtons().map(b => b.text)).toEqual(['OK']);
      expect(h.world.device(BEAR).joinedSsid).toBe('HomeWiFi');
      expect(h.screen.saveDeviceMacAddress).toHaveBeenCalledTimes(
        variant === 'reconfig' ? 1 : 0,
      );
      // Nothing is left running: no time-out comes later.
      await h.after(60000);
      expect(h.alerts).toHaveBeenCalledTimes(1);
    },
  );

  it('re-configuration: a failed cache write still reports the success the device made', async () => {
    const h = harness({variant: 'reconfig'});
    // The rejection stands for a full disk. The device has already joined by then, so the failed
    // save must not turn the result into an error.
    (h.screen.saveDeviceMacAddress as jest.Mock).mockRejectedValue(
      new Error('disk full'),
    );
    await h.connect();
    await h.send();
    await h.after(1500);
    expect(h.screenState).toMatchObject({success: true, step: 3});
    expect(h.screen.saveDeviceMacAddress).toHaveBeenCalledWith(BEAR);
  });

  it.each([
    ['wizard', 2],
    ['reconfig', 2],
  ] as const)(
    '%s: a wrong password gets its own message',
    async (variant, step) => {
      const h = harness({variant});
      // 9 is a step the flow does not set itself. If it is still there afterwards, the wizard left
      // the step alone, while the re-configuration goes back to 2.
      h.screenState.step = 9;
      await h.connect();
      await h.send('HomeWiFi', 'wrong-one');
      await h.after(1500);
      expect(h.screenState).toMatchObject({
        status: 'WiFi connection failed! Error code: 258',
        kind: 'error',
        busy: false,
        success: false,
        mode: 'wifi',
        step: variant === 'reconfig' ? step : 9,
      });
      expect(h.alertTexts()).toEqual([
        ['Connection Failed', 'WiFi password is incorrect'],
      ]);
    },
  );

  // "FAIL" is four bytes, below the five of a result frame, so it is read as text. The search for
  // "fail" ignores case, but the text is shown as it came, as "fAiL" proves.
  it.each([
    [
      {kind: 'code', code: 5} as const,
      'WiFi connection failed! Error code: 5',
      'WiFi connection failed! Error code: 5',
    ],
    [
      {kind: 'text', text: 'FAIL'} as const,
      'Configuration failed: FAIL',
      'Device WiFi connection failed: FAIL',
    ],
    [
      {kind: 'text', text: 'fAiL'} as const,
      'Configuration failed: fAiL',
      'Device WiFi connection failed: fAiL',
    ],
  ])('answer %j: status and alert', async (answer, status, message) => {
    const h = harness({behaviour: {answer}});
    await h.connect();
    await h.send();
    await h.after(1500);
    expect(h.screenState).toMatchObject({status, mode: 'wifi', busy: false});
    expect(h.alertTexts()).toEqual([['Connection Failed', message]]);
  });

  it('alerts once per attempt, shows the later code, and alerts again after a new send', async () => {
    const h = harness({behaviour: {answer: {kind: 'silent'}}});
    await h.connect();
    await h.send();
    // Two results in one attempt: the second replaces the status, 5 by 258, but raises no further
    // alert.
    h.device.emit(frames.code5);
    h.device.emit(frames.wrongPassword);
    await h.after(0);
    expect(h.alerts).toHaveBeenCalledTimes(1);
    expect(h.screenState.status).toBe(
      'WiFi connection failed! Error code: 258',
    );
    // A new send opens a new attempt, so its first failure may alert again.
    await h.send();
    h.device.emit(frames.code5);
    await h.after(0);
    expect(h.alerts).toHaveBeenCalledTimes(2);
  });

  it('wizard: a result notified before any send still counts, without changing the mode', async () => {
    const h = harness();
    await h.connect();
    h.screenState.mode = 'wifi';
    // No send has run, yet the subscription from connect() is already live and the frame is
    // processed. The mode stays "wifi" because sending is what switches it to "config".
    h.device.emit(frames.success);
    await h.after(0);
    expect(h.screenState).toMatchObject({step: 3, success: true, mode: 'wifi'});
    expect(h.alerts).toHaveBeenCalledTimes(1);
  });
});

describe('the wait and its time-out', () => {
  it('ignores an unhandled value and still times out at 30000 ms', async () => {
    const h = harness({
      behaviour: {answer: {kind: 'text', text: 'ok'}, answerDelayMs: 100},
    });
    await h.connect();
    await h.send();
    await h.after(100);
    expect(h.screenState).toMatchObject({
      status: 'WiFi connect command sent, waiting for device...',
      busy: true,
    });
    h.device.emit([2, 0, 0, 0, 0]);
    // 100 + 29899 = 29999 ms, one short of the limit. Ignored values must not restart the wait, so
    // the next millisecond ends it.
    await h.after(29899);
    expect(h.alerts).not.toHaveBeenCalled();
    await h.after(1);
    expect(h.screenState).toMatchObject({
      status: 'Configuration timeout',
      busy: false,
      mode: 'config',
    });
    expect(h.alertTexts()[0][0]).toBe('Configuration Timeout ⏰');
    expect(h.lastButtons().map(b => b.text)).toEqual(['Retry', 'Back']);
  });

  it('processes a result that comes after the time-out: a late join still succeeds', async () => {
    const h = harness({behaviour: {answerDelayMs: 35000}});
    await h.connect();
    await h.send();
    await h.after(30000);
    expect(h.screenState.status).toBe('Configuration timeout');
    // 30000 + 5000 reaches the answer at 35000 ms. The time-out ends the wait but not the result
    // delivery, so the late success replaces the time-out status.
    await h.after(5000);
    expect(h.screenState).toMatchObject({
      status: 'WiFi configured successfully',
      success: true,
    });
  });

  it('Retry sends the same credentials again on the same link', async () => {
    const h = harness({behaviour: {answer: {kind: 'silent'}}});
    await h.connect();
    await h.send();
    await h.after(30000);
    // Has to change before the press, because the retried command is what makes the device answer.
    h.device.setBehaviour({answer: {kind: 'auto'}});
    h.press('Retry');
    await h.after(1500);
    expect(h.device.writes.map(w => w.target)).toEqual([
      'ssid',
      'password',
      'operation',
      'ssid',
      'password',
      'operation',
    ]);
    expect(h.screenState.success).toBe(true);
  });

  // The wizard drops the link on Back and leaves the step at its marker value 7. The
  // re-configuration keeps the link and returns to step 2.
  it.each([
    ['wizard', {mode: 'wifi', step: 7}, 1],
    ['reconfig', {mode: 'wifi', step: 2, busy: false}, 0],
  ] as const)('%s: Back', async (variant, expected, disconnects) => {
    const h = harness({variant, behaviour: {answer: {kind: 'silent'}}});
    h.screenState.step = 7;
    await h.connect();
    await h.send();
    await h.after(30000);
    h.press('Back');
    expect(h.screenState).toMatchObject(expected);
    expect(h.screen.disconnectDevice).toHaveBeenCalledTimes(disconnects);
  });
});

describe('polling, when the device only holds its result', () => {
  it('reads the operation characteristic every 2000 ms, 30 times, and never the credentials', async () => {
    const h = harness({
      behaviour: {delivery: 'read', answer: {kind: 'silent'}},
    });
    await h.connect();
    expect(h.session.state).toMatchObject({
      notifying: false,
      resultCharacteristic: OPERATION_UUID,
    });
    await h.send();
    // The first read comes a full interval after the send, so 1999 ms still shows none.
    await h.after(1999);
    expect(h.device.reads).toEqual([]);
    await h.after(1);
    expect(h.device.reads).toEqual([OPERATION_UUID]);
    // 2000 + 28000 = 30000 ms gives 15 reads. The time-out is reported at that moment, but polling
    // goes on to its 30th read at 60000 ms, so a late result can still be picked up.
    await h.after(28000);
    expect(h.device.reads).toHaveLength(15);
    expect(h.screenState.status).toBe('Configuration timeout');
    await h.after(30000);
    expect(h.device.reads).toHaveLength(30);
    await h.after(10000);
    expect(h.device.reads).toHaveLength(30);
    expect(h.device.reads).not.toContain(SSID_UUID);
    expect(h.device.reads).not.toContain(PASSWORD_UUID);
  });

  it('stops at the first handled result', async () => {
    const h = harness({behaviour: {delivery: 'read'}});
    await h.connect();
    await h.send();
    await h.after(2000);
    expect(h.screenState.success).toBe(true);
    // Ten more ticks would fit into this time; none may read once a result has been handled.
    await h.after(20000);
    expect(h.device.reads).toHaveLength(1);
  });

  it('a failed read is skipped and the next tick goes on', async () => {
    let failing = true;
    const h = harness({
      behaviour: {delivery: 'read', answerDelayMs: 3000},
      wrap: central => ({
        ...central,
        // The flag is looked up on each call. The tick at 2000 ms fails, the answer is ready at
        // 3000 ms, and the tick at 4000 ms reads it.
        readCharacteristicForDevice: (...args) =>
          failing
            ? Promise.reject(new Error('read failed'))
            : central.readCharacteristicForDevice(...args),
      }),
    });
    await h.connect();
    await h.send();
    await h.after(2000);
    failing = false;
    await h.after(2000);
    expect(h.screenState.success).toBe(true);
  });

  it('a read slower than a tick is not overlapped, so its result shows once', async () => {
    let inFlight = 0;
    let most = 0;
    const h = harness({
      behaviour: {delivery: 'read'},
      // Counts the reads under way at once and keeps the highest number seen.
      wrap: central => ({
        ...central,
        readCharacteristicForDevice: async (...args) => {
          inFlight += 1;
          most = Math.max(most, inFlight);
          // A read started at 2000 ms lasts until 6500 ms, across the ticks at 4000 and 6000 ms.
          // Overlapping reads would fetch the same stored result and could alert more than once.
          await new Promise(resolve => setTimeout(resolve, 4500));
          try {
            return await central.readCharacteristicForDevice(...args);
          } finally {
            inFlight -= 1;
          }
        },
      }),
    });
    await h.connect();
    await h.send();
    await h.after(20000);
    expect(most).toBe(1);
    expect(h.alertTexts()).toEqual([
      ['Configuration Success', expect.any(String)],
    ]);
  });
});

describe('what goes wrong on the link', () => {
  it.each(['ssid', 'password'] as const)(
    'the link dropping after the %s write: a clear send error, no wait left running',
    async target => {
      const h = harness({behaviour: {dropAfterWrite: target}});
      await h.connect();
      // send() settles normally even though the link dropped; the error goes to the screen's
      // status and an alert instead of to the caller.
      await h.send();
      expect(h.screenState).toMatchObject({
        status: `Send config error: Device ${BEAR} was disconnected`,
        kind: 'error',
        busy: false,
        mode: 'wifi',
      });
      expect(h.alertTexts()).toEqual([
        ['Send Failed', 'WiFi configuration failed, please try again'],
      ]);
      h.press('OK');
      expect(h.screen.goToMainTabs).toHaveBeenCalled();
      // Runs past the 30 s limit to prove that a failed send starts no wait, which would raise a
      // second alert.
      await h.after(60000);
      expect(h.alerts).toHaveBeenCalledTimes(1);
    },
  );

  // The command is the last write, so a drop after it is no send error. The session stays busy and
  // only the time-out releases it.
  it('the link dropping after the command was taken: the wait still ends in its time-out', async () => {
    const h = harness({behaviour: {dropAfterWrite: 'operation'}});
    await h.connect();
    await h.send();
    expect(h.screenState.busy).toBe(true);
    await h.after(30000);
    expect(h.screenState).toMatchObject({
      status: 'Configuration timeout',
      busy: false,
    });
  });

  it('re-configuration: a refused write gives the plain alert and step 2', async () => {
    const h = harness({
      variant: 'reconfig',
      behaviour: {failWrite: 'password'},
    });
    await h.connect();
    await h.send();
    expect(h.screenState).toMatchObject({step: 2, mode: 'wifi'});
    // No buttons are passed in this variant, unlike the alert above whose OK leads to the main
    // tabs.
    expect(h.lastButtons()).toEqual([]);
  });

  it('wizard without a connected device', async () => {
    const h = harness();
    // Null means that no device is connected. The reason is the error's own untranslated text, set
    // behind the translated prefix.
    await h.session.send(null, 'HomeWiFi', PASSWORD);
    expect(h.screenState.status).toBe('Send config error: 设备已断开连接');
  });

  it('shows a refused write as the link worded it, with nothing masked', async () => {
    const h = harness({behaviour: {failWrite: 'password'}});
    await h.connect();
    // The characteristic UUIDs themselves contain "0000", so replacing the password within the
    // message would garble the UUID it names.
    await h.send('HomeWiFi', '0000');
    expect(h.screenState.status).toBe(
      `Send config error: Characteristic ${PASSWORD_UUID} write failed`,
    );
  });

  it.each<[string, Partial<DeviceBehaviour>]>([
    ['a refused password write', {failWrite: 'password'}],
    ['a refused command write', {failWrite: 'operation'}],
    ['a text failure', {answer: {kind: 'text', text: 'FAIL'}}],
    ['a wrong password', {answer: {kind: 'code', code: 258}}],
    ['no answer', {answer: {kind: 'silent'}}],
  ])('%s: no status or alert carries the written password', async (_, b) => {
    const h = harness({behaviour: b});
    await h.connect();
    await h.send();
    // Goes past the 30 s time-out so that the alert for a silent device is among the texts
    // searched.
    await h.after(31000);
    const shown = [...h.statuses, ...h.alertTexts().flat()].join('\n');
    // Guards against an empty pass: without any status the search below would succeed and prove
    // nothing.
    expect(h.statuses.length).toBeGreaterThan(1);
    expect(shown).not.toContain(PASSWORD);
  });

  it('set-up failures carry their reason', async () => {
    const h = harness({
      // An empty service list makes the look-up of the provisioning service fail. The message then
      // joins the failed step, the reason and the UUID that was looked for.
      wrap: central => ({...central, servicesForDevice: async () => []}),
    });
    await h.central.connectToDevice(BEAR);
    await expect(h.session.setUpResultDelivery(BEAR)).rejects.toThrow(
      '获取设备特征失败: 设备不支持目标服务: 0000fa00-0000-1000-8000-00805f9b34fb',
    );
  });

  it('a value after the link dropped, or notifications after disconnect, change nothing', async () => {
    const h = harness({behaviour: {answer: {kind: 'silent'}}});
    await h.connect();
    await h.send();
    // The link goes first and the success frame comes after it, so the frame must no longer count
    // for the attempt still waiting.
    await h.central.cancelDeviceConnection(BEAR);
    h.device.emit(frames.success);
    await h.after(0);
    expect(h.screenState.success).toBe(false);
  });
});

describe('result delivery', () => {
  it.each([
    ['wizard', 2, [RESULT_UUID, SECOND_RESULT_UUID]],
    // One subscription per peripheral: the last notifiable characteristic listed.
    ['reconfig', 1, [SECOND_RESULT_UUID]],
  ] as const)(
    '%s hears %i of two notifying characteristics',
    async (variant, heard, subscribed) => {
      // Holds the subscriptions that are active now: added on subscribing, taken out on removal.
      // One that was made and later replaced does not show.
      const live = new Set<string>();
      const h = harness({
        variant,
        behaviour: {delivery: 'notify-two', answer: {kind: 'silent'}},
        wrap: central => ({
          ...central,
          monitorCharacteristicForDevice: (id, service, uuid, listener) => {
            const inner = central.monitorCharacteristicForDevice(
              id,
              service,
              uuid,
              listener,
            );
            live.add(uuid);
            return {
              remove: () => {
                live.delete(uuid);
                // The real removal has to be passed on, or the simulated central would keep
                // delivering to a listener believed gone.
                inner.remove();
              },
            };
          },
        }),
      });
      await h.connect();
      // A Set keeps insertion order, so this checks the order of subscribing as well as which ones
      // remain.
      expect([...live]).toEqual(subscribed);
      // One frame reaches every active subscription, so the wizard processes it twice and raises
      // two alerts, while the re-configuration raises one.
      h.device.emit(frames.success);
      await h.after(0);
      expect(h.alertTexts()).toEqual(
        Array(heard).fill([
          'Configuration Success',
          'Device connected to WiFi successfully',
        ]),
      );
    },
  );

  it('iOS: pauses before subscribing, and the link watch reports a drop', async () => {
    const h = harness({
      ios: true,
      variant: 'reconfig',
      behaviour: {answer: {kind: 'silent'}},
    });
    await h.central.connectToDevice(BEAR);
    await h.central.discoverAllServicesAndCharacteristicsForDevice(BEAR);
    let done = false;
    // Not awaited, since the pause ends only when fake time moves. The flag shows the exact
    // moment: 799 ms is too early, 800 ms is enough.
    h.session.setUpResultDelivery(BEAR).then(() => (done = true));
    await h.after(799);
    expect(done).toBe(false);
    await h.after(1);
    expect(done).toBe(true);
    expect(h.session.state.notifying).toBe(true);
    await h.central.cancelDeviceConnection(BEAR);
    // Leaves the link watch time to notice the drop, which is reported although no send was made.
    await h.after(5000);
    expect(h.screenState).toMatchObject({
      status: 'Disconnected',
      kind: 'warning',
    });
    expect(h.screen.onLinkLost).toHaveBeenCalledWith(BEAR);
  });

  it('iOS: a link gone during the pause gets no subscription, so the send polls', async () => {
    const h = harness({ios: true, behaviour: {answer: {kind: 'silent'}}});
    await h.central.connectToDevice(BEAR);
    await h.central.discoverAllServicesAndCharacteristicsForDevice(BEAR);
    const ready = h.session.setUpResultDelivery(BEAR);
    // The link goes away halfway through the 800 ms pause. A check made only before the pause
    // would still subscribe, so the state has to be looked at again afterwards.
    await h.after(400);
    await h.central.cancelDeviceConnection(BEAR);
    await h.after(400);
    await ready;
    expect(h.session.state.notifying).toBe(false);
  });
});

describe('one attempt at a time', () => {
  it('a second send while the first runs writes nothing; the time-out’s Retry still sends', async () => {
    const h = harness({behaviour: {answer: {kind: 'silent'}}});
    await h.connect();
    // Both calls start before either has finished a write, so the session must mark itself busy
    // before its first await. Otherwise the two sets of writes would mix.
    await Promise.all([h.send(), h.send()]);
    expect(h.device.writes.map(w => w.target)).toEqual([
      'ssid',
      'password',
      'operation',
    ]);
    // The writes are finished by now but the result is still awaited, and that counts as running
    // too.
    await h.send();
    expect(h.device.writes).toHaveLength(3);
    await h.after(30000);
    // The time-out has ended the attempt, so Retry is let through and brings the writes from 3 to
    // 6.
    h.press('Retry');
    await h.after(0);
    expect(h.device.writes).toHaveLength(6);
  });

  it.each<[string, Partial<DeviceBehaviour>]>([
    ['a failure result', {answer: {kind: 'code', code: 258}}],
    ['a refused write', {failWrite: 'operation'}],
  ])('after %s the next send goes out', async (_, b) => {
    const h = harness({behaviour: b});
    await h.connect();
    await h.send();
    await h.after(2000);
    // Clears both kinds of failure in one call, so the second send shows only whether the session
    // has become free again.
    h.device.setBehaviour({answer: {kind: 'auto'}, failWrite: null});
    await h.send();
    await h.after(2000);
    expect(h.screenState.success).toBe(true);
  });
});

describe('one result delivery per link', () => {
  it.each(['wizard', 'reconfig'] as const)(
    '%s: a second set-up on the same link replaces the first, so a result alerts once',
    async variant => {
      const h = harness({variant});
      await h.connect();
      // Each live subscription processes a result on its own, so if the first set-up were not
      // removed, the single success would alert twice.
      await h.session.setUpResultDelivery(BEAR);
      await h.send();
      await h.after(2000);
      expect(h.alertTexts()).toEqual([
        ['Configuration Success', 'Device connected to WiFi successfully'],
      ]);
    },
  );
});

describe('after the screen closed', () => {
  it('a value changes nothing and raises no alert; poller and wait stop', async () => {
    const h = harness({
      behaviour: {delivery: 'read', answer: {kind: 'silent'}},
    });
    await h.connect();
    await h.send();
    await h.after(2000);
    // close() stops the timers, and the flag set next makes isOpen answer false for anything that
    // still arrives.
    h.session.close();
    h.screenState.open = false;
    const reads = h.device.reads.length;
    h.device.emit(frames.success);
    // Longer than the rest of the wait (28 s) and of the polling (29 reads, 58 s), so either one
    // left running would show up.
    await h.after(60000);
    expect(h.device.reads).toHaveLength(reads);
    expect(h.alerts).not.toHaveBeenCalled();
    expect(h.screenState.success).toBe(false);
  });

  it('wizard: the link and its subscriptions stay for the next screen', async () => {
    const h = harness({behaviour: {answer: {kind: 'silent'}}});
    await h.connect();
    h.session.close();
    expect(await h.central.isDeviceConnected(BEAR)).toBe(true);
    // A second session on the same central, without connecting again, as when the next wizard
    // screen takes over the link.
    const next = createProvisioningSession({
      variant: 'wizard',
      central: h.central,
      screen: h.screen,
      ios: false,
    });
    await next.setUpResultDelivery(BEAR);
    await next.send(BEAR, 'HomeWiFi', PASSWORD);
    h.device.emit(frames.success);
    await h.after(0);
    // Both sessions share a screen that still counts as open, so isOpen would not silence the old
    // one. A single alert means its subscriptions were replaced by the new set-up.
    expect(h.alerts).toHaveBeenCalledTimes(1);
  });
});
