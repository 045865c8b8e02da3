import {act, fireEvent, screen} from '@testing-library/react-native';

import type {RootStackProps} from '../../app/navigationTypes';
import i18n from '../../i18n';
import {setSecureItem} from '../../platform/secureStore';
import {messageService, userService} from '../../services/api';
import type {ApiResponse} from '../../services/api';
import {AuthProvider} from '../../services/AuthContext';
import type {StandIn} from '../../preview/api/standIn.ts';
import {moveClock} from '../../preview/api/accountCare.ts';
import {recordAlerts} from '../../test/alerts';
import {
  renderStack,
  restoreAdapter,
  signInToStandIn,
} from '../../test/profileHarness';
import {settle} from '../../test/settle';
import {MessageSystem} from './MessageSystem';
import {QiandaoScreen} from './QiandaoScreen';
import {SettingsScreen} from './SettingsScreen';

/**
 * Wraps a body the way the services return it, under data. The cast goes through unknown so that
 * tests can pass refusals and incomplete bodies that the real type would not allow.
 */
const reply = <T,>(data: T) => ({data} as unknown as ApiResponse<never>);

let standIn: StandIn;
beforeEach(async () => {
  // The texts below are matched in English, and one test switches the shared i18n instance to
  // another language, so it has to be set again each time.
  await i18n.changeLanguage('en');
  standIn = await signInToStandIn();
});
afterEach(() => {
  restoreAdapter();
  // Puts the spied service methods back, so that neither a replaced reply nor a call count reaches
  // the next test.
  jest.restoreAllMocks();
});

