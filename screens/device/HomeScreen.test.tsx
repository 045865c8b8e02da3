import {act, fireEvent, screen} from '@testing-library/react-native';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import i18n from '../../i18n';
import {navigationRef} from '../../app/navigationRef';
import {
  DEFAULT_CHARACTER_IMAGE_URL,
  DEFAULT_DEVICE_AVATAR_URL,
  DEFAULT_DEVICE_BACKGROUND_URL,
} from '../../config/images';
import {standInAdapter} from '../../preview/api/axiosAdapter';
import {DEMO_ACCOUNT} from '../../preview/api/demo';
import {rosterControl} from '../../preview/api/roster';
import {createStandIn, type StandIn} from '../../preview/api/standIn';
import {apiClient} from '../../services/apiClient';
import {authService} from '../../services/authService';
import {setSecureItem} from '../../platform/secureStore';
import {recordAlerts} from '../../test/alerts';
import {makeAgent, makeDeviceEntry, makeMerchant} from '../../test/fixtures';
import {
  TEST_USER,
  renderNavigator,
  rootState,
  runTimers,
  settle,
  stackNames,
} from '../../test/renderNavigator';

/**
 * Taken when the module loads, before a test replaces the adapter of the shared client.
 */
const originalAdapter = apiClient.defaults.adapter;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // The adapter is swapped by plain assignment, which `jest.restoreAllMocks` does not undo;
  // without this line the next test would start with the previous one's server.
  apiClient.defaults.adapter = originalAdapter;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looks the text up at the moment of the call, so expectations follow the language in use and not
 * one fixed wording.
 */
const t = (key: string) => i18n.t(key);

/** The top route's name and parameters. */
function topRoute() {
  // Looks at the root stack alone: while a tab is showing, the route found here is the one that
  // holds the tabs.
  const state = rootState();
  const route = state.routes[state.index];
  return {name: route.name, params: route.params};
}

async function openRoleTab() {
  fireEvent.press(screen.getByTestId('tab-RolePage'));
  await runTimers();
}

/**
 * Focus is what makes the tab load again, so a test changes the server's answers first and then
 * calls this.
 */
async function refocusRoleTab() {
  fireEvent.press(screen.getByTestId('tab-Index'));
  await runTimers();
  await openRoleTab();
}

/** The client sends a failed request again three times, a second apart. */
async function afterRetries() {
  // Four rounds are one more than the three repeats, so the final failure has also reached the
  // screen when the test looks.
  for (let attempt = 0; attempt < 4; attempt++) {
    await runTimers();
  }
}

const imageUri = (testID: string) =>
  (screen.getByTestId(testID).props.source as {uri: string}).uri;

