/*
 * Drives the device settings screen through its menu, its two upgrade commands and its unbind
 * dialog, with the device service replaced by spies. Before each test the spies are given answers
 * for an online k9 device whose requests all succeed; a test then overrides the one answer it is
 * about. Most steps go through open and press, which let pending work settle before the test looks
 * at the screen, the recorded alerts or the recorded toasts. An override made before open() also
 * affects the read on mount, while one made after it affects just the later calls.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {changeLanguage} from '../../i18n';
import {deviceService} from '../../services/api';
import {recordAlerts} from '../../test/alerts';
import {
  deferred,
  recordToasts,
  rejection,
  renderScreen,
  reply,
} from '../../test/deviceScreens';
import {settle} from '../../test/settle';
import {DiveceSettingsScreen} from './DiveceSettingsScreen';

const SN = 'SN-K9-001';

let alerts: ReturnType<typeof recordAlerts>;
let toasts: ReturnType<typeof recordToasts>;
let detail: jest.SpyInstance;
let ota: jest.SpyInstance;
let asset: jest.SpyInstance;
let unbind: jest.SpyInstance;

// The tests find texts, alert titles and alert buttons by their English wording, so the language
// has to be set before the first screen is rendered.
beforeAll(async () => {
  await changeLanguage('en');
});

// Recorders and answers are set anew for every test, so an override such as a refused read doesn't
// carry over into the next one.
beforeEach(() => {
  alerts = recordAlerts();
  toasts = recordToasts();
  detail = jest
    .spyOn(deviceService, 'getDeviceDetail')
    .mockImplementation(
      () => reply({code: 200, data: {status: 1, productCode: 'k9'}}) as never,
    );
  ota = jest
    .spyOn(deviceService, 'triggerOTAUpgrade')
    .mockImplementation(() => reply({code: 200}) as never);
  asset = jest
    .spyOn(deviceService, 'triggerAssetUpgrade')
    .mockImplementation(
      () => reply({code: 200, data: {canUpgrade: true}}) as never,
    );
  unbind = jest
    .spyOn(deviceService, 'deleteDevice')
    .mockImplementation(() => reply({code: 200}) as never);
});

/**
 * The default applies when no argument is passed; tests of a missing serial number pass an object
 * with an empty one instead.
 */
const open = (params: object = {serialNumber: SN}) =>
  renderScreen(DiveceSettingsScreen, params);

/**
 * Waits after the press, so that the promises started by the handler have had a chance to finish
 * before the next expectation. Tests that need two presses in a row call fireEvent directly.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/**
 * Replaces the answer for reads from now on. Called after open(), it leaves the first read with
 * the default k9 reply, so the menu is already complete when the changed status arrives.
 */
const answerDetail = (body: unknown) =>
  detail.mockImplementation(() => reply(body) as never);

describe('the menu', () => {
  // The asset row depends on the product code, while the other four texts are expected for all
  // three codes, including a reply that has none.
  it.each([
    ['k9', true],
    ['k8', false],
    [undefined, false],
  ])('product code %p shows the asset row: %p', async (productCode, shown) => {
    answerDetail({code: 200, data: {status: 1, productCode}});
    await open();
    expect(detail).toHaveBeenCalledWith(SN);
    expect(screen.queryByTestId('assetUpgrade') !== null).toBe(shown);
    expect(screen.getByText('About Device')).toBeTruthy();
    expect(screen.getByText('Device Information')).toBeTruthy();
    expect(screen.getByText('Device Upgrade')).toBeTruthy();
    expect(screen.getByText('Device Network Config')).toBeTruthy();
  });

  // Three reads are traced here: k9 on opening shows the row, code 500 on the first press brings
  // no product code and leaves it, and x1 on the second press removes it. A failed read must not
  // be taken for a change of model.
  it('keeps the asset row when a later read is refused, and drops it when one reports another model', async () => {
    await open();
    expect(screen.getByTestId('assetUpgrade')).toBeTruthy();
    answerDetail({code: 500});
    await press('deviceUpgrade');
    expect(screen.getByTestId('assetUpgrade')).toBeTruthy();
    answerDetail({code: 200, data: {status: 1, productCode: 'x1'}});
    await press('deviceUpgrade');
    expect(screen.queryByTestId('assetUpgrade')).toBeNull();
  });

  it('reads nothing without a serial number', async () => {
    await open({serialNumber: ''});
    expect(detail).not.toHaveBeenCalled();
  });

  it.each([
    ['openBaseSettingInfo', 'BaseSettingInfo'],
    ['openDeviceInfo', 'DeviceInfo'],
    ['openDeviceNetworkConfig', 'DeviceNetworkConfig'],
  ])('%s opens %s with the serial number', async (testID, route) => {
    const {navigation} = await open();
    await press(testID);
    expect(navigation.navigate).toHaveBeenCalledWith(route, {
      serialNumber: SN,
    });
  });
});

