import {fireEvent, screen} from '@testing-library/react-native';

import i18n from '../../i18n';
import {getSecureItem} from '../../platform/secureStore';
import {messageService, userService} from '../../services/api';
import type {ApiResponse} from '../../services/api';
import {AuthProvider} from '../../services/AuthContext';
import {recordAlerts} from '../../test/alerts';
import {
  renderStack,
  restoreAdapter,
  signInToStandIn,
} from '../../test/profileHarness';
import {settle} from '../../test/settle';
import {AccountSecurity} from './AccountSecurity';

// A fixed answer replaces the region check, so the tests don't depend on where they run. Jest
// moves this call above the imports, so the modules imported here already get the replacement.
jest.mock('../../services/regionProbe', () => ({
  isEnvironmentChina: async () => false,
}));

/**
 * Wraps a body the way the screen reads it, under `data`. The cast lets one helper stand for the
 * answers of different service methods, including malformed ones such as an empty record.
 */
const reply = <T,>(data: T) => ({data} as unknown as ApiResponse<never>);

// The language is set because the assertions compare English texts. The sign-in has to be in place
// before a test renders, since several tests check whether its token survives.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  await signInToStandIn();
});
afterEach(() => {
  restoreAdapter();
  jest.restoreAllMocks();
});

/**
 * The screen takes `logout` from the auth context, so it is mounted under the provider.
 */
const Screen = () => (
  <AuthProvider>
    <AccountSecurity />
  </AuthProvider>
);

/**
 * The code dialog opens from the warning alert's confirm button, not from the row itself, so both
 * presses are needed before `sendCode` or `codeInput` can be used.
 */
const openDialog = async (alerts: ReturnType<typeof recordAlerts>) => {
  fireEvent.press(screen.getByTestId('closeAccount'));
  await alerts.press('Confirm');
};

