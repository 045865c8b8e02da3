import React from 'react';
import {Alert, Text, TouchableOpacity, View} from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import {launchCamera} from 'react-native-image-picker';
import * as permissions from 'react-native-permissions';

import type {
  RootStackParamList,
  RootStackProps,
} from '../../app/navigationTypes';
import {AppToastHost} from '../../components/AppToastHost';
import {DEFAULT_AGENT_AVATAR_URL} from '../../config/images';
import {changeLanguage} from '../../i18n';
import {standInAdapter} from '../../preview/api/axiosAdapter.ts';
import {
  agentInUse,
  agentsOf,
  SEEDED_AGENT_DEVICES,
} from '../../preview/api/agents.ts';
import {DEMO_ACCOUNT} from '../../preview/api/demo.ts';
import {createStandIn, type StandIn} from '../../preview/api/standIn.ts';
import {apiClient} from '../../services/apiClient';
import {authService} from '../../services/authService';
import {
  chatService,
  commonService,
  fileService,
  userService,
} from '../../services/api';
import {lastPlayer, resetFakePlayers} from '../../test/fakeAudioPlayer';
import {makeVoice} from '../../test/fixtures';
import {settle} from '../../test/settle';
import {pickImageDocument} from '../../platform/documentPicker';
import {InputDesign} from './InputDesign';

// Jest hoists these mocks above the imports, so the factory loads the fake with require instead of
// using an imported name. The fake lets tests decide when a player is prepared, fails or ends.
jest.mock(
  '../../platform/audioPlayer',
  () => require('../../test/fakeAudioPlayer').audioPlayerModule,
);
// Only the picker call is replaced; the module's other exports stay real.
jest.mock('../../platform/documentPicker', () => ({
  ...jest.requireActual('../../platform/documentPicker'),
  pickImageDocument: jest.fn(),
}));
// Fixes the answer so that no test depends on a region check.
jest.mock('../../services/regionProbe', () => ({
  isEnvironmentChina: async () => false,
}));

/**
 * One seeded device for each way of opening the editor: EDIT for mode 2, SWITCH for mode 1 and
 * VIEW for read-only use. Tests read the server's agents back by these serial numbers.
 */
const EDIT = SEEDED_AGENT_DEVICES.editable;
const SWITCH = SEEDED_AGENT_DEVICES.switchOnly;
const VIEW = SEEDED_AGENT_DEVICES.readOnly;

/**
 * Replaced before each test, so agents edited by one test do not reach the next.
 */
let standIn: StandIn;
/**
 * Read when the module loads, before a test has swapped the adapter, so afterEach can put the real
 * one back.
 */
const originalAdapter = apiClient.defaults.adapter;
/**
 * A function rather than a constant, because a new spy is installed on Toast.show before each test
 * and the current one must be looked up.
 */
const toast = () => Toast.show as jest.Mock;
const toastTitles = () => toast().mock.calls.map(([options]) => options.text1);
/**
 * Each entry is the argument list of one alert: title first, then message.
 */
const alerts = () => (Alert.alert as unknown as jest.Mock).mock.calls;
/** The voice the fake selector hands back; null: it goes back without choosing. */
let selectorChoice: ReturnType<typeof makeVoice> | null = null;

// The order matters. The adapter must be in place before login, which goes through it, and the
// fake timers come last, so the awaited language change and login still run on real time.
beforeEach(async () => {
  await changeLanguage('en');
  standIn = createStandIn();
  apiClient.defaults.adapter = standInAdapter(standIn);
  await authService.login({
    phoneOrEmail: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
  });
  // Neither is in the stand-in's area here: the languages fall back, the recommended list is set per test.
  jest
    .spyOn(userService, 'findByDicType')
    .mockResolvedValue({data: {code: 500, msg: 'no'}} as never);
  // A list of one voice, so the voice a new agent starts with is known to be Ann.
  jest.spyOn(chatService, 'getVoiceListByType').mockResolvedValue({
    data: {code: 200, data: [makeVoice({name: 'Ann', voiceTimbreId: 'ann'})]},
  } as never);
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The app silences this one at start: the voice selector gets its callback through the route.
  const warn = console.warn;
  // Drops only the one expected warning and passes the rest to the function saved above. Calling
  // console.warn in here would call this spy again without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values')) {
      warn(...args);
    }
  });
  resetFakePlayers();
  selectorChoice = null;
  jest.useFakeTimers();
});

// Spies are undone by Jest, but the adapter was assigned by hand and has to be put back by hand.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  apiClient.defaults.adapter = originalAdapter;
});

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets tests navigate and read the current route from outside the component tree.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * The screen below the editor. Seeing its route, MainTabs, as current is how tests know the editor
 * has closed.
 */
function Home() {
  return <Text>home screen</Text>;
}

/**
 * Takes the place of the voice selector. It prints the voice it was given, so a test can check the
 * outgoing parameter, and hands selectorChoice back through the route's callback before going
 * back.
 */