describe('with the demo account on the stand-in', () => {
  let standIn: StandIn;

  async function start() {
    standIn = createStandIn();
    apiClient.defaults.adapter = standInAdapter(standIn);
    await authService.login({
      phoneOrEmail: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    });
    await renderNavigator();
    await runTimers();
    await openRoleTab();
  }

  it('shows the chips, the first merchant’s devices with badges and agents, and the first character', async () => {
    await start();
    expect(screen.getByText('Lumi Toys')).toBeTruthy();
    expect(screen.getByText('Orbit Kids')).toBeTruthy();
    // The merchant without devices gets no chip.
    expect(screen.queryByText('Quiet Corner')).toBeNull();
    // Nothing was pressed yet: the first chip is selected by the load itself.
    expect(
      screen.getByTestId('merchantChip-0').props.accessibilityState,
    ).toEqual({selected: true});

    expect(screen.getByText('Luna')).toBeTruthy();
    expect(screen.getByText('Captain Pip')).toBeTruthy();
    // No agent in use on the third device.
    expect(screen.getByText(t('device.unnamed'))).toBeTruthy();
    // Two online and one offline make three badges, one for each device of the first merchant. The
    // second merchant's devices are not drawn until its chip is chosen.
    expect(screen.getAllByText(t('device.online'))).toHaveLength(2);
    expect(screen.getAllByText(t('device.offline'))).toHaveLength(1);
    expect(screen.getByTestId('speechBubble')).toHaveTextContent(
      'Hi, I am Luna. Shall we read a story together?',
    );
    expect(imageUri('characterImage')).toBe('/stand-in/character-1.svg');
  });

  it('switches devices and chips; a device without pictures or agents shows every default', async () => {
    await start();
    fireEvent.press(screen.getByTestId('deviceAvatar-1'));
    // The bubble reads the first agent listed, not the one in use.
    expect(screen.getByTestId('speechBubble')).toHaveTextContent(
      'Good night songs and gentle stories.',
    );
    expect(imageUri('roleBackground')).toBe('/stand-in/background-2.svg');

    // The second device was selected a moment ago, so finding avatar 0 selected afterwards shows
    // that changing the merchant starts again at its first device.
    fireEvent.press(screen.getByText('Orbit Kids'));
    expect(
      screen.getByTestId('deviceAvatar-0').props.accessibilityState,
    ).toEqual({selected: true});
    // This device has no agents, so the bubble falls back to the device's own name.
    expect(screen.getByTestId('speechBubble')).toHaveTextContent('Explorer');
    expect(imageUri('deviceAvatarImage-0')).toBe(DEFAULT_DEVICE_AVATAR_URL);
    expect(imageUri('roleBackground')).toBe(DEFAULT_DEVICE_BACKGROUND_URL);
    expect(imageUri('characterImage')).toBe(DEFAULT_CHARACTER_IMAGE_URL);
  });

  it('opens the device settings and the agent editor of the chosen device', async () => {
    await start();
    // The roster lists the first merchant's devices first, so index 1 here and `deviceAvatar-1`
    // are the same device.
    const serial = standIn.state.roster.devices[1].serialNumber;
    fireEvent.press(screen.getByTestId('deviceAvatar-1'));

    fireEvent.press(screen.getByTestId('export_role_button'));
    fireEvent.press(screen.getByTestId('menuDeviceSettings'));
    await runTimers();
    expect(topRoute()).toEqual({
      name: 'DeviceSettings',
      params: {serialNumber: serial, deviceName: 'Bedroom bunny'},
    });
    // Called outside a user event, so `act` is needed for the resulting updates to be applied
    // before the test goes on.
    await act(async () => navigationRef.goBack());
    await runTimers();
    // Choosing an entry closes the menu, and coming back does not open it again.
    expect(screen.queryByTestId('roleMenu')).toBeNull();

    // Coming back reloads and selects the first device again.
    fireEvent.press(screen.getByTestId('deviceAvatar-1'));
    fireEvent.press(screen.getByTestId('export_role_button'));
    fireEvent.press(screen.getByTestId('menuAgentSettings'));
    await runTimers();
    expect(topRoute()).toEqual({
      name: 'AddAgent',
      params: {serialNumber: serial, isEditAgent: 1, agentId: `${serial}-A1`},
    });
  });

  it('opens the agent editor without an agent for a device without agents', async () => {
    await start();
    fireEvent.press(screen.getByText('Orbit Kids'));
    fireEvent.press(screen.getByTestId('export_role_button'));
    fireEvent.press(screen.getByTestId('menuAgentSettings'));
    await runTimers();
    // The first merchant holds roster indexes 0 to 2, so index 3 is the first device of the
    // second. `toEqual` treats a key set to undefined like a missing one, so this accepts either
    // form of "no agent".
    expect(topRoute()).toEqual({
      name: 'AddAgent',
      params: {
        serialNumber: standIn.state.roster.devices[3].serialNumber,
        isEditAgent: 0,
      },
    });
  });

  it('opens the add-device wizard from the "+" button', async () => {
    await start();
    fireEvent.press(screen.getByTestId('openAddDevice'));
    await runTimers();
    expect(stackNames()).toEqual(['MainTabs', 'step3']);
  });

  it('shows the no-device view without a message when the query fails, and loads again on the next focus', async () => {
    // Recording starts before the first render, so an alert from any point of the test would be
    // counted.
    const alerts = recordAlerts();
    await start();
    // The failure is set after a load that worked, so the no-device view has to replace devices
    // already on show.
    rosterControl(standIn.state, {
      account: DEMO_ACCOUNT.email,
      merchants: 'fail',
    });
    await refocusRoleTab();
    // The client repeats the request before giving up, so the failure reaches the tab only after
    // these rounds.
    await afterRetries();
    expect(screen.getByTestId('noDeviceView')).toBeTruthy();
    expect(screen.getByText(t('device.noDevice'))).toBeTruthy();
    expect(alerts.spy).not.toHaveBeenCalled();

    rosterControl(standIn.state, {
      account: DEMO_ACCOUNT.email,
      merchants: 'devices',
    });
    // Another focus is enough to recover; no button is pressed for it.
    await refocusRoleTab();
    expect(screen.queryByTestId('noDeviceView')).toBeNull();
    expect(screen.getByText('Lumi Toys')).toBeTruthy();
  });

  it('files the devices through the device list when the merchants only name serial numbers', async () => {
    await start();
    rosterControl(standIn.state, {
      account: DEMO_ACCOUNT.email,
      merchants: 'serials',
    });
    // The second chip is chosen first, so the check that follows proves that an accepted reload
    // returns to the first merchant and does not merely leave the choice alone.
    fireEvent.press(screen.getByText('Orbit Kids'));
    await refocusRoleTab();
    expect(
      screen.getByTestId('merchantChip-0').props.accessibilityState,
    ).toEqual({selected: true});
    // The merchants' reply carried no device data this time, so this name can only have come from
    // the separate device list, matched by serial number.
    expect(screen.getByText('Luna')).toBeTruthy();
    expect(screen.getByText('Orbit Kids')).toBeTruthy();
  });

  it('shows a device going online after the next focus', async () => {
    await start();
    rosterControl(standIn.state, {
      serialNumber: standIn.state.roster.devices[1].serialNumber,
      online: true,
    });
    // The server has changed already, yet the count stays at 2 until the tab loads again. It then
    // becomes 3, as the device switched on was the one offline.
    expect(screen.getAllByText(t('device.online'))).toHaveLength(2);
    await refocusRoleTab();
    expect(screen.getAllByText(t('device.online'))).toHaveLength(3);
  });
});