describe('upgrading', () => {
  // None of these replies provides a status other than zero: it is 0 as number or text, null,
  // absent, or lost with the whole data object. All of them have to end in the same alert.
  it.each([
    ['status 0', {code: 200, data: {status: 0, productCode: 'k9'}}],
    ['status "0"', {code: 200, data: {status: '0', productCode: 'k9'}}],
    ['status null', {code: 200, data: {status: null, productCode: 'k9'}}],
    ['no status', {code: 200, data: {productCode: 'k9'}}],
    ['a refused read', {code: 404, msg: 'No such device'}],
    ['no data', {code: 200}],
  ])(
    'an offline device (%s) gets the offline alert and nothing is sent',
    async (_case, body) => {
      await open();
      answerDetail(body);
      await press('deviceUpgrade');
      expect(alerts.last()).toMatchObject({
        title: '⚠\uFE0F Device Offline',
        message: 'Device is offline, cannot perform upgrade.',
      });
      expect(alerts.last()?.buttons).toHaveLength(1);
      expect(ota).not.toHaveBeenCalled();
    },
  );

  // Online is not tied to the value 1: 2, 7 and the text '1' must reach the confirmation too, so
  // narrowing the check to one known status fails here.
  it.each([1, 2, '1', 7])(
    'counts any status set and not zero (%p) as online and asks to confirm',
    async status => {
      await open();
      answerDetail({code: 200, data: {status, productCode: 'k9'}});
      await press('deviceUpgrade');
      expect(alerts.last()?.title).toBe('Device Upgrade Confirmation');
    },
  );

  // Uses the asset row, which shows that its command passes the same online check as the firmware
  // one and that a thrown error ends in the alert.
  it('treats a rejected read as offline', async () => {
    await open();
    detail.mockImplementation(() => rejection() as never);
    await press('assetUpgrade');
    expect(alerts.last()?.title).toBe('⚠\uFE0F Device Offline');
    expect(asset).not.toHaveBeenCalled();
  });

  // The count goes from 1 after opening to 2 after the press, so the status read on opening is not
  // reused. The row must also be enabled again after Cancel, or the user could not retry.
  it('checks again on every press and confirms before sending; Cancel sends nothing', async () => {
    await open();
    expect(detail).toHaveBeenCalledTimes(1);
    await press('deviceUpgrade');
    expect(detail).toHaveBeenCalledTimes(2);
    expect(alerts.last()).toMatchObject({
      title: 'Device Upgrade Confirmation',
      message: expect.stringContaining(`for device ${SN}?`),
    });
    await alerts.press('Cancel');
    expect(ota).not.toHaveBeenCalled();
    expect(
      screen.getByTestId('deviceUpgrade').props.accessibilityState,
    ).toMatchObject({disabled: false});
  });

  it('sends the firmware command, dims the row while it runs and reports success', async () => {
    // An unanswered promise holds the command in flight, which makes the starting toast and the
    // disabled row observable before the reply is released below.
    const pending = deferred();
    ota.mockImplementation(() => pending.promise as never);
    await open();
    await press('deviceUpgrade');
    await alerts.press('Start Upgrade');
    expect(ota).toHaveBeenCalledWith(SN);
    expect(toasts.last()).toMatchObject({
      type: 'info',
      title: '🚀 Starting Device Upgrade',
      message: 'Sending upgrade command to device...',
      duration: 2000,
    });
    expect(
      screen.getByTestId('deviceUpgrade').props.accessibilityState,
    ).toMatchObject({disabled: true});
    // The asset command has its own flag.
    expect(
      screen.getByTestId('assetUpgrade').props.accessibilityState,
    ).toMatchObject({disabled: false});
    // Resolving inside act lets React apply the updates that follow the reply; the toast, the
    // alert and the enabled row are checked after that.
    await act(async () => pending.resolve({data: {code: 200}}));
    await settle();
    expect(toasts.last()).toMatchObject({
      type: 'success',
      title: '✅ Device Upgrade Command Sent',
      message: 'Device is performing upgrade, please wait patiently...',
      duration: 4000,
      topOffset: 60,
    });
    expect(alerts.last()).toMatchObject({
      title: '🔄 Device Upgrade in Progress',
      buttons: [{text: 'I Know'}],
    });
    expect(
      screen.getByTestId('deviceUpgrade').props.accessibilityState,
    ).toMatchObject({disabled: false});
  });

  it('ignores a second press while its online check runs, so only one confirmation opens', async () => {
    await open();
    const check = deferred();
    detail.mockImplementation(() => check.promise as never);
    // Both presses happen with no wait between them, before the check can answer. The expected 2
    // reads are one from opening and one from the first press; a third would mean the second press
    // got through.
    fireEvent.press(screen.getByTestId('deviceUpgrade'));
    fireEvent.press(screen.getByTestId('deviceUpgrade'));
    await settle();
    expect(detail).toHaveBeenCalledTimes(2);
    await act(async () =>
      check.resolve({data: {code: 200, data: {status: 1, productCode: 'k9'}}}),
    );
    await settle();
    // Counts every recorded confirmation, because alerts.last() would look the same with one or
    // two of them.
    const confirmations = alerts.spy.mock.calls.filter(
      ([title]) => title === 'Device Upgrade Confirmation',
    );
    expect(confirmations).toHaveLength(1);
  });

  // Code 200 with canUpgrade false means the command was answered but nothing will be installed.
  // The info toast from the start therefore stays the last one, and no success toast may appear at
  // any point.
  it('answers an asset command that needs nothing with the alert alone', async () => {
    asset.mockImplementation(
      () => reply({code: 200, data: {canUpgrade: false}}) as never,
    );
    await open();
    await press('assetUpgrade');
    expect(alerts.last()?.title).toBe('🔄 Asset Upgrade Confirmation');
    await alerts.press('Start Upgrade');
    expect(asset).toHaveBeenCalledWith(SN);
    expect(toasts.last()).toMatchObject({type: 'info', title: 'Start Upgrade'});
    expect(toasts.all().filter(toast => toast.type === 'success')).toEqual([]);
    expect(alerts.last()).toMatchObject({
      title: 'No Upgrade Needed',
      message: 'Already the Latest Version',
      buttons: [{text: 'I Know'}],
    });
  });

  it.each([
    // The reply's own text would read as a success in a red toast.
    [{code: 200, msg: 'success'}],
    [{code: 200, msg: 'Queued'}],
    [{code: 200}],
  ])(
    'reads an accepted asset reply without data (%p) as a failure to send',
    async body => {
      // One expected text for all three bodies: the msg of an accepted reply is ignored here,
      // whereas the msg of a refused command is shown.
      const message = 'Failed to send upgrade command';
      asset.mockImplementation(() => reply(body) as never);
      await open();
      await press('assetUpgrade');
      await alerts.press('Start Upgrade');
      expect(toasts.last()).toEqual(
        expect.objectContaining({type: 'error', title: undefined, message}),
      );
      // Not the script's own exception alert.
      expect(alerts.last()?.title).toBe('🔄 Asset Upgrade Confirmation');
    },
  );

  // The request itself resolves and the 401 sits in the reply body, so this path is separate from
  // a rejected promise. The body's msg is replaced by the screen's own text, and no navigation
  // takes place.
  it('shows the login-expired toast for an envelope 401 and stays', async () => {
    ota.mockImplementation(() => reply({code: 401, msg: 'token'}) as never);
    const {navigation} = await open();
    await press('deviceUpgrade');
    await alerts.press('Start Upgrade');
    expect(toasts.last()).toMatchObject({
      type: 'error',
      title: '❌ Login Expired',
      message: 'Please log in again and try',
      duration: 3000,
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // A refusal shows the server's msg when there is one and the general text otherwise. The title
  // must be undefined, which sets it apart from the titled toasts for an expired login and a
  // rejected request.
  it.each([
    [{code: 500, msg: 'Device busy'}, 'Device busy'],
    [{code: 500}, 'Failed to send upgrade command'],
    ['', 'Failed to send upgrade command'],
  ])(
    'a refused command %p shows an untitled error toast',
    async (body, message) => {
      ota.mockImplementation(() => reply(body) as never);
      await open();
      await press('deviceUpgrade');
      await alerts.press('Start Upgrade');
      expect(toasts.last()).toMatchObject({
        type: 'error',
        title: undefined,
        message,
        duration: 4000,
      });
    },
  );

  // The error text fills the toast message on its own, while in the alert it stands between blank
  // lines inside a longer explanation, so just that part is matched.
  it('reports a rejected command by a toast and an alert with the same text', async () => {
    ota.mockImplementation(() => rejection('Network Error') as never);
    await open();
    await press('deviceUpgrade');
    await alerts.press('Start Upgrade');
    expect(toasts.last()).toMatchObject({
      type: 'error',
      title: '⚠\uFE0F Device Upgrade Exception',
      message: 'Network Error',
    });
    expect(alerts.last()).toMatchObject({
      title: '⚠\uFE0F Device Upgrade Exception',
      message: expect.stringContaining('during upgrade:\n\nNetwork Error\n\n'),
    });
  });

  // The serial number is checked before the online status: the detail spy stays at zero calls
  // through both opening and pressing, and no offline alert is raised.
  it('asks for a serial number before anything else', async () => {
    await open({serialNumber: ''});
    await press('deviceUpgrade');
    expect(toasts.last()).toMatchObject({
      type: 'error',
      title: '⚠\uFE0F Cannot Perform Device Upgrade',
      message: 'Device serial number not found',
      duration: 3000,
    });
    expect(detail).not.toHaveBeenCalled();
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});

describe('unbinding', () => {
  const openDialog = async () => {
    await press('unbindDevice');
    expect(screen.getByText('Confirm Unbind')).toBeTruthy();
  };
  // A function and not a stored value, since the state has to be read again after each change of
  // text or request.
  const confirmState = () =>
    screen.getByTestId('unbindConfirm').props.accessibilityState;

  // Whitespace alone, including tabs and line breaks, counts as no reason. The test checks the
  // disabled state and also that a press sends nothing.
  it.each(['', '   ', '\n\t '])(
    'keeps the unbind button inert for the reason %p',
    async typed => {
      await open();
      await openDialog();
      fireEvent.changeText(screen.getByTestId('unbindReason'), typed);
      expect(confirmState()).toMatchObject({disabled: true});
      fireEvent.press(screen.getByTestId('unbindConfirm'));
      await settle();
      expect(unbind).not.toHaveBeenCalled();
    },
  );

  // The limit is read from the prop because fireEvent.changeText calls the handler directly and
  // does not cut the text as a native input would.
  it('takes at most 100 characters of reason', async () => {
    await open();
    await openDialog();
    expect(screen.getByTestId('unbindReason').props.maxLength).toBe(100);
  });

  // Surrounding spaces are ignored when deciding whether a reason was given but are kept in what
  // is sent. Leaving the screen waits for OK, so goBack is checked both before and after that
  // press.
  it('sends the reason as typed, then confirms and goes back on OK', async () => {
    const {navigation} = await open();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('unbindReason'), '  sold it  ');
    expect(confirmState()).toMatchObject({disabled: false});
    await press('unbindConfirm');
    expect(unbind).toHaveBeenCalledWith(SN, '  sold it  ');
    expect(screen.queryByText('Confirm Unbind')).toBeNull();
    expect(alerts.last()).toMatchObject({
      title: 'Unbind Successful',
      message: 'Device has been successfully unbound',
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    await alerts.press('OK');
    // The navigation is a mock, so the screen stays mounted after goBack and the dialog can be
    // opened once more to look at the reason.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The reason is gone for the next opening.
    await openDialog();
    expect(screen.getByTestId('unbindReason').props.value).toBe('');
  });

  // The first press leaves the request unanswered and the second arrives while it runs. A second
  // request for a device already unbound could be refused, which would put a failure alert after
  // the success.
  it('is inert while the request runs, so a second press cannot report a failure after success', async () => {
    const pending = deferred();
    unbind.mockImplementation(() => pending.promise as never);
    await open();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('unbindReason'), 'moving');
    await press('unbindConfirm');
    expect(confirmState()).toMatchObject({disabled: true});
    fireEvent.press(screen.getByTestId('unbindConfirm'));
    await settle();
    expect(unbind).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({data: {code: 200}}));
    await settle();
    // Comparing the full list of titles shows that exactly one alert was raised, not merely that
    // the last one was a success.
    expect(alerts.spy.mock.calls.map(([title]) => title)).toEqual([
      'Unbind Successful',
    ]);
  });

  // Covers a refusal with a text, one without, and a reply with no body at all; the last two fall
  // back to the same general message.
  it.each([
    [{code: 500, msg: 'Device is sharing'}, 'Device is sharing'],
    [{code: 500}, 'Failed to unbind device, please try again'],
    [undefined, 'Failed to unbind device, please try again'],
  ])(
    'a refusal %p keeps the screen and loses the reason',
    async (body, message) => {
      unbind.mockImplementation(() => reply(body) as never);
      const {navigation} = await open();
      await openDialog();
      fireEvent.changeText(screen.getByTestId('unbindReason'), 'moving');
      await press('unbindConfirm');
      expect(alerts.last()).toMatchObject({title: 'Unbind Failed', message});
      // With no buttons given, React Native shows its default one, which has no handler; nothing
      // in this alert can lead away from the screen.
      expect(alerts.last()?.buttons).toEqual([]);
      expect(screen.queryByText('Confirm Unbind')).toBeNull();
      expect(navigation.goBack).not.toHaveBeenCalled();
      await openDialog();
      expect(screen.getByTestId('unbindReason').props.value).toBe('');
    },
  );

  // The expected text differs from the general refusal message, so the test tells a rejected
  // promise apart from a reply with a failing code.
  it('reports a rejected request with its own text', async () => {
    unbind.mockImplementation(() => rejection() as never);
    await open();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('unbindReason'), 'moving');
    await press('unbindConfirm');
    expect(alerts.last()).toMatchObject({
      title: 'Unbind Failed',
      message: 'An error occurred while unbinding the device, please try again',
    });
  });

  // The two ways of closing differ: Cancel discards the draft, while the back key hides the dialog
  // and leaves 'gift' in the field for the next opening.
  it('clears the reason on Cancel but keeps it when the back key closes the dialog', async () => {
    await open();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('unbindReason'), 'gift');
    await press('unbindCancel');
    expect(screen.queryByText('Confirm Unbind')).toBeNull();
    await openDialog();
    expect(screen.getByTestId('unbindReason').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('unbindReason'), 'gift');
    await act(async () => {
      // Android's back key reaches a Modal through onRequestClose, which no visible element
      // triggers, so the prop is called directly. The lookup needs exactly one element with the
      // fade animation and throws otherwise.
      screen.UNSAFE_getByProps({animationType: 'fade'}).props.onRequestClose();
    });
    expect(screen.queryByText('Confirm Unbind')).toBeNull();
    await openDialog();
    expect(screen.getByTestId('unbindReason').props.value).toBe('gift');
  });
});
