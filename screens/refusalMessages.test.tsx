// Every screen that shows a refusal's `msg`, fed a `msg` that is no text: each shows its own text for a
// refusal without one, or no message where it shows none, and never "[object Object]" nor a blank screen.
import {Alert} from 'react-native';
import {screen} from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import i18n from '../i18n';
import {SEEDED_AGENT_DEVICES} from '../preview/api/agents';
import {DEMO_ACCOUNT, PREVIEW_CODE} from '../preview/api/demo';
import {shownTexts} from '../test/committedTexts';
import {
  openRoute as open,
  press,
  pressAlertButton,
  prepareAppRoutes,
  signInDemo as signIn,
  standInWith,
  typeInto as type,
} from '../test/appRoutes';

// The probe's answer is fixed to "not China", so the cases don't depend on where the tests run.
// The factory replaces the whole module: another export of it would be undefined here.
jest.mock('../services/regionProbe', () => ({
  isEnvironmentChina: async () => false,
}));

const t = (key: string) => i18n.t(key);

prepareAppRoutes();

/** What the user was shown: alert titles and messages, toast lines and the texts on the screen. */
function shown() {
  // Reads the recorded calls, so Alert.alert and Toast.show must already be Jest mocks. An alert's
  // buttons are left out, and a toast's text1 and text2 become title and message so both kinds can
  // be checked alike.
  const alerts = (Alert.alert as jest.Mock).mock.calls.map(
    ([title, message]) => ({title, message}),
  );
  const toasts = (Toast.show as jest.Mock).mock.calls.map(([options]) => ({
    title: options.text1,
    message: options.text2,
  }));
  return {alerts, toasts, screenText: shownTexts().join('\n')};
}

const fillEmailForm = (fields: string[]) => {
  // The keys are the test IDs of the inputs. An ID missing here would type undefined, so a new
  // field needs its value added first.
  const values: Record<string, string> = {
    loginEmail: DEMO_ACCOUNT.email,
    loginPassword: DEMO_ACCOUNT.password,
    registerEmail: 'new@example.com',
    registerCode: '123456',
    registerPassword: 'password1',
  };
  fields.forEach(id => type(id, values[id]));
};

interface Case {
  name: string;
  path: string;
  /** Opens the screen and does what sends the refused request. */
  act: () => Promise<void>;
  /**
   * Looked up after the refusal; finding it proves that the screen is still rendered rather than
   * blank.
   */
  screenID: string;
  /** Read once the texts are loaded. */
  expected: () => {
    /**
     * An alert has to match in both title and message, a toast only in the fields given, and
     * `text` only has to occur somewhere on the screen.
     */
    alert?: {title: string; message?: string};
    toast?: {title?: string; message?: string};
    text?: string;
  };
}