/** Answers the two queries with whatever a test gives; a thrown error fails the request as the network would. */
type Answer = unknown | (() => unknown);

/**
 * Builds an adapter that tells the two queries apart by their address and records what was asked.
 * The returned `answers` is the very object the adapter reads, so a test can give it a new value
 * between two loads.
 */
function fakeServer(answers: {merchants: Answer; list?: Answer}) {
  const calls: string[] = [];
  const listQueries: unknown[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    // Whatever is not the merchants query counts as the device list, so an unexpected request
    // would show up in `calls` as 'list'.
    const key = url.includes('merchants/query') ? 'merchants' : 'list';
    calls.push(key);
    if (key === 'list') {
      listQueries.push(config.params);
    }
    // Looked up when the request arrives and not when the server is made; the overlap test depends
    // on this.
    const answer = answers[key];
    let body: unknown;
    try {
      // A function is run anew for every request, repeats included, and by throwing it becomes a
      // network error without a response.
      body = typeof answer === 'function' ? answer() : answer;
    } catch {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    // The HTTP status is 200 for every answer given. A refusal is expressed by the `code` inside
    // the body, as in `{code: 500}`.
    return {
      data: body,
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders(),
      config,
    };
  };
  apiClient.defaults.adapter = adapter;
  return {calls, answers, listQueries};
}

const ok = (data: unknown) => ({code: 200, msg: 'success', data});

/**
 * Signs in without a login request: the token and the user must be in the secure store before the
 * navigator renders, and the adapter in place before the tab first loads.
 */
async function startWith(answers: {merchants: Answer; list?: Answer}) {
  const server = fakeServer(answers);
  await setSecureItem('token', 't-1');
  await setSecureItem('user', JSON.stringify(TEST_USER));
  await renderNavigator();
  await runTimers();
  await openRoleTab();
  return server;
}

/**
 * A function, so each use builds its own bodies. Alpha has two devices and Beta one, which lets a
 * test tell the merchants apart by the name in the bubble.
 */
const twoMerchants = () =>
  ok({
    merchants: [
      makeMerchant({
        merchantCode: 'A',
        merchantName: 'Alpha',
        devices: [
          makeDeviceEntry({
            device: {deviceName: 'A one'},
            agents: [makeAgent({agentName: 'Ada', isUse: true})],
          }),
          makeDeviceEntry({device: {deviceName: 'A two'}}),
        ],
      }),
      makeMerchant({
        merchantCode: 'B',
        merchantName: 'Beta',
        devices: [makeDeviceEntry({device: {deviceName: 'B one'}})],
      }),
    ],
  });

describe('replies the server should not send', () => {
  // These replies arrive but carry no data to use, and the tab then ignores them. The next table
  // holds the cases that do empty it.
  it.each([
    ['a refused reply', {code: 500, msg: 'busy', data: null}],
    ['a 200 reply without data', {code: 200, msg: 'success'}],
    ['no body', ''],
  ])('%s keeps the chips and the choice as they were', async (_case, bad) => {
    const server = await startWith({merchants: twoMerchants()});
    // Beta is not the default choice, so a reload that wrongly fell back to the first chip would
    // be noticed.
    fireEvent.press(screen.getByText('Beta'));
    server.answers.merchants = bad;
    await refocusRoleTab();
    expect(
      screen.getByTestId('merchantChip-1').props.accessibilityState,
    ).toEqual({selected: true});
    expect(screen.getByTestId('speechBubble')).toHaveTextContent('B one');
  });

  // In the first two rows the reply is accepted and its data holds no merchant to show; in the
  // third no reply comes at all. All of them end in the no-device view, unlike the refused replies
  // above.
  it.each([
    ['merchants not a list', ok({merchants: {A: []}})],
    ['an empty merchant list', ok({merchants: []})],
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
    ],
  ])('%s shows the no-device view', async (_case, bad) => {
    const server = await startWith({merchants: twoMerchants()});
    server.answers.merchants = bad;
    await refocusRoleTab();
    // Needed for the failed request alone; the other two rows are answered at the first try and
    // merely wait along.
    await afterRetries();
    expect(screen.getByTestId('noDeviceView')).toBeTruthy();
  });

  it('with merchants but no devices, and a device list nobody names, shows an empty stage whose menu only closes', async () => {
    // The merchant names 'OTHER', which the listed device does not match. One device therefore
    // exists, which keeps the no-device view away, but it belongs to no merchant, so there is
    // neither a chip nor an avatar.
    await startWith({
      merchants: ok({merchants: [makeMerchant({serialNumbers: ['OTHER']})]}),
      list: ok({list: [makeDeviceEntry()], total: 1}),
    });
    expect(screen.queryByTestId('noDeviceView')).toBeNull();
    expect(screen.queryByTestId('merchantChip-0')).toBeNull();
    expect(screen.queryByTestId('deviceAvatar-0')).toBeNull();
    expect(screen.getByTestId('speechBubble')).toHaveTextContent(
      t('agent.noAgent'),
    );
    expect(imageUri('roleBackground')).toBe(DEFAULT_DEVICE_BACKGROUND_URL);
    expect(imageUri('characterImage')).toBe(DEFAULT_CHARACTER_IMAGE_URL);

    // The menu is opened anew in each round because choosing an entry closes it. With no device
    // selected, neither entry may add a route to the stack.
    for (const entry of ['menuDeviceSettings', 'menuAgentSettings']) {
      fireEvent.press(screen.getByTestId('export_role_button'));
      fireEvent.press(screen.getByTestId(entry));
      await runTimers();
      expect(stackNames()).toEqual(['MainTabs']);
      expect(screen.queryByTestId('roleMenu')).toBeNull();
    }
    fireEvent.press(screen.getByTestId('openAddDevice'));
    await runTimers();
    expect(stackNames()).toEqual(['MainTabs', 'step3']);
  });

  it('asks the fallback device list for its one page: page 1 of 100', async () => {
    const server = await startWith({
      merchants: ok({merchants: [makeMerchant({serialNumbers: ['S1']})]}),
      list: ok({list: [makeDeviceEntry({device: {serialNumber: 'S1'}})]}),
    });
    // Comparing the whole list also proves that the query was sent once, with no request for a
    // second page.
    expect(server.listQueries).toEqual([{pageNum: 1, pageSize: 100}]);
    expect(screen.getByTestId('merchantChip-0')).toBeTruthy();
  });

  it('shows the no-device view when the fallback device list is refused', async () => {
    // The merchants answer properly but carry no devices, so the tab turns to the list, whose body
    // refuses with 401. Nothing was loaded before, so there is nothing to keep.
    await startWith({
      merchants: ok({merchants: [makeMerchant()]}),
      list: {code: 401, msg: 'no'},
    });
    expect(screen.getByTestId('noDeviceView')).toBeTruthy();
  });

  it('keeps an entry without a device: the stage shows, under no chip', async () => {
    // An empty object still counts as an entry, enough to hold back the no-device view, but with
    // no device in it there is nothing to file under the merchant.
    await startWith({
      merchants: ok({merchants: [makeMerchant({devices: [{} as never]})]}),
    });
    expect(screen.queryByTestId('noDeviceView')).toBeNull();
    expect(screen.queryByTestId('merchantChip-0')).toBeNull();
  });

  it.each([
    ['null', null],
    ['a number', 3],
    ['a text', 'SN-ODD'],
  ])(
    'files an entry whose device is %s under no chip and still shows the others',
    async (_case, device) => {
      // Both ways a device can arrive are tried with the same odd value: inside the merchant, and
      // through the fallback list matched by 'S1'.
      for (const listed of ['merchants', 'fallback']) {
        // Placed ahead of the real device in both lists, so an entry wrongly filed under the chip
        // would take avatar 0 and push the real one to 1.
        const odd = {device} as never;
        const real = makeDeviceEntry({
          device: {serialNumber: 'S1', deviceName: 'Real one'},
        });
        const merchant = makeMerchant({merchantName: 'Alpha'});
        await startWith(
          listed === 'merchants'
            ? {
                merchants: ok({
                  merchants: [{...merchant, devices: [odd, real]}],
                }),
              }
            : {
                merchants: ok({
                  merchants: [{...merchant, serialNumbers: ['S1']}],
                }),
                list: ok({list: [odd, real]}),
              },
        );
        expect(screen.queryByTestId('noDeviceView')).toBeNull();
        expect(screen.getByText('Alpha')).toBeTruthy();
        expect(screen.getByTestId('deviceAvatar-0')).toBeTruthy();
        expect(screen.queryByTestId('deviceAvatar-1')).toBeNull();
        expect(screen.getByTestId('speechBubble')).toHaveTextContent(
          'Real one',
        );
        // The loop renders a second time within one test; the first tree has to go, or the queries
        // of the next round would meet the old screen.
        screen.unmount();
      }
    },
  );

  // A number is turned into text, 7 into '7', while records, lists and null give an empty label
  // and not something like "[object Object]".
  it.each([
    ['a record', {text: 'Lumi'}, ''],
    ['a list', ['Lumi'], ''],
    ['a number', 7, '7'],
    ['null', null, ''],
  ])(
    'a merchant name that is %s labels its chip %p, and the tab still shows',
    async (_case, merchantName, label) => {
      await startWith({
        merchants: ok({
          merchants: [
            makeMerchant({
              merchantName: merchantName as never,
              devices: [makeDeviceEntry({device: {deviceName: 'Bear'}})],
            }),
          ],
        }),
      });
      // The match is exact so that an empty label means no text at all.
      expect(screen.getByTestId('merchantChip-0')).toHaveTextContent(label, {
        exact: true,
      });
      expect(screen.getByTestId('deviceAvatar-0')).toBeTruthy();
      expect(screen.getByTestId('speechBubble')).toHaveTextContent('Bear');
    },
  );

  // One value is used for all three pictures at once. The number 42 shows that a value which is
  // merely present is not enough: it has to be text.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a text', 42],
  ])('a picture that is %s shows the default', async (_case, value) => {
    await startWith({
      merchants: ok({
        merchants: [
          makeMerchant({
            devices: [
              makeDeviceEntry({
                avatar: value as never,
                background: value as never,
                imageUrl: value as never,
              }),
            ],
          }),
        ],
      }),
    });
    expect(imageUri('deviceAvatarImage-0')).toBe(DEFAULT_DEVICE_AVATAR_URL);
    expect(imageUri('roleBackground')).toBe(DEFAULT_DEVICE_BACKGROUND_URL);
    expect(imageUri('characterImage')).toBe(DEFAULT_CHARACTER_IMAGE_URL);
  });

  // Status 1 alone means online; a status of 2 or none at all is shown as offline.
  it.each([
    ['status 0', 0, 'device.offline'],
    ['no status', undefined, 'device.offline'],
    ['status 2', 2, 'device.offline'],
    ['status 1', 1, 'device.online'],
  ])('%s shows the badge %s', async (_case, status, key) => {
    await startWith({
      merchants: ok({
        merchants: [
          makeMerchant({devices: [makeDeviceEntry({device: {status}})]}),
        ],
      }),
    });
    expect(screen.getByTestId('deviceBadge-0')).toHaveTextContent(t(key));
  });
});

