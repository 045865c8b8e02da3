// Two presses before the screen redraws, as a fast double tap gives, act once; once the first run has ended,
// the next press starts again.
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import i18n from '../i18n';
import {DEMO_ACCOUNT} from '../preview/api/demo';
import {AlertHost, showAlert} from '../platform/alert.web';
import {
  openRoute,
  press,
  pressAlertButton,
  prepareAppRoutes,
  signInDemo,
  standInWith,
  typeInto,
} from '../test/appRoutes';
import {advance, settle} from '../test/renderNavigator';

jest.mock('../services/regionProbe', () => ({
  isEnvironmentChina: async () => false,
}));

const t = (key: string) => i18n.t(key);

prepareAppRoutes();

/** Two presses in one frame: the second comes before the first one's state is drawn. */
async function pressTwice(find: () => ReturnType<typeof screen.getByTestId>) {
  await act(async () => {
    const target = find();
    fireEvent.press(target);
    fireEvent.press(target);
  });
  await settle();
}

const fillEmailForm = (values: Record<string, string>) =>
  Object.entries(values).forEach(([id, text]) => typeInto(id, text));

const REGISTER_FORM = {
  registerEmail: 'new@example.com',
  registerCode: '123456',
  registerPassword: 'password1',
};

interface Case {
  name: string;
  /** Brings the screen to the press; the stand-in refuses or ends each run, so the next may start. */
  open: () => Promise<void>;
  target: () => ReturnType<typeof screen.getByTestId>;
  /** How many times the press took effect. */
  effects: () => number;
  /** Presses again once the first run has ended. */
  again: () => Promise<void>;
}

function requestCase(
  name: string,
  path: string,
  open: () => Promise<void>,
  target: string,
  again?: () => Promise<void>,
): Case {
  let asked: (p: string) => number = () => 0;
  return {
    name,
    open: async () => {
      asked = standInWith().asked;
      await open();
    },
    target: () => screen.getByTestId(target),
    effects: () => asked(path),
    again: again ?? (() => press(target)),
  };
}

let pressedInAlert = 0;

const CASES: Case[] = [
  requestCase(
    'Pay with Alipay',
    '/api/pay/payOrder/createPayOrder',
    async () => {
      await signInDemo();
      await openRoute('CoinRecharge');
      await press('rechargeNow');
    },
    'payWithAlipay',
    async () => {
      // The SDK is not there in tests: the payment fails and the overlay goes.
      await press('rechargeNow');
      await press('payWithAlipay');
    },
  ),
  requestCase(
    'Register',
    '/api/user/register',
    async () => {
      await openRoute('Register');
      fillEmailForm(REGISTER_FORM);
    },
    'registerSubmit',
  ),
  requestCase(
    'Reset Password',
    '/api/user/updatePasswd',
    async () => {
      await openRoute('Register', {mode: 'reset'});
      fillEmailForm(REGISTER_FORM);
    },
    'registerSubmit',
  ),
  requestCase(
    'Login',
    '/api/user/login',
    async () => {
      await openRoute('Login');
      fillEmailForm({
        loginEmail: DEMO_ACCOUNT.email,
        loginPassword: 'wrong123',
      });
    },
    'loginSubmit',
  ),
  requestCase(
    "Close account's Get verification code",
    '/api/AliSms/send',
    async () => {
      await signInDemo();
      await openRoute('AccountSecurity');
      await press('closeAccount');
      await pressAlertButton(t('accountSecurity.confirm'));
    },
    'sendCode',
    async () => {
      await advance(60000);
      await press('sendCode');
    },
  ),
  {
    name: "a preview alert's button",
    open: async () => {
      pressedInAlert = 0;
      render(<AlertHost />);
      const start = () => {
        pressedInAlert += 1;
        showAlert('In progress', undefined, [{text: 'I know'}]);
      };
      act(() =>
        showAlert('Upgrade?', undefined, [{text: 'Start', onPress: start}]),
      );
    },
    target: () => screen.getByText('Start'),
    effects: () => pressedInAlert,
    again: async () => {
      fireEvent.press(screen.getByText('I know'));
      act(() =>
        showAlert('Upgrade?', undefined, [
          {text: 'Start', onPress: () => (pressedInAlert += 1)},
        ]),
      );
      fireEvent.press(screen.getByText('Start'));
    },
  },
];

it.each(CASES.map(c => [c.name, c] as const))(
  '%s: two presses in one frame act once, and a later press acts again',
  async (_name, c) => {
    await c.open();
    await pressTwice(c.target);
    expect(c.effects()).toBe(1);
    await c.again();
    expect(c.effects()).toBe(2);
  },
);
