/*
 * Renders `ChatScreen` inside a real stack navigator with the API services mocked, and checks its
 * device rail, its agent rows, its empty, error and loading views, and agent deletion. Most tests
 * set a server answer, call `open` to mount the screen and let the first load finish, then press,
 * pull or navigate and read the result back through test IDs. Answers must be set before the
 * action that triggers the request. Timers are fake, so `settle` and `runTimers` have to move
 * pending work and transitions along.
 */
import React from 'react';
import {ImageBackground, StyleSheet} from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';

import {changeLanguage} from '../../i18n';
import {chatService, deviceService} from '../../services/api';
import {palette} from '../../components/theme';
import {recordAlerts} from '../../test/alerts';
import {makeAgent, makeDeviceEntry, makeMerchant} from '../../test/fixtures';
import {runTimers, settle} from '../../test/renderNavigator';
import {ChatScreen} from './ChatScreen';

// Jest hoists this call above the imports, so the screen receives these mocks when it loads. Only
// the three listed functions exist here; a screen that calls another service function needs it
// added.
jest.mock('../../services/api', () => ({
  chatService: {getMerchantsQuery: jest.fn(), deleteAgent: jest.fn()},
  deviceService: {getDeviceList: jest.fn()},
}));

const getMerchants = chatService.getMerchantsQuery as jest.Mock;
/**
 * Has no default answer, unlike `getMerchants`, so each test that confirms a deletion sets its
 * own.
 */
const deleteAgent = chatService.deleteAgent as jest.Mock;
const getDeviceList = deviceService.getDeviceList as jest.Mock;

type TestRoutes = {
  ChatList: undefined;
  Chat: {serialNumber?: string; isEditAgent?: number} | undefined;
  ChatMessage: Record<string, unknown>;
};

const Stack = createStackNavigator<TestRoutes>();
/**
 * Lets a test navigate and read the current route from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<TestRoutes>();

/**
 * Takes the place of the history screen, so opening a row can be checked by route name and
 * parameters without loading any messages.
 */
function HistoryStub() {
  return null;
}

/**
 * The body sits under the response's `data`, and the body has a `data` of its own, so the
 * merchants are found at `response.data.data.merchants`.
 */
const reply = (body: unknown) => ({data: body});
const merchantsReply = (merchants: unknown) =>
  reply({code: 200, msg: 'success', data: {merchants}});

const luna = makeAgent({
  agentId: 'luna',
  agentName: 'Luna',
  description: 'Reads stories',
});
/**
 * The empty description is what makes the row fall back to the English introduction.
 */
const owl = makeAgent({
  agentId: 'owl',
  agentName: 'Owl',
  description: '',
  enIntroduction: 'Knows stars',
});
/**
 * With neither a description nor an avatar, this agent covers the "No description" text and the
 * undefined `chatPic` route parameter.
 */
const pip = makeAgent({
  agentId: 'pip',
  agentName: 'Pip',
  avatar: '',
  description: '',
});

/**
 * Status 0 shows as offline and `isUse` makes Luna the rail label, whereas Bunny, with status 1
 * and no agent in use, is online under its own name.
 */
const bear = makeDeviceEntry({
  device: {serialNumber: 'BEAR', deviceName: 'Bear', status: 0},
  agents: [{...luna, isUse: true}, owl],
});
const bunny = makeDeviceEntry({
  device: {serialNumber: 'BUNNY', deviceName: 'Bunny', status: 1},
  agents: [pip],
});
const robot = makeDeviceEntry({
  device: {serialNumber: 'ROBOT', deviceName: 'Robot', status: 1},
  agents: [],
});

/**
 * M2 has no devices and sits between the other two, so the expected rail BEAR, BUNNY, ROBOT also
 * shows that an empty merchant leaves no gap.
 */
const demoMerchants = () => [
  makeMerchant({merchantCode: 'M1', devices: [bear, bunny]}),
  makeMerchant({merchantCode: 'M2', devices: []}),
  makeMerchant({merchantCode: 'M3', devices: [robot]}),
];

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  // Set again before every test, so a test that replaces the answer does not change what the next
  // one loads.
  getMerchants.mockResolvedValue(merchantsReply(demoMerchants()));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both routes render the same `ChatScreen`, but only `Chat` receives `params`; passing them with
 * the default route has no effect. On return the first load has been given time to finish, unless
 * the test holds its answer back.
 */
