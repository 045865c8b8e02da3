/*
 * Drives the profile tab through a test navigation stack with a signed-in demo user and checks
 * what the user sees and which services get called. Single replies are replaced by spies where a
 * test needs a refusal, a failure or a request that never ends, while the camera and library
 * functions are mocked for all tests. The hooks before and after each test reset the language,
 * session, mocks and WeChat module, so the tests do not depend on each other's changes. Most steps
 * are a press followed by settle, which lets pending work finish before the checks.
 */
import {NativeModules} from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen} from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import i18n from '../../i18n';
import * as i18nRuntime from '../../i18n';
import {fileService, userService} from '../../services/api';
import type {ApiResponse} from '../../services/api';
import {recordAlerts} from '../../test/alerts';
import {
  renderStack,
  restoreAdapter,
  signInToStandIn,
  stackNames,
} from '../../test/profileHarness';
import {settle} from '../../test/settle';
import {defaultAvatarPorts} from './avatarPorts';
import {MyprofileScreen} from './MyprofileScreen';

// Jest hoists this call above the imports, so the screen and its avatar hook receive the mocked
// ports when they load.
jest.mock('./avatarPorts', () => ({
  defaultAvatarPorts: {
    ensurePermission: jest.fn(),
    takePhoto: jest.fn(),
    pickPhoto: jest.fn(),
    buildForm: jest.fn(async () => new FormData()),
    os: 'android',
    // A fixed clock keeps anything derived from the time equal between runs.
    now: () => 1700000000000,
  },
}));

/**
 * Changes the type and nothing else: this is the same object the screen uses, so answers set here
 * reach it.
 */
const ports = jest.mocked(defaultAvatarPorts);
const permission = ports.ensurePermission;

/**
 * Wraps a body the way the services return it, under data. The cast lets one helper fit replies of
 * different types, and the comma in the type parameter keeps TSX from reading it as a tag.
 */
const reply = <T,>(data: T) => ({data} as unknown as ApiResponse<never>);

beforeEach(async () => {
  // The checks compare English text, and the language tests leave another language behind.
  await i18n.changeLanguage('en');
  await signInToStandIn();
  // Granted again before each test, because the refusal test switches the answer to false.
  permission.mockResolvedValue(true);
  ports.buildForm.mockImplementation(async () => new FormData());
});

afterEach(() => {
  restoreAdapter();
  // One share test installs this module; left in place, it would make the test for a missing
  // WeChat depend on order.
  delete NativeModules.WeChat;
  jest.restoreAllMocks();
});

/**
 * The tab screen is mounted directly as the MainTabs route. The listed names are the routes it can
 * navigate to, registered as stubs so that a press has somewhere to go.
 */
const renderProfile = () =>
  renderStack([{name: 'MainTabs'}], {MainTabs: MyprofileScreen}, [
    'QiandaoScreen',
    'Message',
    'PersonalInfoScreen',
    'AccountSecurity',
    'UserAgreement',
  ]);