const CASES: Case[] = [
  {
    name: 'the e-mail sign-in',
    path: '/api/user/login',
    act: async () => {
      await open('Login');
      fillEmailForm(['loginEmail', 'loginPassword']);
      await press('loginSubmit');
    },
    screenID: 'screen-Login',
    expected: () => ({
      alert: {title: 'Tips', message: 'Login failed, please try again'},
    }),
  },
  {
    name: "the registration's Send Code",
    path: '/api/user/sendEmail',
    act: async () => {
      await open('Register');
      type('registerEmail', 'new@example.com');
      await press('sendCodeButton');
    },
    screenID: 'screen-Register',
    // The undefined message is part of the check: an alert that carried any text from the refusal
    // as its message would not be equal to this.
    expected: () => ({alert: {title: 'Send failed', message: undefined}}),
  },
  {
    name: 'the registration',
    path: '/api/user/register',
    act: async () => {
      await open('Register');
      fillEmailForm(['registerEmail', 'registerCode', 'registerPassword']);
      await press('registerSubmit');
    },
    screenID: 'screen-Register',
    expected: () => ({alert: {title: 'Tips', message: 'Register失败，请重试'}}),
  },
  {
    name: 'the password reset',
    path: '/api/user/updatePasswd',
    act: async () => {
      // The same screen, fields and button as the registration; the mode alone changes which
      // request is sent and which text is expected.
      await open('Register', {mode: 'reset'});
      fillEmailForm(['registerEmail', 'registerCode', 'registerPassword']);
      await press('registerSubmit');
    },
    screenID: 'screen-Register',
    expected: () => ({
      alert: {title: 'Tips', message: 'Reset Password失败，请重试'},
    }),
  },
  {
    name: 'the SMS code request',
    path: '/api/AliSms/send',
    act: async () => {
      await open('loginregister');
      await press('otherNumberLink');
      type('smsPhone', '13800138000');
      await press('smsSendCode');
    },
    screenID: 'smsLoginView',
    expected: () => ({alert: {title: 'Send Failed', message: undefined}}),
  },
  {
    name: 'the SMS sign-in',
    path: '/api/user/mobilelogin',
    act: async () => {
      await open('loginregister');
      await press('otherNumberLink');
      type('smsPhone', '13800138000');
      // This request goes to another path and is not refused, so the flow gets as far as the
      // sign-in, where the refusal comes.
      await press('smsSendCode');
      type('smsCode0', PREVIEW_CODE);
      await press('smsLogin');
    },
    screenID: 'smsLoginView',
    expected: () => ({
      alert: {title: 'Error', message: 'Login failed, please try again'},
    }),
  },
  {
    name: 'the recharge',
    path: '/api/pay/payOrder/createPayOrder',
    act: async () => {
      await signIn();
      await open('CoinRecharge');
      await press('rechargeNow');
      await press('payWithAlipay');
    },
    screenID: 'coinRechargeBack',
    expected: () => ({
      alert: {title: 'Payment Failed', message: 'Failed to create order'},
    }),
  },
  {
    name: "the close-account's code request",
    path: '/api/AliSms/send',
    // The same path as the SMS code request above, but sent from another screen with its own title
    // and text for the failure.
    act: async () => {
      await signIn();
      await open('AccountSecurity');
      await press('closeAccount');
      await pressAlertButton('Confirm');
      await press('sendCode');
    },
    screenID: 'screen-AccountSecurity',
    expected: () => ({
      alert: {title: 'Error', message: t('accountSecurity.sendFailed')},
    }),
  },
  {
    name: 'the account deletion',
    path: '/api/user/deactivate',
    act: async () => {
      await signIn();
      await open('AccountSecurity');
      await press('closeAccount');
      await pressAlertButton('Confirm');
      // The code is typed without requesting one first, so the deletion is the request that is
      // refused here, not the sending.
      type('codeInput', '123456');
      await press('codeConfirm');
    },
    screenID: 'screen-AccountSecurity',
    expected: () => ({
      alert: {title: 'Error', message: 'Deletion failed. Please try again.'},
    }),
  },
  {
    name: 'the check-in',
    path: '/api/user/checkIn',
    act: async () => {
      await signIn();
      await open('QiandaoScreen');
      await press('checkInButton');
    },
    screenID: 'screen-QiandaoScreen',
    expected: () => ({
      alert: {title: 'Tips', message: t('qiandao.signInFailed')},
    }),
  },
  {
    name: 'the system messages',
    path: '/api/stream/messageFlowing/myFlowingPage',
    act: async () => {
      await signIn();
      await open('Message');
    },
    screenID: 'screen-Message',
    // The screen puts the refusal's text after this prefix. Finding the prefix doesn't prove that
    // nothing follows it; the shared checks for "boom" and "[object Object]" cover that for the
    // record and the list.
    expected: () => ({text: 'Failed to fetch messages: '}),
  },
  {
    name: 'the agent switch',
    path: '/api/chat/chat/switchAgent',
    act: async () => {
      await signIn();
      await open('AddAgent', {
        serialNumber: SEEDED_AGENT_DEVICES.switchOnly,
        isEditAgent: 1,
        agentId: 'A-SWITCH-1',
      });
      await press('selectAgentButton');
      await press('agentRow-T-BOLT');
    },
    screenID: 'screen-AddAgent',
    // Only the title is compared, so a message on the same toast would not fail this check, though
    // the shared checks still read it.
    expected: () => ({toast: {title: '切换失败: 未知错误'}}),
  },
  {
    name: 'the agent save',
    path: '/api/chat/chat/update',
    act: async () => {
      await signIn();
      await open('AddAgent', {
        serialNumber: SEEDED_AGENT_DEVICES.editable,
        isEditAgent: 2,
        agentId: 'A-EDIT-1',
      });
      await press('agentSave');
    },
    screenID: 'screen-AddAgent',
    expected: () => ({toast: {message: t('agent.operationFailedMessage')}}),
  },
  {
    name: 'the voice list',
    path: '/api/chat/chat/getListByType',
    act: async () => {
      await signIn();
      await open('VoiceSelector', {serialNumber: 'PX00000001'});
    },
    screenID: 'screen-VoiceSelector',
    // This screen has no message of its own to look for, so the case rests on the shared checks:
    // the screen is there and no object text is shown.
    expected: () => ({}),
  },
  {
    name: 'the unbinding',
    path: '/api/iot/device/delDevice',
    act: async () => {
      await signIn();
      await open('DeviceSettings', {serialNumber: 'PX00000005'});
      await press('unbindDevice');
      type('unbindReason', 'Given away');
      await press('unbindConfirm');
    },
    screenID: 'screen-DeviceSettings',
    expected: () => ({
      alert: {
        title: t('deviceSettings.unbindFailed'),
        message: t('deviceSettings.unbindFailedMessage'),
      },
    }),
  },
  {
    name: 'the content upgrade',
    path: '/api/chat/chat/materialUpgrade',
    act: async () => {
      await signIn();
      await open('DeviceSettings', {serialNumber: 'PX00000001'});
      await press('assetUpgrade');
      // The label is translated when the step runs, so it follows the language the app uses at
      // that time.
      await pressAlertButton(t('deviceSettings.startUpgrade'));
    },
    screenID: 'screen-DeviceSettings',
    expected: () => ({
      toast: {message: t('deviceSettings.upgradeCommandFailed')},
    }),
  },
];