async function open(
  initialRouteName: 'ChatList' | 'Chat' = 'ChatList',
  params?: TestRoutes['Chat'],
) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="ChatList" component={ChatScreen} />
        <Stack.Screen
          name="Chat"
          component={ChatScreen}
          initialParams={params}
        />
        <Stack.Screen name="ChatMessage" component={HistoryStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/**
 * Gives the serials in render order, so comparing the whole array checks the sorting as well as
 * the contents.
 */
const railSerials = () =>
  screen
    .queryAllByTestId(/^railDevice-/)
    .map(item => String(item.props.testID).slice('railDevice-'.length));
const agentRowCount = () => screen.queryAllByTestId(/^chatItem-/).length;
/**
 * Returns a list rather than one serial, so a rail with no selection or with two selected devices
 * fails the comparison.
 */
const selectedSerial = () =>
  screen
    .queryAllByTestId(/^railDevice-/)
    .filter(item => item.props.accessibilityState?.selected)
    .map(item => String(item.props.testID).slice('railDevice-'.length));
const rowOf = (id: string) => screen.getByTestId(`chatItem-${id}`);
/**
 * Calls the refresh handler directly, as the test renderer has no pull gesture. It needs
 * `chatList` to be on screen, otherwise `getByTestId` throws.
 */
const pull = async () => {
  await act(async () => {
    screen.getByTestId('chatList').props.refreshControl.props.onRefresh();
  });
  await settle();
};

describe('ChatScreen: the device rail', () => {
  it('lists the devices of all merchants in merchant order and the first device agents', async () => {
    await open();
    expect(railSerials()).toEqual(['BEAR', 'BUNNY', 'ROBOT']);
    expect(selectedSerial()).toEqual(['BEAR']);
    expect(within(rowOf('luna')).getByText('Luna')).toBeTruthy();
    expect(within(rowOf('luna')).getByText('Reads stories')).toBeTruthy();
    // Falls back to the English introduction.
    expect(screen.getByText('Knows stars')).toBeTruthy();
    // No merchant names on the rail.
    expect(screen.queryByText(demoMerchants()[0].merchantName)).toBeNull();
  });

  it('labels each device by its agent in use, else its name, and badges it online or offline', async () => {
    // Status 3 is neither of the values used by the other devices and is expected to count as
    // offline; the empty name leads to "Unnamed".
    const unnamed = makeDeviceEntry({
      device: {serialNumber: 'NONAME', deviceName: '', status: 3},
    });
    getMerchants.mockResolvedValue(
      merchantsReply([makeMerchant({devices: [bear, bunny, unnamed]})]),
    );
    await open();
    const item = (serial: string) => screen.getByTestId(`railDevice-${serial}`);
    // The badge and the label are separate texts that run together here: "Offline" followed by
    // "Luna".
    expect(item('BEAR')).toHaveTextContent('OfflineLuna');
    expect(item('BUNNY')).toHaveTextContent('OnlineBunny');
    expect(item('NONAME')).toHaveTextContent('OfflineUnnamed');
  });

  it('rings online devices, selected or not, and marks the selected one by its backdrop only', async () => {
    await open();
    // Flattening merges the style array, so `borderColor` is the value that finally applies.
    const avatar = (serial: string) =>
      StyleSheet.flatten(
        screen.getByTestId(`railAvatar-${serial}`).props.style,
      );
    expect(avatar('BUNNY').borderColor).toBe(palette.onlineRing);
    // Bear is the selected device but offline, so the missing ring shows that selection alone does
    // not add one.
    expect(avatar('BEAR').borderColor).not.toBe(palette.onlineRing);
    const backdrops = (serial: string) =>
      screen.getByTestId(`railDevice-${serial}`).findAllByType(ImageBackground);
    expect(backdrops('BEAR')).toHaveLength(1);
    expect(backdrops('BUNNY')).toHaveLength(0);
  });

  it('shows the agents of a tapped device, and "No Messages" for a device without agents', async () => {
    await open();
    fireEvent.press(screen.getByTestId('railDevice-BUNNY'));
    expect(selectedSerial()).toEqual(['BUNNY']);
    expect(screen.getByText('Pip')).toBeTruthy();
    expect(screen.getByText('No description')).toBeTruthy();
    fireEvent.press(screen.getByTestId('railDevice-ROBOT'));
    expect(screen.getByText('No Messages')).toBeTruthy();
  });

  it('pulled down on the second device, reloads and selects the first again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('railDevice-BUNNY'));
    await pull();
    // One call from the first focus and one from the pull.
    expect(getMerchants).toHaveBeenCalledTimes(2);
    expect(selectedSerial()).toEqual(['BEAR']);
  });

  it('under the Chat route selects the device its parameters name after every load', async () => {
    await open('Chat', {serialNumber: 'BUNNY'});
    expect(selectedSerial()).toEqual(['BUNNY']);
    // Selecting Bear first matters: Bunny can then only be selected again because the route
    // parameter is applied after the reload, not because the earlier choice was kept.
    fireEvent.press(screen.getByTestId('railDevice-BEAR'));
    await pull();
    expect(selectedSerial()).toEqual(['BUNNY']);
  });

  it('reloads each time it regains focus', async () => {
    await open();
    await act(async () => {
      fireEvent.press(rowOf('luna'));
    });
    await runTimers();
    expect(navigation.getCurrentRoute()?.name).toBe('ChatMessage');
    // The stack keeps the list mounted beneath the history, so the second request comes from
    // regaining focus and not from a new mount.
    await act(async () => navigation.goBack());
    await runTimers();
    expect(getMerchants).toHaveBeenCalledTimes(2);
  });
});