function FakeSelector({
  route,
  navigation: nav,
}: RootStackProps<'VoiceSelector'>) {
  return (
    <TouchableOpacity
      testID="fakeSelectorDone"
      onPress={() => {
        if (selectorChoice) {
          route.params.onSelect?.(selectorChoice);
        }
        nav.goBack();
      }}
    >
      <Text>{`current voice: ${route.params.currentVoice}`}</Text>
    </TouchableOpacity>
  );
}

/**
 * Moves the fake clock inside act, so React applies the resulting updates, then lets pending
 * promises finish. Without a number it runs only the timers already waiting, not those they
 * create.
 */
async function runTimers(ms?: number) {
  await act(async () => {
    if (ms === undefined) {
      jest.runOnlyPendingTimers();
    } else {
      jest.advanceTimersByTime(ms);
    }
  });
  await settle();
}

/**
 * Begins on the home screen and then navigates, so the editor has a screen to go back to. With
 * withAppToasts the app's toast host is drawn beside the navigator, for tests that ask which host
 * shows a message.
 */
async function openEditor(
  params: RootStackParamList['AddAgent'],
  {withAppToasts = false} = {},
) {
  render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="MainTabs">
          <Stack.Screen name="MainTabs" component={Home} />
          <Stack.Screen name="AddAgent" component={InputDesign} />
          <Stack.Screen name="VoiceSelector" component={FakeSelector} />
        </Stack.Navigator>
      </NavigationContainer>
      {withAppToasts ? (
        <View testID="appToasts">
          <AppToastHost />
        </View>
      ) : null}
    </>,
  );
  await settle();
  await act(async () => navigation.navigate('AddAgent', params));
  await settle();
  // One second covers the opening transition and the editor's own delayed loading, so tests start
  // from a settled form.
  await runTimers(1000);
}

const currentRoute = () => navigation.getCurrentRoute()?.name;
const nameField = () => screen.getByTestId('agentName');
/**
 * Gives undefined when the source has no uri, as with a bundled image, instead of throwing.
 */
const avatarUri = () =>
  (screen.getByTestId('agentAvatar').props.source as {uri?: string})?.uri;

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * The extra settle gives the longer chain of a save, with a possible upload before the request,
 * another round to finish.
 */
async function save() {
  await press('agentSave');
  await settle();
}

describe('a new agent (mode 2, no agentId)', () => {
  it('shows the defaults, the first language and the first recommended voice, and creates it', async () => {
    await openEditor({serialNumber: EDIT, isEditAgent: 2});
    // These values come from the editor itself, as there is no agent to load.
    expect(nameField().props.value).toBe('Pimo');
    expect(screen.getByTestId('agentIntroduction').props.value).toBe(
      '你好，我是Pimo，一个聪明又活泼的AI',
    );
    expect(avatarUri()).toBe(DEFAULT_AGENT_AVATAR_URL);
    expect(screen.getByText('Enter personality description')).toBeTruthy();
    expect(screen.getByText('中文')).toBeTruthy();
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.queryByTestId('selectAgentButton')).toBeNull();

    // An empty name is allowed. The agent is stored under the placeholder name expected below,
    // while the toast quotes the empty text the user left.
    fireEvent.changeText(nameField(), '');
    await save();
    const created = agentsOf(standIn.state, EDIT).at(-1);
    expect(created).toMatchObject({
      agentName: '未命名角色模板',
      voiceId: 'ann',
      voiceName: 'Ann',
      language: 'zh',
      speechRate: 100,
      systemPrompt: '',
    });
    // The default picture is a full URL: it is sent as it is, with no upload.
    expect(created?.avatar).toBe(DEFAULT_AGENT_AVATAR_URL);
    expect(toast()).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'success',
        text1: '✅ Created Successfully',
        text2: 'Agent "" has been created successfully',
        position: 'top',
        topOffset: 60,
        visibilityTime: 3000,
      }),
    );
    // The editor is still open when the toast appears. It closes after 300 ms, and the further
    // second lets the transition finish.
    expect(currentRoute()).toBe('AddAgent');
    await runTimers(300);
    await runTimers(1000);
    expect(currentRoute()).toBe('MainTabs');
  });

  it('takes the first voice as "默认音色" when it has no name, and asks for a voice when the list is empty', async () => {
    // The row has an id but no name, which brings out the fallback label. The mode is passed as
    // the string '2' here, not as a number.
    (chatService.getVoiceListByType as jest.Mock).mockResolvedValue({
      data: {code: 200, data: [{id: 77}]},
    });
    await openEditor({serialNumber: EDIT, isEditAgent: '2'});
    expect(screen.getByText('默认音色')).toBeTruthy();
  });

  it('chooses no voice when the list fails, and the Play button asks for one without a request', async () => {
    (chatService.getVoiceListByType as jest.Mock).mockRejectedValue(
      new Error('Network Error'),
    );
    // Spied without a replacement, purely to prove that pressing Play without a voice sends
    // nothing.
    const rate = jest.spyOn(chatService, 'getVoiceRateConfig');
    await openEditor({serialNumber: EDIT, isEditAgent: 2});
    expect(screen.getByText('Please select voice')).toBeTruthy();
    await press('playButton');
    expect(rate).not.toHaveBeenCalled();
    expect(toast()).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Please select voice',
      text2: undefined,
    });
  });
});