/**
 * Each shape slips through differently when turned into text: the record becomes "[object
 * Object]", the list becomes plain "boom", and the number becomes "500". The first two have checks
 * of their own; the number is caught by the string test on alerts and toasts or by the expected
 * text.
 */
const SHAPES: [string, unknown][] = [
  ['a record', {text: 'boom'}],
  ['a list', ['boom']],
  ['a number', 500],
];

// The name is put first in each pair so that %s prints it as the block's title; every case then
// runs once per shape.
describe.each(CASES.map(c => [c.name, c] as const))('%s', (_name, c) => {
  it.each(SHAPES)(
    'refused with a msg that is %s: its own text, never the object',
    async (_shape, msg) => {
      standInWith(path =>
        path === c.path ? {code: 500, msg, data: null} : undefined,
      );
      await c.act();
      const {alerts, toasts, screenText} = shown();
      const expected = c.expected();
      expect(screen.getByTestId(c.screenID)).toBeTruthy();
      for (const {title, message} of [...alerts, ...toasts]) {
        for (const line of [title, message]) {
          // undefined is allowed because an alert may have no message and a toast may use just one
          // of its lines. Anything else that is no string, such as a raw 500 handed on from the
          // refusal, fails here.
          expect(line === undefined || typeof line === 'string').toBe(true);
          expect(String(line)).not.toContain('[object Object]');
        }
      }
      expect(screenText).not.toContain('[object Object]');
      expect(screenText).not.toContain('boom');
      if (expected.alert) {
        // Looks for one matching alert among all recorded ones, since some flows show a
        // confirmation dialog before the failure.
        expect(alerts).toContainEqual(expected.alert);
      }
      if (expected.toast) {
        expect(toasts).toContainEqual(expect.objectContaining(expected.toast));
      }
      if (expected.text) {
        expect(screenText).toContain(expected.text);
      }
    },
  );
});