describe('ChatScreen: what the rail differs in from the device tab', () => {
  it('shows the empty view when no merchant lists a device, without asking the device list', async () => {
    // The merchant names a serial number but lists no device entries, and the device list below
    // would offer Bear. A screen that fell back to either source would fill the rail and fail
    // here.
    getMerchants.mockResolvedValue(
      merchantsReply([
        {
          merchantCode: 'M1',
          merchantName: 'One',
          devices: [],
          serialNumbers: ['BEAR'],
        },
      ]),
    );
    getDeviceList.mockResolvedValue(
      reply({code: 200, data: {list: [bear], total: 1}}),
    );
    await open();
    expect(screen.getByTestId('chatListEmpty')).toBeTruthy();
    expect(screen.getByText('No Messages')).toBeTruthy();
    expect(getDeviceList).not.toHaveBeenCalled();
  });

  it.each([
    ['code 200 without data', reply({code: 200, msg: 'success'})],
    ['an empty merchant list', merchantsReply([])],
  ])('shows the empty view for %s', async (_, answer) => {
    getMerchants.mockResolvedValue(answer);
    await open();
    expect(screen.getByTestId('chatListEmpty')).toBeTruthy();
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', 'GHOST'],
  ])(
    'lists the other devices beside an entry whose device is %s',
    async (_, device) => {
      // The `never` cast gets the malformed entry past the fixture's types. It comes before Bear,
      // so a crash on it would also lose the valid device.
      getMerchants.mockResolvedValue(
        merchantsReply([
          makeMerchant({
            merchantCode: 'M1',
            devices: [{device, agents: []} as never, bear],
          }),
        ]),
      );
      await open();
      expect(screen.queryByTestId('chatListEmpty')).toBeNull();
      // Uses `toContain`, leaving open whether the malformed entry gets a rail item of its own.
      expect(railSerials()).toContain('BEAR');
      expect(screen.getByText('Luna')).toBeTruthy();
    },
  );

  it('empties the rail when a later load finds no devices', async () => {
    await open();
    getMerchants.mockResolvedValue(merchantsReply([]));
    await pull();
    expect(screen.getByTestId('chatListEmpty')).toBeTruthy();
  });

  // Each answer is a function, so a rejected promise is created only when the service is called;
  // one built with the table would be rejected before anything handled it. The last row passes the
  // code 200 check and fails later, on merchants that are not an array, so it is reported like a
  // rejection without a message.
  it.each([
    [
      'a refusal',
      () => Promise.resolve(reply({code: 500, msg: 'down'})),
      'Failed to get device list',
    ],
    [
      'no body',
      () => Promise.resolve(reply(undefined)),
      'Failed to get device list',
    ],
    [
      'a rejection',
      () => Promise.reject(new Error('Network Error')),
      'Failed to fetch data: Network Error',
    ],
    [
      'a rejection without a message',
      () => Promise.reject(new Error('')),
      'Failed to fetch data: Unknown error occurred',
    ],
    [
      'merchants that are no list',
      () => Promise.resolve(reply({code: 200, data: {merchants: 'x'}})),
      'Failed to fetch data: Unknown error occurred',
    ],
  ])(
    'after a good load, %s shows its error in place of rail and list until a load succeeds',
    async (_, answer, text) => {
      await open();
      // Applies to the next call only: the pull fails, and the focus load further down gets the
      // good default answer again.
      getMerchants.mockImplementationOnce(answer);
      await pull();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('deviceRail')).toBeNull();

      // Leaving and coming back starts the load that clears the error.
      await act(async () => navigation.navigate('ChatMessage', {}));
      await runTimers();
      await act(async () => navigation.goBack());
      await runTimers();
      expect(screen.queryByText(text)).toBeNull();
      expect(railSerials()).toEqual(['BEAR', 'BUNNY', 'ROBOT']);
    },
  );

  it('keeps the empty view, not the error, when the first load fails', async () => {
    getMerchants.mockRejectedValue(new Error('Network Error'));
    await open();
    expect(screen.getByTestId('chatListEmpty')).toBeTruthy();
    expect(screen.queryByText(/Failed to fetch data/)).toBeNull();
  });

  it('covers the rail with a spinner while a focus load runs', async () => {
    await open();
    // Receives the promise's `resolve` once the service is called, which keeps the load pending
    // while the spinner is checked. Calling `answer` before that would only run the empty
    // placeholder.
    let answer: (value: unknown) => void = () => {};
    getMerchants.mockImplementationOnce(
      () => new Promise(resolve => (answer = resolve)),
    );
    await act(async () => navigation.navigate('ChatMessage', {}));
    await runTimers();
    await act(async () => navigation.goBack());
    await runTimers();
    expect(screen.getByTestId('chatListLoading')).toBeTruthy();
    await act(async () => answer(merchantsReply(demoMerchants())));
    await settle();
    expect(screen.queryByTestId('chatListLoading')).toBeNull();
  });
});