describe('an existing agent (mode 2)', () => {
  it('loads it twice, saves edits of every field, and the next opening shows them', async () => {
    const find = jest.spyOn(chatService, 'findChatById');
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    // One load belongs to the opening and the other follows the language list, which is answered
    // at once here. The next test holds that list back to tell the two apart.
    expect(find).toHaveBeenCalledTimes(2);
    expect(nameField().props.value).toBe('Mila');
    expect(screen.getByText('English')).toBeTruthy();

    fireEvent.changeText(nameField(), 'Mila 🌙');
    fireEvent.changeText(screen.getByTestId('agentIntroduction'), 'Sleepy');
    // The personality text has to be opened through its card before the input can be typed in.
    await press('personalityCard');
    fireEvent.changeText(screen.getByTestId('personalityInput'), 'Whisper.');
    await press('speedChip-150');
    await press('languageRow');
    await press('languageOption-jp');
    await save();

    // Index 0 is Mila, the agent the route named. The language is stored as its code, not as the
    // label shown on screen.
    expect(agentsOf(standIn.state, EDIT)[0]).toMatchObject({
      agentId: 'A-EDIT-1',
      agentName: 'Mila 🌙',
      description: 'Sleepy',
      systemPrompt: 'Whisper.',
      speechRate: 150,
      language: 'jp',
    });
    expect(toastTitles()).toContain('✅ Updated Successfully');
  });

  it('keeps what the user typed when the agent loads again after the language list, and selects its language', async () => {
    // Holds the resolver of the pending list request, so the test chooses the moment the languages
    // arrive. The empty function only satisfies the type until the request is made.
    let languagesArrive: (value: never) => void = () => {};
    (userService.findByDicType as jest.Mock).mockImplementation(
      () => new Promise(resolve => (languagesArrive = resolve as never)),
    );
    const find = jest.spyOn(chatService, 'findChatById');
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    // With the language list still pending, only the opening load has run.
    expect(find).toHaveBeenCalledTimes(1);
    fireEvent.changeText(nameField(), 'Mila, typed');
    // The list arrives after the typing, which triggers the second load. That load may set the
    // language but must not replace the edited name.
    await act(async () =>
      languagesArrive({
        data: {
          code: 200,
          data: [
            {coCode: 'zh', coName: '中文'},
            {coCode: 'en', coName: 'English'},
          ],
        },
      } as never),
    );
    await runTimers(200);
    expect(find).toHaveBeenCalledTimes(2);
    expect(nameField().props.value).toBe('Mila, typed');
    expect(screen.getByText('English')).toBeTruthy();
  });

  it('keeps a personality typed for a new agent before the language list came', async () => {
    // The same delayed list, but with no agent to load. Here the arriving list must not reset the
    // new agent's form.
    let languagesArrive: (value: never) => void = () => {};
    (userService.findByDicType as jest.Mock).mockImplementation(
      () => new Promise(resolve => (languagesArrive = resolve as never)),
    );
    await openEditor({serialNumber: EDIT, isEditAgent: 2});
    await press('personalityCard');
    fireEvent.changeText(screen.getByTestId('personalityInput'), 'Be kind.');
    // A refusal counts as an answer too: the editor goes on with its built-in languages.
    await act(async () => languagesArrive({data: {code: 500}} as never));
    await settle();
    expect(screen.getByTestId('personalityInput').props.value).toBe('Be kind.');
  });

  it('keeps Save inert and says why until the agent has loaded', async () => {
    // Collects the resolvers of all pending loads, since the editor may ask for the agent more
    // than once.
    const answers: ((value: never) => void)[] = [];
    const find = jest
      .spyOn(chatService, 'findChatById')
      .mockImplementation(
        () => new Promise(resolve => answers.push(resolve as never)),
      );
    const update = jest.spyOn(chatService, 'updateAgent');
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    await save();
    expect(update).not.toHaveBeenCalled();
    expect(toast()).toHaveBeenCalledWith(
      expect.objectContaining({
        text2: 'Please wait until the agent has loaded',
      }),
    );
    // Restoring the spy lets the next call fetch a genuine reply, which is then given to the
    // requests still waiting. A made-up reply could miss fields the form needs.
    find.mockRestore();
    const reply = await chatService.findChatById('A-EDIT-1', EDIT);
    await act(async () => answers.forEach(answer => answer(reply as never)));
    await runTimers(200);
    await save();
    // Exactly one update: the press made before loading was refused, not queued for later.
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and never overwrites the agent with the defaults; Retry recovers', async () => {
    const find = jest
      .spyOn(chatService, 'findChatById')
      .mockRejectedValue(new Error('Network Error'));
    const update = jest.spyOn(chatService, 'updateAgent');
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    expect(toastTitles()).toContain('Failed');
    expect(screen.getByTestId('agentLoadFailed')).toBeTruthy();
    // The form shows the defaults after the failed load. Saving now would write Pimo over the
    // stored Mila, which the next checks rule out.
    expect(nameField().props.value).toBe('Pimo');
    await save();
    expect(update).not.toHaveBeenCalled();
    expect(agentsOf(standIn.state, EDIT)[0]?.agentName).toBe('Mila');

    find.mockRestore();
    await press('agentLoadRetry');
    await runTimers(200);
    expect(nameField().props.value).toBe('Mila');
    expect(screen.queryByTestId('agentLoadFailed')).toBeNull();
    await save();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('shows a server refusal with its message and keeps what the user typed', async () => {
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-2'});
    // 51 characters is one over the limit of 50 that the server names in its refusal. The editor
    // must pass the text on and keep it, not shorten it.
    const long = '🦖'.repeat(51);
    fireEvent.changeText(nameField(), long);
    await save();
    expect(toast()).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: '❌ Update Failed',
        text2: 'agentName is too long (50 characters at most)',
        visibilityTime: 4000,
      }),
    );
    expect(nameField().props.value).toBe(long);
    expect(currentRoute()).toBe('AddAgent');
    // Index 1 is the agent opened here, and its stored name must be unchanged.
    expect(agentsOf(standIn.state, EDIT)[1]?.agentName).toBe('Rex');
  });

  it('aborts the save with its message when the avatar upload at Save is refused', async () => {
    // Put into the store before the editor opens. A local file path cannot be saved as it is, so
    // Save has to upload the picture first, and that upload is what gets refused.
    agentsOf(standIn.state, EDIT)[1]!.avatar = 'file:///data/rex.jpg';
    jest.spyOn(fileService, 'uploadFile').mockResolvedValue({
      data: {code: 413, msg: 'The picture is too large'},
    } as never);
    const update = jest.spyOn(chatService, 'updateAgent');
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-2'});
    await save();
    // The upload comes before the update, so its refusal must leave the agent untouched.
    expect(update).not.toHaveBeenCalled();
    expect(toast()).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: '❌ Update Failed',
        text2: 'The picture is too large',
      }),
    );
  });

  it('reports a failed transport as an operation error', async () => {
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-2'});
    jest
      .spyOn(chatService, 'updateAgent')
      .mockRejectedValue(new Error('Network Error'));
    // A rejected request has no server message to show, so a general text about the connection is
    // expected instead.
    await save();
    expect(toast()).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: '⚠\uFE0F Operation Error',
        text2:
          'An error occurred during saving, please check network connection and try again',
      }),
    );
  });

  it('hands the voice to the selector and takes the chosen one back', async () => {
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    await press('voiceRow');
    await runTimers(1000);
    expect(screen.getByText('current voice: luna-en')).toBeTruthy();
    // Setting the choice this late works because the fake selector reads it when its button is
    // pressed.
    selectorChoice = makeVoice({name: 'Marble', voiceTimbreId: 'marble'});
    await press('fakeSelectorDone');
    await runTimers(1000);
    expect(screen.getByText('Marble')).toBeTruthy();
    // Saving shows that the choice reached the data sent to the server and not just the label on
    // the row.
    await save();
    expect(agentsOf(standIn.state, EDIT)[0]).toMatchObject({
      voiceId: 'marble',
      voiceName: 'Marble',
    });
  });
});

