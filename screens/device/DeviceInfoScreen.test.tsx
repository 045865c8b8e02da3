/*
 * Exercises the device settings page through what it draws, what it sends and which toasts it
 * raises, for the volume slider, the name field and the interrupt mode. Two spies stand in for the
 * service: one answers the detail read, the other accepts each update, and a test replaces either
 * before the step that calls it. Small helpers fire the input events and move a fake clock, since
 * the name is saved by a timer. They wait for `settle` before a test asserts what a reply changed.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {changeLanguage} from '../../i18n';
import {deviceService} from '../../services/api';
import {
  deferred,
  recordToasts,
  rejection,
  renderScreen,
  reply,
} from '../../test/deviceScreens';
import {settle} from '../../test/settle';
import {DeviceInfoScreen} from './DeviceInfoScreen';

const SN = 'SN-INFO-1';

/**
 * Records the toasts of one test: `last()` is the newest, `all()` holds them in the order they
 * were shown.
 */
let toasts: ReturnType<typeof recordToasts>;
let detail: jest.SpyInstance;
let update: jest.SpyInstance;

// The toast titles are compared in English. Several volume and mode messages are expected in
// Chinese under this same language.
beforeAll(async () => {
  await changeLanguage('en');
});

// The clock is faked before the page mounts, so the timers it starts are under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  toasts = recordToasts();
  // The starting point that later assertions rely on: name "Cube", volume 30, mode "1" (Button
  // Interrupt), online.
  detail = jest.spyOn(deviceService, 'getDeviceDetail').mockImplementation(
    () =>
      reply({
        code: 200,
        data: {deviceName: 'Cube', volume: 30, askModel: '1', status: 1},
      }) as never,
  );
  update = jest
    .spyOn(deviceService, 'updateDeviceSettings')
    .mockImplementation(() => reply({code: 200}) as never);
});

// Gives the real clock back, so the fake one does not outlive the test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Replaces the default detail. It has to run before `open`, because the page reads the detail on
 * opening.
 */
const answerDetail = (body: unknown) =>
  detail.mockImplementation(() => reply(body) as never);

/**
 * The default applies only to an omitted argument, so `open('')` really passes an empty serial
 * number.
 */
const open = (serialNumber: string = SN) =>
  renderScreen(DeviceInfoScreen, {serialNumber});

/**
 * These look the element up again on each call, so an assertion sees the tree as it is after the
 * last render.
 */
const slider = () => screen.getByTestId('volumeSlider');
const shownVolume = () => screen.getByTestId('volumeValue').props.children;
const nameField = () => screen.getByTestId('deviceNameInput');

/**
 * The thumb moving under the finger: the shown number follows, and nothing is sent yet.
 */
async function slide(value: number) {
  await act(async () => {
    fireEvent(slider(), 'RNCSliderValueChange', {nativeEvent: {value}});
  });
}

/**
 * The finger lifting is what sends the volume. Settling lets the reply be handled before the test
 * goes on.
 */
async function release(value: number) {
  await act(async () => {
    fireEvent(slider(), 'RNCSliderSlidingComplete', {nativeEvent: {value}});
  });
  await settle();
}

