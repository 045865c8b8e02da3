import {act, fireEvent, screen} from '@testing-library/react-native';

import {navigate} from '../../app/navigationRef';
import {changeLanguage} from '../../i18n';
import {getSecureItem} from '../../platform/secureStore';
import {apiClient} from '../../services/apiClient';
import {standInAdapter} from '../../preview/api/axiosAdapter.ts';
import {PREVIEW_CODE} from '../../preview/api/demo.ts';
import {createStandIn} from '../../preview/api/standIn.ts';
import {recordAlerts} from '../../test/alerts';
import {
  advance,
  renderNavigator,
  runTimers,
  stackNames,
} from '../../test/renderNavigator';

/**
 * Kept because apiClient is shared by the module: the adapter set before each test has to be put
 * back afterwards.
 */
const originalAdapter = apiClient.defaults.adapter;
beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  apiClient.defaults.adapter = standInAdapter(createStandIn());
});
afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ADDRESS = 'flow@example.com';

const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Also runs the timers, so the request and what follows it are done on return. Where a message
 * must be seen before it goes away, the tests fire the press themselves and move the clock in
 * small steps.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await runTimers();
};
/**
 * A press toggles the box, so pressing one that is already ticked would take the consent away.
 */
const tickTermsIfNeeded = () => {
  const box = screen.getByTestId('termsCheckbox');
  if (!box.props.accessibilityState.checked) {
    fireEvent.press(box);
  }
};

async function requestCode() {
  await press('sendCodeButton');
  expect(screen.getByText('Verification code sent')).toBeTruthy();
}

/**
 * Ends on the entry screen alone, the state from which the next stage navigates. Here auth is a
 * function, called anew for each reading so that it gives the current state.
 */
async function signOut(auth: () => {logout: () => Promise<boolean>}) {
  await act(async () => {
    await auth().logout();
  });
  await runTimers();
  expect(stackNames()).toEqual(['loginregister']);
}

it('registers by e-mail, signs in again with the password, resets it and signs in with the new one', async () => {
  const alerts = recordAlerts();
  const {auth} = await renderNavigator();
  await runTimers();

  // Registration, signed in at once.
  await act(async () =>
    navigate('Register', {mode: 'register', checkedPrivacy: false}),
  );
  await runTimers();
  type('registerEmail', ADDRESS);
  await requestCode();
  type('registerCode', PREVIEW_CODE);
  type('registerPassword', 'first-pass');
  tickTermsIfNeeded();
  // The clock moves by 0 ms first, which lets the answer arrive while the success message is still
  // up; only then does time pass and the main screen take over.
  fireEvent.press(screen.getByTestId('registerSubmit'));
  await advance(0);
  expect(screen.getByText('注册成功')).toBeTruthy();
  await advance(2000);
  await runTimers();
  expect(stackNames()).toEqual(['MainTabs']);
  expect(auth().user).toMatchObject({email: ADDRESS});
  // The token in secure storage has to be the one held in memory.
  expect(await getSecureItem('token')).toBe(auth().token);
  await signOut(auth);

  // Password sign-in.
  await act(async () => navigate('Login', {checkedPrivacy: true}));
  await runTimers();
  type('loginEmail', ADDRESS);
  type('loginPassword', 'first-pass');
  await press('loginSubmit');
  expect(stackNames()).toEqual(['MainTabs']);
  await signOut(auth);

  // Reset from the sign-in form, back to it with the form as it was left.
  await act(async () => navigate('Login', {checkedPrivacy: true}));
  await runTimers();
  type('loginEmail', ADDRESS);
  type('loginPassword', 'first-pass');
  await press('forgotPassword');
  // The reset opens above the sign-in form, which stays on the stack beneath; that is why its
  // fields are still filled on return.
  expect(stackNames()).toEqual(['loginregister', 'Login', 'Register']);
  type('registerEmail', ADDRESS);
  await requestCode();
  type('registerCode', PREVIEW_CODE);
  type('registerPassword', 'second-pass');
  fireEvent.press(screen.getByTestId('registerSubmit'));
  await advance(0);
  expect(screen.getByText('Password reset successful')).toBeTruthy();
  await advance(1500);
  await runTimers();
  expect(stackNames()).toEqual(['loginregister', 'Login']);
  expect(screen.getByTestId('loginEmail').props.value).toBe(ADDRESS);

  // The old password is refused with the server's message; the new one signs in.
  await press('loginSubmit');
  expect(alerts.last()).toMatchObject({
    title: 'Tips',
    message: 'Incorrect account or password',
  });
  type('loginPassword', 'second-pass');
  await press('loginSubmit');
  expect(stackNames()).toEqual(['MainTabs']);
  expect(auth().user).toMatchObject({email: ADDRESS});
});

it('refuses a second registration of the same address with the server message', async () => {
  const alerts = recordAlerts();
  await renderNavigator();
  await runTimers();
  await act(async () => navigate('Register', {mode: 'register'}));
  await runTimers();
  type('registerEmail', 'demo@example.com');
  await press('sendCodeButton');
  expect(alerts.last()).toMatchObject({
    title: 'Send failed',
    message: 'This e-mail address is already registered',
  });
  // After the refusal the button still has its first label.
  expect(screen.getByText('Send Code')).toBeTruthy();
});