describe('the Select Agent sheet', () => {
  it("mode 1: switches the device to a merchant's agent and goes back 1.5 s later", async () => {
    await openEditor({
      serialNumber: SWITCH,
      isEditAgent: 1,
      agentId: 'A-SWITCH-1',
    });
    // In this mode the fields cannot be edited; the agent is changed through the sheet alone.
    expect(nameField().props.editable).toBe(false);
    await press('selectAgentButton');
    expect(screen.getByText('Luna')).toBeTruthy();
    // The device runs its own copy of Pimo, which is not the merchant's Pimo: no check mark yet.
    expect(screen.queryByTestId('checkMark')).toBeNull();
    await press('agentRow-T-LUNA');
    // The switch takes effect on the server at the tap, with no Save.
    expect(agentInUse(standIn.state, SWITCH)?.agentName).toBe('Luna');
    expect(nameField().props.value).toBe('Luna');
    expect(toast()).toHaveBeenCalledWith(
      expect.objectContaining({text1: '切换成功', visibilityTime: 2000}),
    );
    // The editor closes 1500 ms after the switch. At 1400 ms it must still be open, and 200 ms
    // more passes the limit; the last second is for the transition.
    await runTimers(1400);
    expect(currentRoute()).toBe('AddAgent');
    await runTimers(200);
    await runTimers(1000);
    expect(currentRoute()).toBe('MainTabs');
  });

  it.each([
    [
      'refused',
      () =>
        jest
          .spyOn(chatService, 'switchAgent')
          .mockResolvedValue({data: {code: 403, msg: '设备离线'}} as never),
      '切换失败: 设备离线',
    ],
    [
      'failed',
      () =>
        jest
          .spyOn(chatService, 'switchAgent')
          .mockRejectedValue(new Error('Network Error')),
      '切换失败',
    ],
  ])(
    'mode 1: a %s switch leaves the tapped agent in the form, and the sheet can be tried again',
    async (_, fake, title) => {
      // The rows carry functions, so the spy is installed inside the running test. One made while
      // the table is built would not survive the mock restore after an earlier test.
      fake();
      await openEditor({
        serialNumber: SWITCH,
        isEditAgent: 1,
        agentId: 'A-SWITCH-1',
      });
      expect(nameField().props.value).toBe('Pimo');
      await press('selectAgentButton');
      await press('agentRow-T-BOLT');
      expect(toastTitles()).toContain(title);
      // Longer than the 1.5 s after which a successful switch closes the editor, so a closing
      // timer started by mistake would show up here.
      await runTimers(2000);
      expect(nameField().props.value).toBe('Captain Bolt');
      expect(currentRoute()).toBe('AddAgent');
      // The form and the server differ on purpose at this point: the form shows the tapped agent,
      // while the device still runs its old one.
      expect(agentInUse(standIn.state, SWITCH)?.agentId).toBe('A-SWITCH-1');
      await press('selectAgentButton');
      // The search starts from the tapped row, because the check mark must sit on that row and not
      // merely exist somewhere in the sheet.
      expect(
        screen
          .getByTestId('agentRow-T-BOLT')
          .findByProps({testID: 'checkMark'}),
      ).toBeTruthy();
    },
  );

  it('mode 1: switches by agentId when a row carries an id too', async () => {
    // Mode 1 takes its rows from getAgentsChatList, while the mode 2 tests stub getChatList.
    jest.spyOn(chatService, 'getAgentsChatList').mockResolvedValue({
      data: {
        code: 200,
        data: {list: [{agentId: 'T-LUNA', id: 'row-7', agentName: 'Luna'}]},
      },
    } as never);
    const switchAgent = jest.spyOn(chatService, 'switchAgent');
    await openEditor({
      serialNumber: SWITCH,
      isEditAgent: 1,
      agentId: 'A-SWITCH-1',
    });
    await press('selectAgentButton');
    await press('agentRow-T-LUNA');
    // Sending row-7 would name the list row instead of the agent.
    expect(switchAgent).toHaveBeenCalledWith({
      serialNumber: SWITCH,
      agentId: 'T-LUNA',
    });
    expect(agentInUse(standIn.state, SWITCH)?.agentName).toBe('Luna');
  });

  it('mode 2: a whole row goes into the form, and Save updates that agent', async () => {
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    await press('selectAgentButton');
    expect(screen.getByTestId('checkMark')).toBeTruthy();
    await press('agentRow-A-EDIT-2');
    expect(nameField().props.value).toBe('Rex');
    // Lets the work that follows the pick finish before typing, so the typed name is the last
    // change.
    await runTimers(200);
    fireEvent.changeText(nameField(), 'Rex the Second');
    await save();
    // Both agents are checked: the picked one must have changed, and the one the route opened must
    // not.
    const [mila, rex] = agentsOf(standIn.state, EDIT);
    expect(rex?.agentName).toBe('Rex the Second');
    expect(mila?.agentName).toBe('Mila');
  });

  it('mode 2: a late language list neither puts the route agent back nor lets Save write onto it (pick, type, late list, save)', async () => {
    let languagesArrive: (value: never) => void = () => {};
    (userService.findByDicType as jest.Mock).mockImplementation(
      () => new Promise(resolve => (languagesArrive = resolve as never)),
    );
    // Gives Rex a language of his own, so a form that slipped back to Mila would be caught by its
    // language as well as its name.
    agentsOf(standIn.state, EDIT)[1]!.language = 'jp';
    const update = jest.spyOn(chatService, 'updateAgent');
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    expect(nameField().props.value).toBe('Mila');

    // Pick Rex in the sheet, then type, all before the language list has come.
    await press('selectAgentButton');
    await press('agentRow-A-EDIT-2');
    await runTimers(200);
    fireEvent.changeText(nameField(), 'Rex, typed');

    // The list comes late; the route's agent is fetched again.
    await act(async () => languagesArrive({data: {code: 500}} as never));
    // Enough time for the reload that follows the language list, whose reply is about Mila and
    // must not touch the form.
    await runTimers(200);
    expect(nameField().props.value).toBe('Rex, typed');
    expect(screen.getByText('日本語')).toBeTruthy();

    await save();
    expect(update).toHaveBeenCalledTimes(1);
    // The request is checked as well as the store. A speech rate of 150 is Rex's own value,
    // against Mila's 100, so a mix of the two agents would be noticed.
    expect(update.mock.calls[0]?.[0]).toMatchObject({
      agentId: 'A-EDIT-2',
      agentName: 'Rex, typed',
      language: 'jp',
      speechRate: 150,
    });
    const [mila, rex] = agentsOf(standIn.state, EDIT);
    expect(mila).toMatchObject({agentName: 'Mila', speechRate: 100});
    expect(rex).toMatchObject({agentName: 'Rex, typed', language: 'jp'});
  });

  it('mode 2: a picked agent that loads makes Save work after the route agent failed to load', async () => {
    const find = jest
      .spyOn(chatService, 'findChatById')
      .mockRejectedValue(new Error('Network Error'));
    const update = jest.spyOn(chatService, 'updateAgent');
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    expect(screen.getByTestId('agentLoadFailed')).toBeTruthy();
    // Lifted before the pick, so only the route's agent failed to load and the picked one can be
    // fetched normally.
    find.mockRestore();
    await press('selectAgentButton');
    await press('agentRow-A-EDIT-2');
    await runTimers(200);
    expect(screen.queryByTestId('agentLoadFailed')).toBeNull();
    fireEvent.changeText(nameField(), 'Rex again');
    await save();
    expect(update).toHaveBeenCalledTimes(1);
    // The picked agent takes the update, and Mila, whose load failed, keeps her name.
    expect(agentsOf(standIn.state, EDIT).map(a => a.agentName)).toEqual([
      'Mila',
      'Rex again',
    ]);
  });

  it('mode 2: a slim row is fetched whole; when that fails the form and the agent to update stay as they were', async () => {
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    // The row carries only an id, a name and a description, too little to fill the form, so the
    // editor has to fetch the agent by id.
    jest.spyOn(chatService, 'getChatList').mockResolvedValue({
      data: {
        code: 200,
        data: {
          list: [{agentId: 'A-EDIT-2', agentName: 'Rex', description: 'Dino'}],
        },
      },
    } as never);
    // Installed after the editor has opened, so Mila loaded normally and only the fetch for the
    // picked row fails.
    const find = jest
      .spyOn(chatService, 'findChatById')
      .mockRejectedValue(new Error('Network Error'));
    await press('selectAgentButton');
    await press('agentRow-A-EDIT-2');
    await runTimers(200);
    expect(find).toHaveBeenCalledWith('A-EDIT-2', EDIT);
    expect(toastTitles()).toContain('Failed');
    expect(nameField().props.value).toBe('Mila');
    // Save still aims at Mila. With the target already moved to Rex, her values would be written
    // over his, and the list below would not read Mila, Rex.
    await save();
    expect(agentsOf(standIn.state, EDIT).map(a => a.agentName)).toEqual([
      'Mila',
      'Rex',
    ]);
    expect(toastTitles()).toContain('✅ Updated Successfully');
  });

  it('opens on an empty text when the list is refused', async () => {
    // A reply with code 200 but no list in its data is treated as an empty list.
    jest
      .spyOn(chatService, 'getAgentsChatList')
      .mockResolvedValue({data: {code: 200, data: {}}} as never);
    await openEditor({serialNumber: VIEW, isEditAgent: 1});
    await press('selectAgentButton');
    expect(screen.getByText('No agent data available')).toBeTruthy();
  });
});