describe('closing the account', () => {
  it('still works after a failed profile load: the requests go out and the answers show', async () => {
    // A body code other than 200 makes the screen skip the profile, so the identifier stays as it
    // was at mount.
    jest
      .spyOn(userService, 'findByUser')
      .mockResolvedValue(reply({code: 500, msg: 'Server busy'}));
    const sms = jest.spyOn(messageService, 'sendSms');
    const remove = jest.spyOn(userService, 'deleteUser');
    const alerts = recordAlerts();
    await renderStack([{name: 'AccountSecurity'}], {AccountSecurity: Screen});
    expect(screen.getByTestId('accountIdentifier')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('closeAccount'));
    expect(alerts.last()).toMatchObject({
      title: 'warning',
      message:
        'You will no longer be able to access this account. Confirm to delete?',
    });
    await alerts.press('Confirm');
    fireEvent.press(screen.getByTestId('sendCode'));
    await settle();
    // An identifier without an "@" goes by SMS, and a missing one is no exception: the request is
    // sent and the server's refusal is what the user sees.
    expect(sms).toHaveBeenCalledWith({mobile: '', event: 'deactivate'});
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Missing field: mobile',
    });
    // The failed code request doesn't block the confirm button; a six-character code is enough to
    // send the deletion.
    fireEvent.changeText(screen.getByTestId('codeInput'), '123456');
    fireEvent.press(screen.getByTestId('codeConfirm'));
    await settle();
    expect(remove).toHaveBeenCalledWith({phoneOrEmail: '', captcha: '123456'});
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'This is not the number or address of your account',
    });
    // Only an accepted deletion removes the stored token.
    expect(await getSecureItem('token')).toBeTruthy();
  });

  // The phone number wins over the e-mail address when both are usable. A number is read as its
  // digits, while a record counts as absent and lets the e-mail address take over. The channel
  // then follows from the "@" in the chosen identifier.
  it.each([
    {
      account: 'a phone number and an e-mail address',
      extUser: {mobile: '13800138000', email: 'demo@example.com'},
      shown: '13800138000',
      channel: 'sms',
    },
    {
      account: 'only an e-mail address',
      extUser: {mobile: '', email: 'demo@example.com'},
      shown: 'demo@example.com',
      channel: 'email',
    },
    {
      account: 'a phone number given as a number',
      extUser: {mobile: 13800138000, email: 'demo@example.com'},
      shown: '13800138000',
      channel: 'sms',
    },
    {
      account: 'a phone number that is no text, and an e-mail address',
      extUser: {mobile: {text: '13800138000'}, email: 'demo@example.com'},
      shown: 'demo@example.com',
      channel: 'email',
    },
  ])(
    'sends the code for an account with $account by $channel, and deletes with it',
    async ({extUser, shown, channel}) => {
      jest
        .spyOn(userService, 'findByUser')
        .mockResolvedValue(reply({code: 200, data: {extUser}}));
      // These spies pass the calls through, so the code must really be requested before the
      // deletion can be accepted.
      const sms = jest.spyOn(messageService, 'sendSms');
      const email = jest.spyOn(messageService, 'sendEmail');
      const remove = jest.spyOn(userService, 'deleteUser');
      const alerts = recordAlerts();
      await renderStack([{name: 'AccountSecurity'}], {AccountSecurity: Screen});
      expect(screen.getByTestId('accountIdentifier')).toHaveTextContent(shown);
      await openDialog(alerts);
      fireEvent.press(screen.getByTestId('sendCode'));
      await settle();
      if (channel === 'sms') {
        expect(sms).toHaveBeenCalledWith({mobile: shown, event: 'deactivate'});
        expect(email).not.toHaveBeenCalled();
      } else {
        expect(email).toHaveBeenCalledWith({email: shown, event: 'deactivate'});
        expect(sms).not.toHaveBeenCalled();
      }
      fireEvent.changeText(screen.getByTestId('codeInput'), '123456');
      fireEvent.press(screen.getByTestId('codeConfirm'));
      await settle();
      // The deletion must name the same identifier the code was sent to.
      expect(remove).toHaveBeenCalledWith({
        phoneOrEmail: shown,
        captcha: '123456',
      });
      expect(alerts.last()).toMatchObject({
        title: 'success',
        message: 'Account Deletion Successful',
      });
    },
  );

  // None of these profiles holds a usable text or number, so neither field yields an identifier.
  // The test also shows that such values don't break the rendering.
  it.each([
    ['a record', {mobile: {text: '13800138000'}}],
    ['a list', {mobile: ['13800138000'], email: ['demo@example.com']}],
    ['an e-mail address that is a record', {email: {text: 'demo@example.com'}}],
  ])(
    'takes an identifier that is %s as absent: the screen shows, and the code request goes out without one',
    async (_case, extUser) => {
      jest
        .spyOn(userService, 'findByUser')
        .mockResolvedValue(reply({code: 200, data: {extUser}}));
      const sms = jest.spyOn(messageService, 'sendSms');
      const alerts = recordAlerts();
      await renderStack([{name: 'AccountSecurity'}], {AccountSecurity: Screen});
      expect(screen.getByTestId('accountIdentifier')).toHaveTextContent('', {
        exact: true,
      });
      await openDialog(alerts);
      fireEvent.press(screen.getByTestId('sendCode'));
      await settle();
      expect(sms).toHaveBeenCalledWith({mobile: '', event: 'deactivate'});
    },
  );

  // The last column says whether the delete request goes out. '12345' has five characters and is
  // stopped by the screen. The second code is built as '123456' with the 6 turned into a space,
  // giving '12345 ': six characters, so it passes the length check and is refused by the answer
  // instead.
  it.each([
    ['12345', 'Please enter the correct six-digit verification code.', false],
    [
      '1234567'.slice(0, 6).replace('6', ' '),
      'Please request a verification code first',
      true,
    ],
    ['654321', 'Please request a verification code first', true],
  ])('refuses the code %j with %j', async (code, message, sent) => {
    const remove = jest.spyOn(userService, 'deleteUser');
    const alerts = recordAlerts();
    await renderStack([{name: 'AccountSecurity'}], {AccountSecurity: Screen});
    expect(screen.getByTestId('accountIdentifier')).toHaveTextContent(
      '13800138000',
    );
    // No code is requested here, which is why the six-character codes are refused.
    await openDialog(alerts);
    fireEvent.changeText(screen.getByTestId('codeInput'), code);
    fireEvent.press(screen.getByTestId('codeConfirm'));
    await settle();
    expect(alerts.last()).toMatchObject({title: 'Error', message});
    expect(remove).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(await getSecureItem('token')).toBeTruthy();
  });

  it('deletes with the right code, removes the stored sign-in at once and signs out on the button', async () => {
    const alerts = recordAlerts();
    // The last argument registers a stub for the route that signing out leads to; the end of the
    // test looks for that stub.
    await renderStack([{name: 'AccountSecurity'}], {AccountSecurity: Screen}, [
      'loginregister',
    ]);
    await openDialog(alerts);
    fireEvent.press(screen.getByTestId('sendCode'));
    await settle();
    // After an accepted code request the count keeps running. The pattern takes any number of
    // seconds, so the test doesn't hang on the exact tick.
    expect(screen.getByTestId('sendCode')).toHaveTextContent(
      /Getting\.\.\.\d+s/,
    );
    fireEvent.changeText(screen.getByTestId('codeInput'), '123456');
    fireEvent.press(screen.getByTestId('codeConfirm'));
    await settle();
    expect(alerts.last()).toMatchObject({
      title: 'success',
      message: 'Account Deletion Successful',
    });
    // Checked before the alert's button is pressed: the stored sign-in must be gone even if the
    // user never presses it.
    expect(await getSecureItem('token')).toBeNull();
    expect(await getSecureItem('user')).toBeNull();
    await alerts.press('Confirm');
    await settle();
    expect(screen.getByTestId('stub-loginregister')).toBeTruthy();
  });

  // A reply with its own `msg` shows that text; without one the translated fallback appears. The
  // empty body has no code at all and still counts as a refusal.
  it.each([
    [reply({code: 500, msg: 'Server busy'}), 'Server busy'],
    [reply({code: 500}), 'Deletion failed. Please try again.'],
    [reply({}), 'Deletion failed. Please try again.'],
  ])(
    'reports a refused deletion and keeps the sign-in',
    async (answer, message) => {
      // The deletion's answer is mocked, so no code has to be requested first.
      jest.spyOn(userService, 'deleteUser').mockResolvedValue(answer);
      const alerts = recordAlerts();
      await renderStack([{name: 'AccountSecurity'}], {AccountSecurity: Screen});
      await openDialog(alerts);
      fireEvent.changeText(screen.getByTestId('codeInput'), '123456');
      fireEvent.press(screen.getByTestId('codeConfirm'));
      await settle();
      expect(alerts.last()).toMatchObject({title: 'Error', message});
      expect(await getSecureItem('token')).toBeTruthy();
      // The dialog stays open after a refusal, so the user can try again.
      expect(screen.getByTestId('codeDialog')).toBeTruthy();
    },
  );
});