describe('the header', () => {
  it("shows the demo user's name, coins, default avatar and statistics", async () => {
    await renderProfile();
    expect(screen.getByTestId('profileName')).toHaveTextContent('Demo');
    expect(screen.getByTestId('coinBalance')).toHaveTextContent('100');
    expect(screen.getByTestId('avatarDefault')).toBeTruthy();
    // The demo account's devices, agents and merchants, as the device tab shows them.
    expect(screen.getByTestId('stat-deviceCount')).toHaveTextContent('5');
    expect(screen.getByTestId('stat-agentCount')).toHaveTextContent('6');
    expect(screen.getByTestId('stat-merchantCount')).toHaveTextContent('2');
    expect(screen.getByTestId('messageDot')).toBeTruthy();
  });

  it('takes the counts beside a refused code, and keeps the profile when a load fails', async () => {
    // The counts sit beside the code in this reply, not under a nested data field. With code 500
    // and deviceCount 3 the screen shows 3, and the absent agent count reads as 0.
    jest
      .spyOn(userService, 'statisticsUserBindInfo')
      .mockResolvedValue(reply({code: 500, deviceCount: 3}));
    await renderProfile();
    expect(screen.getByTestId('stat-deviceCount')).toHaveTextContent('3');
    expect(screen.getByTestId('stat-agentCount')).toHaveTextContent('0');

    // Set after the first load, so the failure hits the reload. Leaving for the message screen and
    // going back focuses the tab again, which repeats its requests; the name from the first reply
    // has to survive.
    jest.spyOn(userService, 'findByUser').mockRejectedValue(new Error('down'));
    fireEvent.press(screen.getByTestId('openMessage'));
    await settle();
    act(() => {
      require('../../app/navigationRef').navigationRef.goBack();
    });
    await settle();
    expect(screen.getByTestId('profileName')).toHaveTextContent('Demo');
  });

  it('shows the e-mail, then "User", when nickname and number are missing', async () => {
    const find = jest.spyOn(userService, 'findByUser');
    // A balance of 0 is used on purpose: it must appear as "0", whereas a missing balance gives an
    // empty text.
    find.mockResolvedValue(
      reply({code: 200, data: {extUser: {email: 'a@b.co', gold: 0}}}),
    );
    await renderProfile();
    expect(screen.getByTestId('profileName')).toHaveTextContent('a@b.co');
    expect(screen.getByTestId('coinBalance')).toHaveTextContent('0');
  });

  it('passes no profile to the account screen before the first reply', async () => {
    // A promise that never settles keeps the profile null for the whole test, so the press passes
    // an undefined userInfo and the stub prints empty parameters.
    jest
      .spyOn(userService, 'findByUser')
      .mockReturnValue(new Promise(() => {}));
    await renderProfile();
    fireEvent.press(screen.getByTestId('openAccountSecurity'));
    await settle();
    expect(stackNames()).toEqual(['MainTabs', 'AccountSecurity']);
    expect(screen.getByTestId('stub-AccountSecurity')).toHaveTextContent('{}');
  });

  it('shows the in-development toast for the instructions', async () => {
    // The replacement does nothing, so no toast is drawn and no timer of it outlives the test.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await renderProfile();
    fireEvent.press(screen.getByTestId('openInstructions'));
    expect(show).toHaveBeenCalledWith({
      type: 'info',
      text1: 'Feature in Development',
      text2: 'This feature is under development, please stay tuned!',
      position: 'bottom',
      visibilityTime: 2000,
    });
  });
});

describe('the language sheet', () => {
  it.each([
    ['zh', '简体中文', '常用功能'],
    ['ja', '日本語', 'よく使う機能'],
    ['id', 'Bahasa Indonesia', 'Umum'],
    ['en', 'English', 'Common'],
  ])(
    'switches to %s at once and keeps the choice',
    async (code, name, title) => {
      // The setup has already chosen English, so this row starts from Japanese to make the switch
      // a real change.
      if (code === 'en') {
        await i18n.changeLanguage('ja');
      }
      await renderProfile();
      fireEvent.press(screen.getByTestId('openLanguageSheet'));
      // Exactly four matches means each language is listed once under its own name and none of the
      // names appears elsewhere on the screen.
      expect(
        screen.getAllByText(/简体中文|English|日本語|Bahasa Indonesia/),
      ).toHaveLength(4);
      fireEvent.press(screen.getByText(name));
      await settle();
      expect(screen.queryByTestId('languageSheet')).toBeNull();
      expect(i18n.language).toBe(code);
      expect(screen.getByText(title)).toBeTruthy();
      // Reads the stored value as well, since i18n.language alone would not show that the choice
      // was kept.
      expect(await AsyncStorage.getItem('user-language')).toBe(code);
    },
  );

  it('marks the current language, sets it again when chosen again, and reports a failed switch', async () => {
    // No replacement is given, so the real function still runs; later a single call is made to
    // reject.
    const change = jest.spyOn(i18nRuntime, 'changeLanguage');
    const alerts = recordAlerts();
    await renderProfile();
    fireEvent.press(screen.getByTestId('openLanguageSheet'));
    expect(
      screen.getByTestId('language-en').props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('language-en'));
    await settle();
    // Choosing the language already in use is not skipped: the change call still goes out, and
    // without an alert.
    expect(change).toHaveBeenCalledWith('en');
    expect(alerts.spy).not.toHaveBeenCalled();

    change.mockRejectedValueOnce(new Error('no'));
    fireEvent.press(screen.getByTestId('openLanguageSheet'));
    fireEvent.press(screen.getByTestId('language-id'));
    await settle();
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Operation failed',
    });
    expect(screen.queryByTestId('languageSheet')).toBeNull();
    // Opened once more to see the mark: the screen moves it to the new choice before saving and
    // does not move it back on failure, so Indonesian is selected here.
    fireEvent.press(screen.getByTestId('openLanguageSheet'));
    expect(
      screen.getByTestId('language-id').props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
  });
});