describe('the result toasts', () => {
  // The same message could appear in either of two hosts, so the searches are limited to one
  // subtree: the app's host or the editor screen.
  const appToasts = () => within(screen.getByTestId('appToasts'));
  const editorToasts = () => within(screen.getByTestId('screen-AddAgent'));

  it.each([
    [
      'a save',
      {serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'},
      async () => save(),
      '✅ Updated Successfully',
      300,
    ],
    [
      'a switch',
      {serialNumber: SWITCH, isEditAgent: 1, agentId: 'A-SWITCH-1'},
      async () => {
        await press('selectAgentButton');
        await press('agentRow-T-LUNA');
      },
      '切换成功',
      1500,
    ],
  ] as const)(
    'after %s show in the app host and outlive the editor',
    async (_, params, action, text, closesAfter) => {
      // Brings the real Toast.show back in place of the silent spy from beforeEach, because this
      // test needs the message to be drawn.
      toast().mockRestore();
      await openEditor(params, {withAppToasts: true});
      await action();
      expect(appToasts().getByText(text)).toBeTruthy();
      expect(editorToasts().queryByText(text)).toBeNull();
      // The row's own delay, 300 ms for a save and 1500 ms for a switch, starts the closing, and
      // the next step finishes the transition. The toast must still be visible with the editor
      // gone, which only the app's host makes possible.
      await runTimers(closesAfter);
      await runTimers(1000);
      expect(currentRoute()).toBe('MainTabs');
      expect(screen.queryByTestId('screen-AddAgent')).toBeNull();
      expect(appToasts().getByText(text)).toBeTruthy();
    },
  );

  // A failed save does not close the editor, so its message can live in the editor's own host.
  it('keeps the other toasts in the editor, which stays open', async () => {
    toast().mockRestore();
    jest
      .spyOn(chatService, 'updateAgent')
      .mockResolvedValue({data: {code: 500, msg: 'Busy'}} as never);
    await openEditor(
      {serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'},
      {withAppToasts: true},
    );
    await save();
    expect(editorToasts().getByText('Busy')).toBeTruthy();
    expect(appToasts().queryByText('Busy')).toBeNull();
  });
});

describe('the modes', () => {
  it('mode 0: the agent is shown read only and nothing can be changed or saved', async () => {
    const update = jest.spyOn(chatService, 'updateAgent');
    await openEditor({serialNumber: VIEW, isEditAgent: 0, agentId: 'A-VIEW-1'});
    // An absent control is checked with queryByTestId, which gives null, while getByTestId would
    // throw.
    expect(nameField().props.editable).toBe(false);
    expect(screen.queryByTestId('avatarEdit')).toBeNull();
    expect(screen.queryByTestId('personalityCard')).toBeNull();
    expect(screen.queryByTestId('selectAgentButton')).toBeNull();
    expect(
      screen.getByTestId('voiceRow').props.accessibilityState,
    ).toMatchObject({disabled: true});
    // The Save button is present in this mode, and pressing it must have no effect.
    await save();
    expect(update).not.toHaveBeenCalled();
  });

  it('an unknown mode: fields active, no personality, no Select Agent, Save inert', async () => {
    const create = jest.spyOn(chatService, 'createAgent');
    // Mode 3 is none of the modes used elsewhere, so this fixes the fallback behaviour.
    await openEditor({serialNumber: EDIT, isEditAgent: 3});
    expect(nameField().props.editable).toBe(true);
    expect(screen.getByTestId('avatarEdit')).toBeTruthy();
    expect(screen.queryByTestId('personalityCard')).toBeNull();
    expect(screen.queryByTestId('selectAgentButton')).toBeNull();
    await save();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('the avatar', () => {
  const pick = pickImageDocument as jest.Mock;

  // Queues the picker's answer before the menu opens. The first 400 ms lets the menu appear, and
  // the second lets it close and the picker start.
  async function chooseFromLibrary(file: Record<string, unknown>) {
    pick.mockResolvedValueOnce(file);
    await press('avatarEdit');
    await runTimers(400);
    fireEvent.press(screen.getByText('Choose from Gallery'));
    await runTimers(400);
    await settle();
  }

  it('uploads a picked image and shows it once moderation passes; Save keeps it without a second upload', async () => {
    const upload = jest.spyOn(fileService, 'uploadFile');
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    await chooseFromLibrary({
      uri: 'content://media/7',
      name: 'cat.png',
      type: 'image/png',
      size: 9,
    });
    expect(avatarUri()).toMatch(/\/preview\/uploads\/.+\/cat\.png$/);
    await save();
    // The one upload happened at the pick. Save finds a full address in the form and sends it
    // unchanged.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(agentsOf(standIn.state, EDIT)[0]?.avatar).toBe(avatarUri());
  });

  it('keeps the avatar when moderation refuses the image', async () => {
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    const before = avatarUri();
    await chooseFromLibrary({
      uri: 'content://media/8',
      name: 'reject-me.jpg',
      type: 'image/jpeg',
    });
    expect(avatarUri()).toBe(before);
    expect(alerts().at(-1)?.slice(0, 2)).toEqual([
      'Image Moderation Failed',
      'Image is not legal, please upload again',
    ]);
  });

  it('sends a picked file without type or name as image/jpeg under a made-up name', async () => {
    const moderation = jest.spyOn(commonService, 'imageModeration');
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    await chooseFromLibrary({uri: 'content://media/9'});
    // The moderation request carries the uploaded address, which reveals the generated name:
    // image_ followed by digits and .jpg.
    const url = moderation.mock.calls[0]?.[0].imageUrl;
    expect(url).toMatch(/\/image_\d+\.jpg$/);
    const stored = [...standIn.state.agents.uploads.values()][0];
    expect(stored).toMatchObject({type: 'image/jpeg'});
  });

  it('shows nothing when the user backs out of the library, and an alert for another failure', async () => {
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    // Backing out arrives as a rejected promise. Only its code separates it from a real failure,
    // so the error has to carry that code.
    pick.mockRejectedValueOnce(
      Object.assign(new Error('cancel'), {code: 'OPERATION_CANCELED'}),
    );
    await press('avatarEdit');
    await runTimers(400);
    fireEvent.press(screen.getByText('Choose from Gallery'));
    await runTimers(400);
    expect(alerts()).toHaveLength(0);
    // The same rejection without the cancel code must lead to an alert.
    pick.mockRejectedValueOnce(new Error('boom'));
    await press('avatarEdit');
    await runTimers(400);
    fireEvent.press(screen.getByText('Choose from Gallery'));
    await runTimers(400);
    expect(alerts().at(-1)?.slice(0, 2)).toEqual([
      '选择失败',
      '选择照片时出现错误，请重试或使用相机拍摄',
    ]);
  });

  // Like chooseFromLibrary but through the camera entry. Tests set what the permission check or
  // the camera answers before calling it.
  async function takePhoto() {
    await press('avatarEdit');
    await runTimers(400);
    fireEvent.press(screen.getByText('Take Photo'));
    await runTimers(400);
    await settle();
  }

  it('asks for the camera, and a refusal ends the flow before the camera opens', async () => {
    // The status is read first and requested only because it is denied. The blocked answer to that
    // request is what ends the flow.
    (permissions.check as jest.Mock).mockResolvedValueOnce('denied');
    (permissions.request as jest.Mock).mockResolvedValueOnce('blocked');
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    await takePhoto();
    expect(launchCamera).not.toHaveBeenCalled();
    expect(alerts().at(-1)?.[0]).toBe('Camera Permission Denied');
  });

  // For the code "others" the camera's own message is shown when there is one, here "lens cap",
  // and a general text when there is none. The other two codes have fixed texts.
  it.each([
    [
      'camera_unavailable',
      undefined,
      '提示',
      '相机不可用，请检查设备相机是否正常工作',
    ],
    ['permission', undefined, '权限错误', '相机权限被拒绝，请在设置中开启权限'],
    ['others', 'lens cap', '拍照失败', 'lens cap'],
    ['others', undefined, '拍照失败', '拍照过程中出现错误'],
  ])(
    'reports the camera code %s',
    async (errorCode, errorMessage, title, message) => {
      (launchCamera as jest.Mock).mockResolvedValueOnce({
        errorCode,
        errorMessage,
      });
      await openEditor({
        serialNumber: EDIT,
        isEditAgent: 2,
        agentId: 'A-EDIT-1',
      });
      await takePhoto();
      expect(alerts().at(-1)?.slice(0, 2)).toEqual([title, message]);
    },
  );

  it('uploads a photo without its file:// prefix', async () => {
    const upload = jest.spyOn(fileService, 'uploadFile');
    (launchCamera as jest.Mock).mockResolvedValueOnce({
      assets: [
        {uri: 'file:///tmp/shot.jpg', type: 'image/jpeg', fileName: 'shot.jpg'},
      ],
    });
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
    await takePhoto();
    // getParts is React Native's own FormData method and is absent from the web type, hence the
    // cast. It shows the uri actually handed to the upload.
    const form = upload.mock.calls[0]?.[0] as unknown as {
      getParts: () => {uri: string}[];
    };
    expect(form.getParts()[0]?.uri).toBe('/tmp/shot.jpg');
    expect(avatarUri()).toMatch(/shot\.jpg$/);
  });
});

describe('the voice preview', () => {
  // Opens Mila, whose stored voice is luna-en, so there is a voice to play.
  async function openWithVoice() {
    await openEditor({serialNumber: EDIT, isEditAgent: 2, agentId: 'A-EDIT-1'});
  }

  it('plays a sample at the chosen rate, pauses it, and shows Play again when it ends', async () => {
    const rate = jest.spyOn(chatService, 'getVoiceRateConfig');
    await openWithVoice();
    await press('speedChip-125');
    await press('playButton');
    expect(rate).toHaveBeenCalledWith({voiceId: 'luna-en', speechRate: 125});
    const first = lastPlayer();
    // The file name combines voice and rate, which proves that the chosen 125 reached the sample
    // and not only the request.
    expect(first.source).toMatch(/luna-en-125\.wav$/);
    // The sample counts as playing only after the fake reports it ready; until then the button
    // does not read Pause.
    await act(async () => first.finishPrepare());
    await settle();
    expect(screen.getByText('Pause')).toBeTruthy();
    await press('playButton');
    expect(first.pause).toHaveBeenCalled();
    expect(screen.getByText('Play')).toBeTruthy();

    // The next press fetches a new sample; the old player is freed.
    await press('playButton');
    const second = lastPlayer();
    expect(second).not.toBe(first);
    expect(first.release).toHaveBeenCalled();
    await act(async () => second.finishPrepare());
    await settle();
    // Reaching the end by itself must free the player, just as a replacement does.
    await act(async () => second.end());
    await settle();
    expect(screen.getByText('Play')).toBeTruthy();
    expect(second.release).toHaveBeenCalled();
  });

  it('releases a player that fails to prepare', async () => {
    await openWithVoice();
    await press('playButton');
    const player = lastPlayer();
    // The request for the sample succeeded here; it is loading the audio that fails, so the toast
    // text differs from the one for a missing sample.
    await act(async () => player.failPrepare());
    await settle();
    expect(player.release).toHaveBeenCalled();
    expect(toast()).toHaveBeenCalledWith({
      type: 'error',
      text1: '播放失败',
      text2: '音频加载失败，请重试',
    });
    expect(screen.getByText('Play')).toBeTruthy();
  });

  // A success code without a sample and a plain refusal end in the same message. The server's own
  // text, x, is not shown.
  it.each([
    ['without a sample', () => ({data: {code: 200, data: {}}}), '请稍后重试'],
    ['refused', () => ({data: {code: 500, msg: 'x'}}), '请稍后重试'],
  ])('reports a reply %s', async (_, reply, message) => {
    jest
      .spyOn(chatService, 'getVoiceRateConfig')
      .mockResolvedValue(reply() as never);
    await openWithVoice();
    await press('playButton');
    expect(toast()).toHaveBeenCalledWith({
      type: 'error',
      text1: '获取试听音频失败',
      text2: message,
    });
  });

  it('silences the preview when the editor closes', async () => {
    await openWithVoice();
    await press('playButton');
    const player = lastPlayer();
    await act(async () => player.finishPrepare());
    await settle();
    // Leaves while the sample is playing. The second that follows lets the transition finish and
    // the editor unmount, after which the player must have been released.
    await act(async () => navigation.goBack());
    await runTimers(1000);
    expect(player.release).toHaveBeenCalled();
  });
});