describe('ChatScreen: an agent row', () => {
  it('opens the history of the agent on the selected device', async () => {
    await open();
    fireEvent.press(screen.getByTestId('railDevice-BUNNY'));
    await act(async () => {
      fireEvent.press(rowOf('pip'));
    });
    await runTimers();
    // The serial number comes from the device selected on the rail, not from the agent, and Pip's
    // empty avatar is passed on as undefined.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ChatMessage',
      params: {
        agentId: 'pip',
        chatName: 'Pip',
        serialNumber: 'BUNNY',
        chatPic: undefined,
      },
    });
  });

  it('asks before deleting; cancel sends nothing', async () => {
    // Recording has to begin before the long press, or the confirmation it opens would be missed.
    const alerts = recordAlerts();
    await open();
    fireEvent(rowOf('luna'), 'onLongPress');
    expect(alerts.last()).toMatchObject({
      title: 'Delete Confirm',
      message: 'Are you sure you want to delete agent "Luna"?',
    });
    expect(
      alerts
        .last()
        ?.buttons.map((b: {text?: string; style?: string}) => [
          b.text,
          b.style,
        ]),
    ).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    await alerts.press('Cancel');
    expect(deleteAgent).not.toHaveBeenCalled();
    expect(rowOf('luna')).toBeTruthy();
  });

  it('deletes on the server and drops the row; the last agent leaves "No Messages"', async () => {
    const alerts = recordAlerts();
    deleteAgent.mockResolvedValue(reply({code: 200, msg: 'success'}));
    await open();
    fireEvent.press(screen.getByTestId('railDevice-BUNNY'));
    fireEvent(rowOf('pip'), 'onLongPress');
    await alerts.press('Delete');
    expect(deleteAgent).toHaveBeenCalledWith('pip', 'BUNNY');
    expect(screen.queryByTestId('chatItem-pip')).toBeNull();
    expect(screen.getByText('No Messages')).toBeTruthy();
    // Still one request, so the row was removed from the local list and not by a reload.
    expect(getMerchants).toHaveBeenCalledTimes(1);
  });

  it('removes an agent with both identifiers by its agentId', async () => {
    // The two agents are chosen to expose loose matching: this one also has the numeric id 9, and
    // the other's id "A-9x" begins with "A-9". Deleting "A-9" must send the `agentId`, not 9, and
    // leave exactly the other row.
    const both = makeAgent({agentId: 'A-9', id: 9, agentName: 'Both'});
    const other = makeAgent({
      agentId: undefined,
      id: 'A-9x',
      agentName: 'Other',
    });
    getMerchants.mockResolvedValue(
      merchantsReply([
        makeMerchant({
          devices: [
            makeDeviceEntry({
              device: {serialNumber: 'S'},
              agents: [both, other],
            }),
          ],
        }),
      ]),
    );
    deleteAgent.mockResolvedValue(reply({code: 200}));
    const alerts = recordAlerts();
    await open();
    fireEvent(rowOf('A-9'), 'onLongPress');
    await alerts.press('Delete');
    expect(deleteAgent).toHaveBeenCalledWith('A-9', 'S');
    expect(agentRowCount()).toBe(1);
    expect(screen.getByText('Other')).toBeTruthy();
  });

  it('shows an empty name in the confirmation of an agent without one', async () => {
    const nameless = makeAgent({agentId: 'n', agentName: undefined});
    getMerchants.mockResolvedValue(
      merchantsReply([
        makeMerchant({devices: [makeDeviceEntry({agents: [nameless]})]}),
      ]),
    );
    const alerts = recordAlerts();
    await open();
    fireEvent(rowOf('n'), 'onLongPress');
    // The missing name becomes empty text between the quotes, not the word "undefined".
    expect(alerts.last()?.message).toBe(
      'Are you sure you want to delete agent ""?',
    );
  });

  // The server's message is shown when a refusal carries one. A rejection's own text, "Network
  // Error", is not shown; the general message takes its place.
  it.each([
    [
      'a refusal with a message',
      () => Promise.resolve(reply({code: 403, msg: 'Agent in use'})),
      'Agent in use',
    ],
    [
      'a refusal without one',
      () => Promise.resolve(reply({code: 500})),
      'Delete failed, please try again',
    ],
    [
      'a rejection',
      () => Promise.reject(new Error('Network Error')),
      'Delete failed, please try again',
    ],
  ])('keeps the row after %s and says so', async (_, answer, message) => {
    deleteAgent.mockImplementation(answer);
    const alerts = recordAlerts();
    await open();
    fireEvent(rowOf('luna'), 'onLongPress');
    await alerts.press('Delete');
    // The latest alert is now the failure notice, which has replaced the confirmation as the last
    // one recorded.
    expect(alerts.last()).toMatchObject({title: 'Delete Failed', message});
    expect(rowOf('luna')).toBeTruthy();
  });

  it('is inert while its delete runs: no second confirmation, no second request, no history', async () => {
    let answer: (value: unknown) => void = () => {};
    deleteAgent.mockImplementation(
      () => new Promise(resolve => (answer = resolve)),
    );
    const alerts = recordAlerts();
    await open();
    fireEvent(rowOf('luna'), 'onLongPress');
    await alerts.press('Delete');
    // Counted after the first confirmation, so any alert opened by the second long press would
    // raise the total.
    const confirmations = alerts.spy.mock.calls.length;

    fireEvent(rowOf('luna'), 'onLongPress');
    await act(async () => {
      fireEvent.press(rowOf('luna'));
    });
    await runTimers();
    expect(alerts.spy.mock.calls).toHaveLength(confirmations);
    expect(navigation.getCurrentRoute()?.name).toBe('ChatList');
    expect(rowOf('luna').props.accessibilityState).toMatchObject({busy: true});

    // A refusal is used to end the request because it keeps the row, which can then be pressed
    // again; a success would remove it.
    await act(async () => answer(reply({code: 500})));
    await settle();
    expect(deleteAgent).toHaveBeenCalledTimes(1);
    // Usable again once the refusal is reported.
    fireEvent(rowOf('luna'), 'onLongPress');
    expect(alerts.last()?.title).toBe('Delete Confirm');
  });
});