describe('the share sheet', () => {
  // This test installs no WeChat module, so both options end in the install hint. The sheet stays
  // open after the first one, which is why the loop can press the second without reopening it.
  it('asks to install WeChat for both options and stays open', async () => {
    const alerts = recordAlerts();
    await renderProfile();
    fireEvent.press(screen.getByTestId('openShareSheet'));
    for (const option of ['shareWechatFriend', 'shareWechatMoments']) {
      fireEvent.press(screen.getByTestId(option));
      await settle();
      expect(alerts.last()).toMatchObject({
        title: 'Tip',
        message: 'Please install WeChat first',
      });
    }
    expect(screen.getByTestId('shareSheet')).toBeTruthy();
  });

  it('shares the app page to Moments and closes; a failed share is reported with its reason', async () => {
    const shareWebpage = jest.fn(async () => ({}));
    // Put in place after the screen has loaded, so the test relies on the module being looked up
    // at the time of the share.
    NativeModules.WeChat = {isWXAppInstalled: async () => true, shareWebpage};
    const alerts = recordAlerts();
    await renderProfile();
    fireEvent.press(screen.getByTestId('openShareSheet'));
    fireEvent.press(screen.getByTestId('shareWechatMoments'));
    await settle();
    // Scene 1 is what the Moments option sends; the match is partial, leaving the other fields of
    // the request unchecked.
    expect(shareWebpage).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Talvirn App Share',
        description: "I'm using Talvirn app, come and experience it with me!",
        scene: 1,
      }),
    );
    expect(screen.queryByTestId('shareSheet')).toBeNull();

    // Only the next call rejects. The successful share closed the sheet, so it has to be opened
    // again, and this time the failure leaves it open.
    shareWebpage.mockRejectedValueOnce(new Error('user busy'));
    fireEvent.press(screen.getByTestId('openShareSheet'));
    fireEvent.press(screen.getByTestId('shareWechatFriend'));
    await settle();
    expect(alerts.last()).toMatchObject({
      title: 'Tip',
      message: 'Share failed: user busy',
    });
    expect(screen.getByTestId('shareSheet')).toBeTruthy();
  });
});