describe('the bubble and the agent editor', () => {
  // The rows walk down the order of choice: a description wins although the name 'Bo' is there
  // too, an empty description gives way to 'Bo', and without agents the device's name is used.
  it.each([
    [
      'the first agent’s description',
      [makeAgent({description: 'Hello there', agentName: 'Bo'})],
      'Hello there',
    ],
    [
      'the first agent’s name without a description',
      [makeAgent({description: '', agentName: 'Bo'})],
      'Bo',
    ],
    ['the device name without agents', [], 'My device'],
  ])('shows %s', async (_case, agents, text) => {
    await startWith({
      merchants: ok({
        merchants: [
          makeMerchant({
            devices: [
              makeDeviceEntry({device: {deviceName: 'My device'}, agents}),
            ],
          }),
        ],
      }),
    });
    expect(screen.getByTestId('speechBubble')).toHaveTextContent(text);
  });

  // The last step of that order, reached when the device name is empty as well.
  it('falls back to "No Agent" when neither agents nor a device name say anything', async () => {
    await startWith({
      merchants: ok({
        merchants: [
          makeMerchant({
            devices: [makeDeviceEntry({device: {deviceName: ''}})],
          }),
        ],
      }),
    });
    expect(screen.getByTestId('speechBubble')).toHaveTextContent(
      t('agent.noAgent'),
    );
  });

  // With both ids present 'a-1' wins over 9. Where `agentId` is missing, `id` is passed on as the
  // number 9, not turned into text.
  it.each([
    ['agentId first', {agentId: 'a-1', id: 9}, 'a-1'],
    ['id without agentId', {agentId: undefined, id: 9}, 9],
  ])('opens the editor with %s', async (_case, ids, expected) => {
    await startWith({
      merchants: ok({
        merchants: [
          makeMerchant({
            devices: [
              makeDeviceEntry({
                device: {serialNumber: 'SN-X'},
                isEditAgent: '2',
                agents: [makeAgent(ids)],
              }),
            ],
          }),
        ],
      }),
    });
    fireEvent.press(screen.getByTestId('export_role_button'));
    fireEvent.press(screen.getByTestId('menuAgentSettings'));
    await runTimers();
    // The text '2' for `isEditAgent` arrives as the server sent it; the tab neither converts nor
    // interprets it on the way.
    expect(topRoute()).toEqual({
      name: 'AddAgent',
      params: {serialNumber: 'SN-X', isEditAgent: '2', agentId: expected},
    });
  });

  // A reload resets the selected device but leaves the menu alone, so the button pressed
  // afterwards closes it instead of opening it.
  it('keeps the menu open across a reload until it is toggled', async () => {
    await startWith({merchants: twoMerchants()});
    fireEvent.press(screen.getByTestId('export_role_button'));
    await refocusRoleTab();
    expect(screen.getByTestId('roleMenu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('export_role_button'));
    expect(screen.queryByTestId('roleMenu')).toBeNull();
  });
});

describe('overlapping loads', () => {
  it('let the one that completes last decide, even when it started first', async () => {
    const server = await startWith({merchants: twoMerchants()});
    // A placeholder until the held request arrives and stores its own resolver here.
    let finishSlow: () => void = () => {};
    const slowAnswer = ok({
      merchants: [
        makeMerchant({
          merchantName: 'Slow',
          devices: [makeDeviceEntry()],
        }),
      ],
    });
    const adapter = apiClient.defaults.adapter as AxiosAdapter;
    let first = true;
    apiClient.defaults.adapter = async config => {
      // Holds back the first request alone; later ones pass straight to the fake server. The flag
      // must fall before the wait, or the second load would be held too.
      if (first) {
        first = false;
        await new Promise<void>(resolve => {
          finishSlow = resolve;
        });
        // Swapped after the wait and just before the adapter reads it. The second load has been
        // answered with the two merchants by then, and this one gets 'Slow'.
        server.answers.merchants = slowAnswer;
      }
      return adapter(config);
    };
    // Returns with its request still hanging, because running the timers does not resolve the
    // promise it waits on.
    await refocusRoleTab();
    // The second focus is answered at once, with the two merchants.
    await refocusRoleTab();
    expect(screen.getByText('Alpha')).toBeTruthy();

    // Releases the older load after the newer one is on screen. Its result replaces the newer one,
    // which fixes the rule that the order of completion counts, not the order of starting.
    await act(async () => finishSlow());
    await runTimers();
    expect(screen.getByText('Slow')).toBeTruthy();
    expect(screen.queryByText('Alpha')).toBeNull();
  });
});

describe('the no-device view', () => {
  it('shows before the first load ends, and its button opens the wizard', async () => {
    let answer: (value: unknown) => void = () => {};
    fakeServer({merchants: twoMerchants()});
    const pending = new Promise(resolve => {
      answer = resolve;
    });
    const adapter = apiClient.defaults.adapter as AxiosAdapter;
    // Every request waits on the same promise, so the tab stays in its first load until the test
    // resolves it.
    apiClient.defaults.adapter = async config => {
      await pending;
      return adapter(config);
    };
    // The sign-in of `startWith` is repeated by hand because that helper installs its own server
    // and renders in one go, leaving no moment to put the waiting adapter in between.
    await setSecureItem('token', 't-1');
    await setSecureItem('user', JSON.stringify(TEST_USER));
    await renderNavigator();
    await runTimers();
    await openRoleTab();
    // No answer has arrived yet: the no-device view is also what the tab shows while its first
    // load is running.
    expect(screen.getByTestId('noDeviceView')).toBeTruthy();
    expect(screen.getByText(t('device.addNewDevice'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('openAddDevice'));
    await runTimers();
    expect(stackNames()).toEqual(['MainTabs', 'step3']);
    // The answer comes while the wizard is open: the tab takes it in behind it.
    answer(undefined);
    // Lets the held reply run through while the wizard covers the tab; the stack must come out
    // unchanged, with the wizard still on top.
    await settle();
    expect(stackNames()).toEqual(['MainTabs', 'step3']);
  });
});