describe('system messages', () => {
  // Async, so the page's answer (a refusal comes at once) is taken in inside the same act scope.
  const reachEnd = () =>
    act(async () => {
      // Calls the list's handler directly instead of simulating a scroll.
      screen.getByTestId('messageList').props.onEndReached();
    });

  it('loads 20, 20 and 5 as the list ends, then says there are no more and asks nothing further', async () => {
    const get = jest.spyOn(messageService, 'getSystemMessages');
    await renderStack([{name: 'Message'}], {Message: MessageSystem});
    expect(screen.getByTestId('messageList').props.data).toHaveLength(20);
    expect(screen.getByText('系统消息')).toBeTruthy();
    expect(screen.getByText('System Message')).toBeTruthy();
    await reachEnd();
    await settle();
    expect(screen.getByTestId('messageList').props.data).toHaveLength(40);
    await reachEnd();
    await settle();
    expect(screen.getByTestId('messageList').props.data).toHaveLength(45);
    expect(screen.getByTestId('messageNoMore')).toHaveTextContent(
      'No more messages',
    );
    await reachEnd();
    await settle();
    expect(get.mock.calls.map(([query]) => query?.pageNum)).toEqual([1, 2, 3]);
  });

  it('shows the error view after a failed later page, and Retry starts again from page 1', async () => {
    const get = jest.spyOn(messageService, 'getSystemMessages');
    await renderStack([{name: 'Message'}], {Message: MessageSystem});
    // Set only after page 1 has loaded, so the failure hits page 2; the call after that goes to
    // the real method again.
    get.mockRejectedValueOnce(new Error('Network Error'));
    await reachEnd();
    await settle();
    expect(
      screen.getByText('Failed to fetch messages, please try again later'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('messageRetry'));
    await settle();
    // Twenty and not forty: the retry replaces the list and does not append to it.
    expect(screen.getByTestId('messageList').props.data).toHaveLength(20);
    expect(get.mock.calls.at(-1)?.[0]).toEqual({pageNum: 1, pageSize: 20});
  });

  // The first row is a refusal, whose message is added to the error text. The second is a success
  // without a list, where null means that the empty view is expected and no error.
  it.each([
    [reply({code: 500, msg: 'busy'}), 'Failed to fetch messages: busy'],
    [reply({code: 200, data: {total: 0}}), null],
  ])('reads a refusal and a reply without a list', async (answer, error) => {
    jest.spyOn(messageService, 'getSystemMessages').mockResolvedValue(answer);
    await renderStack([{name: 'Message'}], {Message: MessageSystem});
    if (error) {
      expect(screen.getByText(error)).toBeTruthy();
    } else {
      expect(screen.getByText('No system messages')).toBeTruthy();
    }
  });
});

describe('the daily check-in', () => {
  const renderCheckIn = () =>
    renderStack([{name: 'QiandaoScreen'}], {QiandaoScreen});

  it('checks in once with one press, shows the reward, then says signed; the next day takes one again', async () => {
    const checkIn = jest.spyOn(userService, 'checkIn');
    await renderCheckIn();
    expect(screen.getAllByTestId('dayCard')).toHaveLength(10);
    fireEvent.press(screen.getByTestId('checkInButton'));
    // Pressed again before the first reply has been taken in; the call count below shows that this
    // press sent nothing.
    fireEvent.press(screen.getByTestId('checkInButton'));
    await settle();
    expect(checkIn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('rewardText')).toHaveTextContent(
      'Congratulations! You got10Coins',
    );
    expect(standIn.state.account.accounts[0].gold).toBe(110);
    fireEvent.press(screen.getByTestId('rewardAccept'));
    // The signed label comes from the query the page repeats after the check-in.
    expect(screen.getByTestId('checkInDone')).toHaveTextContent('Signed');
    expect(screen.getByTestId('continuousDays')).toHaveTextContent('1');

    // The server's next day takes a check-in again (the phone's own clock decides what the cards show).
    moveClock(standIn.state, 1);
    expect((await userService.checkIn()).data).toMatchObject({
      code: 200,
      coins: 10,
    });
  });

  it('says why a refused check-in was refused, and reports one that could not be sent', async () => {
    const alerts = recordAlerts();
    const checkIn = jest.spyOn(userService, 'checkIn');
    checkIn.mockResolvedValueOnce(
      reply({code: 400, msg: 'You have already checked in today'}),
    );
    await renderCheckIn();
    fireEvent.press(screen.getByTestId('checkInButton'));
    await settle();
    expect(alerts.last()).toMatchObject({
      message: 'You have already checked in today',
    });
    checkIn.mockRejectedValueOnce(new Error('Network Error'));
    fireEvent.press(screen.getByTestId('checkInButton'));
    await settle();
    expect(alerts.last()).toMatchObject({
      title: 'Check-in failed, please try again later',
    });
  });

  // The refusal carries no data, so the cards are built from the phone's date and the streak keeps
  // its starting value of 0.
  it('falls back to the default cards when the query is refused', async () => {
    jest
      .spyOn(userService, 'getCheckInInfoApi')
      .mockResolvedValue(reply({code: 500}));
    await renderCheckIn();
    expect(screen.getAllByTestId('dayCard')).toHaveLength(10);
    expect(screen.getByTestId('dayCardToday')).toBeTruthy();
    expect(screen.getByTestId('continuousDays')).toHaveTextContent('0');
    expect(screen.getByTestId('checkInButton')).toBeTruthy();
  });
});

describe('the settings page', () => {
  // Gives the settings screen the auth context, since the stack renders only the component it is
  // handed.
  const Page = (props: RootStackProps<'SettingsScreen'>) => (
    <AuthProvider>
      <SettingsScreen {...props} />
    </AuthProvider>
  );

  // Starts in Japanese so that the marked entry differs from the default set before each test.
  // Choosing English must change both the i18n instance and the text on the page.
  it('shows the stored number and the current language, marked in the sheet', async () => {
    await i18n.changeLanguage('ja');
    await renderStack([{name: 'SettingsScreen'}], {SettingsScreen: Page});
    expect(screen.getByTestId('settingsMobile')).toHaveTextContent(
      '13800138000',
    );
    expect(screen.getByText('日本語')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settingsLanguage'));
    expect(
      screen.getByTestId('language-ja').props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('language-en'));
    await settle();
    expect(i18n.language).toBe('en');
    expect(screen.getByText('English')).toBeTruthy();
  });

  it('shows no number for a record without one or one that is not JSON', async () => {
    // Overwrites the user record after sign-in and before the page is rendered; the broken text
    // must lead to an empty number and not to a crash.
    await setSecureItem('user', '{not json');
    await renderStack([{name: 'SettingsScreen'}], {SettingsScreen: Page});
    expect(screen.getByTestId('settingsMobile')).toHaveTextContent('');
  });
});