describe('the avatar change', () => {
  // The sheet reports its choice after its closing animation.
  const pause = (ms: number) =>
    act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

  // Opens the avatar sheet and presses an option by position: 0 takes a photo, 1 opens the
  // library, 2 cancels. The pauses use real time, so each call takes at least 800 ms.
  const choose = async (index: number) => {
    fireEvent.press(screen.getByTestId('profileAvatar'));
    await pause(400);
    const options = ['Take Photo', 'Choose from Library', 'Cancel'];
    fireEvent.press(screen.getByText(options[index]));
    await pause(400);
    await settle();
  };

  const picked = {
    assets: [{uri: '/cache/p.jpg', type: 'image/png', fileName: 'p.png'}],
  };

  it('cancel asks for nothing; a refused permission opens no picker', async () => {
    await renderProfile();
    // Cancel comes first, while the permission mock has not yet been called in this test; the
    // refusal after it does call it.
    await choose(2);
    expect(permission).not.toHaveBeenCalled();
    permission.mockResolvedValue(false);
    await choose(1);
    expect(permission).toHaveBeenCalledWith('library');
    expect(ports.pickPhoto).not.toHaveBeenCalled();
  });

  it.each([
    [
      'camera',
      0,
      {errorCode: 'camera_unavailable'},
      'Tip',
      'Take Photo Failed',
    ],
    ['library', 1, {errorCode: 'others'}, 'Tip', 'Selection Failed'],
  ])(
    'reports a %s error code',
    async (_source, index, result, title, message) => {
      // Both ports get the same result, so the pressed option alone decides which failure text is
      // expected: index 0 gives the photo message, index 1 the selection message.
      ports.takePhoto.mockResolvedValue(result);
      ports.pickPhoto.mockResolvedValue(result);
      const alerts = recordAlerts();
      await renderProfile();
      await choose(index);
      expect(alerts.last()).toMatchObject({title, message});
    },
  );

  // Three attempts in a row: the upload rejects and a general message appears, the upload works
  // but saving is refused and the server's own message appears, and last the upload itself answers
  // with a refused code.
  it('reports a failed upload and a refused save, and leaves the avatar as it was', async () => {
    ports.takePhoto.mockResolvedValue(picked);
    const alerts = recordAlerts();
    await renderProfile();
    const upload = jest.spyOn(fileService, 'uploadFile');
    upload.mockRejectedValueOnce(new Error('网络错误'));
    await choose(0);
    expect(ports.takePhoto).toHaveBeenCalled();
    expect(alerts.last()).toMatchObject({
      title: 'Upload Failed',
      message: 'Image upload failed, please try again',
    });
    expect(screen.getByTestId('avatarDefault')).toBeTruthy();

    upload.mockResolvedValueOnce(
      reply({code: 200, data: {url: 'https://img/new.png'}}),
    );
    jest
      .spyOn(userService, 'updateUser')
      .mockResolvedValueOnce(reply({code: 400, msg: 'Image not allowed'}));
    await choose(0);
    expect(alerts.last()).toMatchObject({
      title: 'Upload Failed',
      message: 'Image not allowed',
    });
    expect(screen.getByTestId('avatarDefault')).toBeTruthy();

    upload.mockResolvedValueOnce(reply({code: 500, data: null}));
    // The spy still holds the two earlier alerts, so the count is compared before and after; an
    // upload answered with code 500 adds none here.
    const before = alerts.spy.mock.calls.length;
    await choose(0);
    expect(alerts.spy.mock.calls.length).toBe(before);
  });

  it('saves the uploaded address at once, and ignores the avatar while an upload runs', async () => {
    ports.takePhoto.mockResolvedValue(picked);
    await renderProfile();
    // Takes the promise's resolver, so the test can hold the upload open and finish it when it
    // chooses. The empty function satisfies the compiler until then.
    let finish: (value: ApiResponse<never>) => void = () => {};
    jest
      .spyOn(fileService, 'uploadFile')
      .mockReturnValue(new Promise(resolve => (finish = resolve)));
    const update = jest.spyOn(userService, 'updateUser');
    await choose(0);
    expect(screen.getByTestId('avatarBusy')).toBeTruthy();
    // The avatar is disabled during the upload, so this press must not bring up the sheet.
    fireEvent.press(screen.getByTestId('profileAvatar'));
    await pause(400);
    expect(screen.queryByText('Take Photo')).toBeNull();

    // The reload after saving is left hanging, so the new picture can come only from the screen's
    // own update and not from a fresh profile reply.
    jest
      .spyOn(userService, 'findByUser')
      .mockReturnValue(new Promise(() => {}));
    await act(async () => {
      finish(reply({code: 200, data: {url: 'https://img/new.png'}}));
    });
    await settle();
    expect(update).toHaveBeenCalledWith({avatar: 'https://img/new.png'});
    expect(screen.getByTestId('avatarImage').props.source).toEqual({
      uri: 'https://img/new.png',
    });
  });
});