/**
 * Leaves the clock alone, so the save stays pending until `wait` moves the time on.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(nameField(), text);
  });
}

/**
 * Advancing the clock fires the timer; settling then lets the request that the timer started
 * finish.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

describe('loading', () => {
  it('draws nothing until the detail is read', async () => {
    // Holds the reply back, so that the page can be looked at while its read is still under way.
    const pending = deferred();
    detail.mockImplementation(() => pending.promise as never);
    await open();
    expect(screen.queryByTestId('volumeSlider')).toBeNull();
    // The promise is resolved by hand, so the value carries the outer `data` of a response itself.
    await act(async () =>
      pending.resolve({data: {code: 200, data: {volume: 30}}}),
    );
    await settle();
    expect(shownVolume()).toBe('30');
  });

  // Unlike an unread detail, a failed read does draw the controls: volume 50, an empty name with
  // its placeholder, and the combined interrupt mode.
  it.each([
    ['a refused read', () => answerDetail({code: 500})],
    ['a rejected read', () => detail.mockImplementation(() => rejection())],
  ])('shows the defaults after %s', async (_case, arrange) => {
    arrange();
    await open();
    expect(shownVolume()).toBe('50');
    expect(nameField().props.value).toBe('');
    expect(nameField().props.placeholder).toBe('Unnamed');
    expect(screen.getByText('Button and Voice Interrupt')).toBeTruthy();
  });

  // Numbers are held within 0 to 100, so 250 gives 100 and -4 gives 0. Text is read up to its
  // percent sign. The number 0 is a real volume, but "0%" falls back to 50, as missing and
  // unusable values do.
  it.each([
    [30, '30'],
    ['40%', '40'],
    ['0%', '50'],
    [0, '0'],
    [null, '50'],
    [undefined, '50'],
    [250, '100'],
    [-4, '0'],
    [{}, '50'],
  ])('volume %p puts the slider at %s', async (volume, shown) => {
    answerDetail({code: 200, data: {volume}});
    await open();
    expect(shownVolume()).toBe(shown);
  });
});

// The arrays hold values that would be valid on their own, yet `[40]` gives 50 and not 40. A name
// that could not be read does not block saving a new one.
it('draws the defaults for fields of the wrong type, and still saves a name', async () => {
  answerDetail({
    code: 200,
    data: {deviceName: {first: 'x'}, volume: [40], askModel: [1], status: '0'},
  });
  await open();
  expect(shownVolume()).toBe('50');
  expect(nameField().props.value).toBe('');
  expect(screen.getByTestId('modeValue').props.children).toBe(
    'Button and Voice Interrupt',
  );
  await type('Porch');
  await wait(800);
  expect(update).toHaveBeenCalledWith(SN, {deviceName: 'Porch'});
});

// All three controls are tried in turn. Each must report the problem by itself, before anything
// reaches the service.
it('says so when there is no serial number to save a change for', async () => {
  await open('');
  expect(detail).not.toHaveBeenCalled();
  await release(70);
  expect(toasts.last()).toMatchObject({
    type: 'error',
    position: 'bottom',
    title: 'Modification failed',
    message: '设备序列号缺失，音量设置失败',
  });
  // The slider goes back to the default of 50, since no detail was ever read.
  expect(shownVolume()).toBe('50');
  await type('Porch');
  await wait(800);
  expect(toasts.last()?.message).toBe('Device serial number not found');
  fireEvent.press(screen.getByTestId('modeRow'));
  await settle();
  fireEvent.press(screen.getByTestId('modeOption-1'));
  await settle();
  expect(toasts.last()?.message).toBe('Device serial number not found');
  expect(update).not.toHaveBeenCalled();
});

describe('volume', () => {
  // While sliding, 36.6 is shown rounded as 37. Once the reply accepts it, 37 is the value that
  // the next release is compared with.
  it('sends a release on a new value and keeps it', async () => {
    await open();
    await slide(36.6);
    expect(shownVolume()).toBe('37');
    await release(37);
    expect(update).toHaveBeenCalledWith(SN, {volume: 37});
    expect(toasts.last()).toMatchObject({
      type: 'success',
      title: 'Modified successfully',
      message: '音量已设置为 37',
      duration: 3000,
      topOffset: 100,
    });
    // The committed value is now 37: releasing there again sends nothing.
    await release(37);
    expect(update).toHaveBeenCalledTimes(1);
  });

  // The release is compared with the committed 30, not with the 55 passed on the way.
  it('sends nothing when released where it started', async () => {
    await open();
    await slide(55);
    await release(30);
    expect(update).not.toHaveBeenCalled();
  });

  // The server's own message goes first; the fixed text stands in when there is none.
  it.each([
    [{code: 500, msg: 'Too loud'}, 'Too loud'],
    [{code: 500}, '音量设置失败'],
  ])('puts the slider back after a refusal %p', async (body, message) => {
    update.mockImplementation(() => reply(body) as never);
    await open();
    await release(80);
    // Both the number and the slider's `value` are checked, because the thumb could stay at 80
    // while the text returns to 30.
    expect(shownVolume()).toBe('30');
    expect(slider().props.value).toBe(30);
    expect(toasts.last()).toMatchObject({
      type: 'error',
      title: 'Modification failed',
      message,
      duration: 4000,
    });
  });

  // Three sources for the message, in order: the one in the server's reply, the error's own, and a
  // fixed text when the rejected object has neither.
  it.each([
    [() => rejection('Request failed', {msg: 'Server down'}), 'Server down'],
    [
      () => rejection('timeout of 15000ms exceeded'),
      'timeout of 15000ms exceeded',
    ],
    [() => Promise.reject({}), '音量设置失败，请重试'],
  ])('puts the slider back after a rejection', async (failure, message) => {
    update.mockImplementation(failure as never);
    await open();
    await release(10);
    expect(shownVolume()).toBe('30');
    expect(toasts.last()).toMatchObject({type: 'error', message});
  });

  it('keeps the committed value until a reply, so two releases both send', async () => {
    // Only the first update waits on this promise; the second gets the default success. A pending
    // send must not hold the next one back.
    const first = deferred();
    update.mockImplementationOnce(() => first.promise as never);
    await open();
    await release(60);
    await release(70);
    expect(update.mock.calls.map(([, change]) => change)).toEqual([
      {volume: 60},
      {volume: 70},
    ]);
    // Answers the first request before the test ends, so that its state changes happen inside
    // `act`.
    await act(async () => first.resolve({data: {code: 200}}));
    await settle();
  });
});

describe('name', () => {
  // The second keystroke comes at 500 ms and starts the 800 ms again. At 1299 ms nothing has been
  // sent; at 1300 ms the save goes out.
  it('saves the trimmed name 800 ms after the last keystroke', async () => {
    await open();
    await type('Kit');
    await wait(500);
    await type('  Kitchen  ');
    await wait(799);
    expect(update).not.toHaveBeenCalled();
    await wait(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(SN, {deviceName: 'Kitchen'});
    // The field takes over the trimmed name as well, not only the request.
    expect(nameField().props.value).toBe('Kitchen');
    expect(toasts.last()).toMatchObject({
      type: 'success',
      title: 'Modified successfully',
      message: 'Device name updated',
      topOffset: 60,
      duration: undefined,
    });
  });

  // Blanks are trimmed before the check, so four spaces count as empty. The field stays empty
  // here, whereas a save that the server refuses brings the old name back.
  it.each(['', '    '])(
    'refuses the name %p: toast, an empty field, nothing sent',
    async text => {
      await open();
      await type(text);
      await wait(800);
      expect(update).not.toHaveBeenCalled();
      expect(toasts.last()).toMatchObject({
        type: 'error',
        title: 'Input Error',
        message: 'Device name cannot be empty',
      });
      expect(nameField().props.value).toBe('');
    },
  );

  it('refuses a pasted name over 20 characters', async () => {
    await open();
    // The field stops at 20; the rule still stands for whatever gets past it.
    expect(nameField().props.maxLength).toBe(20);
    // `changeText` hands the text straight to the handler, so `maxLength` does not cut it and all
    // 120 characters reach the length rule.
    await type('x'.repeat(120));
    await wait(800);
    expect(update).not.toHaveBeenCalled();
    expect(toasts.last()?.message).toBe(
      'Device name cannot exceed 20 characters',
    );
  });

  // The text has 9 UTF-16 units, well under the limit of 20, so only the handling of the
  // characters themselves is tested.
  it('takes emoji as they are', async () => {
    await open();
    await type('🐱 Cat 🐶');
    await wait(800);
    expect(update).toHaveBeenCalledWith(SN, {deviceName: '🐱 Cat 🐶'});
  });

  // The comparison is made when the timer fires, not at each keystroke. "Cub" is replaced after
  // 300 ms, so only "Cube" is compared with the saved name.
  it.each([
    ['the current name', ['Cube']],
    ['a change undone within 800 ms', ['Cub', 'Cube']],
  ])('sends nothing for %s', async (_case, steps) => {
    await open();
    for (const step of steps) {
      await type(step);
      await wait(300);
    }
    await wait(800);
    expect(update).not.toHaveBeenCalled();
  });

  // Closing the page must not cancel the pending save: it closes at 400 ms, and the request and
  // its toast still follow at 800 ms.
  it('still saves the name when the screen closes within 800 ms', async () => {
    const view = await open();
    await type('Hallway');
    await wait(400);
    view.unmount();
    await wait(400);
    expect(update).toHaveBeenCalledWith(SN, {deviceName: 'Hallway'});
    expect(toasts.last()?.message).toBe('Device name updated');
  });

  // A reply without a body counts as a refusal too, and gets the same fixed text as one without a
  // message.
  it.each([
    [{code: 500, msg: 'Name taken'}, 'Name taken'],
    [{code: 403}, 'Failed to update device name'],
    [undefined, 'Failed to update device name'],
  ])('restores the saved name after a refusal %p', async (body, message) => {
    update.mockImplementation(() => reply(body) as never);
    await open();
    await type('Hallway');
    await wait(800);
    expect(toasts.last()).toMatchObject({
      type: 'error',
      title: 'Modification failed',
      message,
    });
    expect(nameField().props.value).toBe('Cube');
    // The refused name is not taken as the current one: typing it again sends it again.
    await type('Hallway');
    await wait(800);
    expect(update).toHaveBeenCalledTimes(2);
  });

  // A rejection is worded differently from a refusal: it asks the user to try again.
  it('restores the saved name after a rejection', async () => {
    update.mockImplementation(() => rejection() as never);
    await open();
    await type('Hallway');
    await wait(800);
    expect(nameField().props.value).toBe('Cube');
    expect(toasts.last()?.message).toBe(
      'Failed to update device name, please try again',
    );
  });

  it('restores the name last saved, not the one first loaded', async () => {
    await open();
    await type('Den');
    await wait(800);
    // The refusal is set up only after "Den" was accepted, so the saved name and the loaded "Cube"
    // differ when "Attic" fails.
    update.mockImplementation(() => reply({code: 500}) as never);
    await type('Attic');
    await wait(800);
    expect(nameField().props.value).toBe('Den');
  });
});

describe('interrupt mode', () => {
  // Goes through the sheet as a user does. The check for its title makes a sheet that did not open
  // fail here, not at the missing option.
  const choose = async (code: string) => {
    fireEvent.press(screen.getByTestId('modeRow'));
    await settle();
    expect(screen.getByText('Select Mode')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`modeOption-${code}`));
    await settle();
  };

  // Mode "2" shares its label with the combined mode. A choice is sent as text, so the request
  // holds `'1'` and not the number.
  it('shows "Button and Voice Interrupt" for askModel "2" and sends "1" for Button Interrupt', async () => {
    answerDetail({code: 200, data: {askModel: '2', status: 1}});
    await open();
    expect(screen.getByTestId('modeValue').props.children).toBe(
      'Button and Voice Interrupt',
    );
    await choose('1');
    expect(update).toHaveBeenCalledWith(SN, {askModel: '1'});
    expect(screen.getByTestId('modeValue').props.children).toBe(
      'Button Interrupt',
    );
    expect(toasts.last()).toMatchObject({
      type: 'success',
      message: '打断模式已更新',
    });
  });

  // The notice does not stop the change. Mode 1 is already the current one, so this also shows
  // that choosing the same mode again sends it, unlike an unchanged volume or name.
  it.each([0, '0'])(
    'tells an offline device (status %p) so and still sends',
    async status => {
      answerDetail({code: 200, data: {askModel: 1, status}});
      await open();
      expect(screen.getByTestId('modeValue').props.children).toBe(
        'Button Interrupt',
      );
      await choose('1');
      // The notice comes before the request, so it is the first toast; the result of the save
      // follows it.
      expect(toasts.all()[0]).toMatchObject({
        type: 'info',
        title: 'Offline',
        message: undefined,
      });
      expect(update).toHaveBeenCalledWith(SN, {askModel: '1'});
    },
  );

  // Only 0 counts as offline here. A null status passes without a notice, although the about page
  // shows it as "Offline". Comparing the whole list proves that no extra toast appeared.
  it.each([1, null, undefined])('says nothing of status %p', async status => {
    answerDetail({code: 200, data: {askModel: 1, status}});
    await open();
    await choose('3');
    expect(toasts.all().map(toast => toast.type)).toEqual(['success']);
  });

  // The mode loaded at the start was "1", so its label must still stand after a refusal with a
  // message, one without, and a rejection.
  it.each([
    [() => reply({code: 500, msg: 'Busy'}), 'Busy'],
    [() => reply({code: 500}), '模式更新失败'],
    [() => rejection(), '模式更新失败，请重试'],
  ])(
    'keeps the previous mode when the change fails',
    async (answer, message) => {
      update.mockImplementation(answer as never);
      await open();
      await choose('3');
      expect(screen.getByTestId('modeValue').props.children).toBe(
        'Button Interrupt',
      );
      expect(toasts.last()).toMatchObject({type: 'error', message});
    },
  );

  // Closing the sheet is not a choice: nothing is sent, not even the current mode.
  it('closes without a change from the cancel row', async () => {
    await open();
    fireEvent.press(screen.getByTestId('modeRow'));
    await settle();
    fireEvent.press(screen.getByTestId('modeSheetCancel'));
    await settle();
    expect(screen.queryByText('Select Mode')).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  // A mode change must not write the loaded name "Cube" back over what is being typed.
  it('keeps the name field as typed when the mode changes', async () => {
    await open();
    await type('Typing');
    await choose('3');
    expect(nameField().props.value).toBe('Typing');
  });
});
