/*
 * Drives the sign-in entry through a rendered navigator on fake timers and checks the consent
 * dialog, the ways offered for each region answer, the terms box and the switch to the SMS view.
 * Each test begins with a region query that answers true and a guard that forbids collecting. The
 * arrive helper then starts the app and stops at loginregister, so anything that must affect the
 * first visit, such as the platform, a stored consent or a held answer, is set up before it.
 * Results are read from test IDs on the screen and from route names in the navigation state.
 */
import {Modal, Platform} from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen, within} from '@testing-library/react-native';

import {navigate, navigationRef, resetTo} from '../../../app/navigationRef';
import {changeLanguage} from '../../../i18n';
import {deviceService, type ApiResponse} from '../../../services/api';
import {PrivacyGuard} from '../../../services/privacyGuard';
import {STORAGE_KEYS} from '../../../services/storageKeys';
import {
  TEST_USER,
  advance,
  renderNavigator,
  rootState,
  runTimers,
  stackNames,
} from '../../../test/renderNavigator';

const CONSENT = STORAGE_KEYS.HAS_AGREED_PRIVACY;
const TERMS_REQUIRED = 'Please accept the terms and conditions';

type Answer =
  | {body: {code: number; data?: unknown} | undefined}
  | {fails: true};

/**
 * The flag is typed unknown so that a test can also send the text "true" or the number 1 where a
 * boolean is expected.
 */
const ok = (isChinaIp: unknown): Answer => ({
  body: {code: 200, data: {isChinaIp}},
});

/**
 * A fails answer becomes a rejected promise. Any other answer becomes the data of a resolved
 * response, so {body: undefined} stands for a request that succeeded but carried nothing.
 */
function respond(answer: Answer): Promise<ApiResponse<{isChinaIp?: unknown}>> {
  if ('fails' in answer) {
    return Promise.reject(new Error('Network Error'));
  }
  return Promise.resolve({data: answer.body} as ApiResponse<{
    isChinaIp?: unknown;
  }>);
}

let flagQuery: jest.SpyInstance;

// The storage mock's functions are plain mocks that restoreAllMocks leaves alone: put them back by hand.
const storage = AsyncStorage as unknown as Record<
  'getItem' | 'setItem',
  jest.Mock
>;
/**
 * Read once while the module loads, before a test can replace anything. Both failForConsent and
 * afterEach rely on these being the mock's first implementations.
 */
const storageImplementations = {
  getItem: storage.getItem.getMockImplementation(),
  setItem: storage.setItem.getMockImplementation(),
};

/** Makes one storage call fail for the consent key only. */
function failForConsent(method: 'getItem' | 'setItem', error: Error) {
  // Calls for other keys go on to the saved implementation, so the rest of the app's storage keeps
  // working while the consent key fails.
  const original = storageImplementations[method];
  storage[method].mockImplementation((key: string, ...rest: unknown[]) =>
    key === CONSENT ? Promise.reject(error) : original?.(key, ...rest),
  );
}

/** Region answers handed out one per query, in order; the last one repeats. */
function answerFlag(...answers: Answer[]) {
  // With two answers the calls read index 0, 1, 1 and so on, because Math.min stops the counter at
  // the last entry.
  let next = 0;
  flagQuery.mockImplementation(() =>
    respond(answers[Math.min(next++, answers.length - 1)]),
  );
}

/** Queries left waiting; each resolves when the test says so. */
function holdFlag() {
  // Entries are added in the order the queries are made, so pending[1] answers the second query
  // whatever has been answered before. Each answer resolves inside act, which lets the resulting
  // state updates finish before the test's next expectation.
  const pending: ((answer: Answer) => Promise<void>)[] = [];
  flagQuery.mockImplementation(
    () =>
      new Promise(resolve => {
        pending.push(async answer => {
          await act(async () => resolve(respond(answer)));
        });
      }),
  );
  return pending;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  // The spy has to exist before answerFlag gives it an implementation. It is created anew for each
  // test because afterEach restores the original method.
  flagQuery = jest.spyOn(deviceService, 'getIsChinaIp');
  answerFlag(ok(true));
  // The guard is a module-level object shared by all tests here, so a test that agrees would
  // otherwise leave it true for the next one.
  PrivacyGuard.canCollectInfo = false;
});
afterEach(() => {
  jest.useRealTimers();
  // This also puts back Platform.OS where a test changed it with replaceProperty.
  jest.restoreAllMocks();
  storage.getItem.mockImplementation(storageImplementations.getItem);
  storage.setItem.mockImplementation(storageImplementations.setItem);
});

/** The app started signed out, up to the sign-in entry. */
async function arrive() {
  const view = await renderNavigator();
  await runTimers();
  expect(stackNames()).toEqual(['loginregister']);
  return view;
}

async function go(name: 'Login' | 'UserAgreement', params?: object) {
  await act(async () => navigate(name, params as never));
  await runTimers();
}

async function back() {
  await act(async () => navigationRef.goBack());
  await runTimers();
}

// The dialog is a native modal: it would stay above a pushed screen, which the stack hides from queries.
const dialogShown = () =>
  screen.queryByTestId('privacyAgree', {includeHiddenElements: true}) !== null;
const termsBox = () => screen.getByTestId('termsCheckbox');
const topRoute = () => {
  const state = rootState();
  return state.routes[state.index];
};

/**
 * emailButtons is true only when both the login and the register button are present, so losing
 * either one fails the comparison.
 */
function shownControls() {
  return {
    numberLine: screen.queryByTestId('onePassNumberLine') !== null,
    oneClick: screen.queryByTestId('oneClickButton') !== null,
    otherNumber: screen.queryByTestId('otherNumberLink') !== null,
    emailButtons:
      screen.queryByTestId('emailLoginButton') !== null &&
      screen.queryByTestId('registerButton') !== null,
    terms: screen.queryByTestId('termsCheckbox') !== null,
  };
}

describe('the consent dialog', () => {
  it.each([
    {stored: '"true"', value: 'true', dialog: false, ticked: true},
    {stored: 'nothing', value: null, dialog: true, ticked: false},
    {stored: '"false"', value: 'false', dialog: true, ticked: false},
    {stored: 'an unreadable value', value: 'fail', dialog: true, ticked: false},
  ])(
    'with $stored stored: dialog $dialog, terms box ticked $ticked',
    async ({value, dialog, ticked}) => {
      // The value 'fail' is a marker in the table and is not stored. It makes the read of the
      // consent key reject, which has to end like no consent at all: dialog shown, box unticked.
      if (value === 'fail') {
        failForConsent('getItem', new Error('disk'));
      } else if (value !== null) {
        await AsyncStorage.setItem(CONSENT, value);
      }
      await arrive();
      expect(dialogShown()).toBe(dialog);
      if (ticked) {
        expect(termsBox()).toBeChecked();
      } else {
        expect(termsBox()).not.toBeChecked();
      }
    },
  );

  it('agreeing stores the consent, tells the guard and closes for good, leaving the box as it was', async () => {
    await arrive();
    fireEvent.press(screen.getByTestId('privacyAgree'));
    await runTimers();
    expect(dialogShown()).toBe(false);
    expect(await AsyncStorage.getItem(CONSENT)).toBe('true');
    expect(PrivacyGuard.canCollectInfo).toBe(true);
    // Agreeing in the dialog does not tick the box during the same visit. Only a visit that finds
    // the consent already stored starts with it ticked.
    expect(termsBox()).not.toBeChecked();

    // The next visit finds the consent: no dialog, and the box ticked on arrival.
    await act(async () => resetTo('loginregister'));
    await runTimers();
    expect(dialogShown()).toBe(false);
    expect(termsBox()).toBeChecked();
  });

  it('agreeing while the store fails closes the dialog and changes nothing else', async () => {
    await arrive();
    // Set after arrive, so the first read of the key still works and the dialog opens normally;
    // only the write that follows the press fails.
    failForConsent('setItem', new Error('disk full'));
    const setAgreed = jest.spyOn(PrivacyGuard, 'setAgreed');
    fireEvent.press(screen.getByTestId('privacyAgree'));
    await runTimers();
    expect(dialogShown()).toBe(false);
    expect(setAgreed).not.toHaveBeenCalled();
    expect(PrivacyGuard.canCollectInfo).toBe(false);
    expect(await AsyncStorage.getItem(CONSENT)).toBeNull();

    // Nothing was stored, so a new visit has to ask again although the dialog closed in the last
    // one.
    await act(async () => resetTo('loginregister'));
    await runTimers();
    expect(dialogShown()).toBe(true);
  });

  it('"View Later" stores nothing and holds for this visit only', async () => {
    await arrive();
    fireEvent.press(screen.getByTestId('privacyViewLater'));
    await runTimers();
    expect(dialogShown()).toBe(false);
    expect(await AsyncStorage.getItem(CONSENT)).toBeNull();

    // Pushing Login and going back keeps the same loginregister entry, so the dismissal still
    // holds. The resetTo further down replaces the entry, and the dialog returns.
    await go('Login');
    await back();
    expect(dialogShown()).toBe(false);

    await act(async () => resetTo('loginregister'));
    await runTimers();
    expect(dialogShown()).toBe(true);
  });

  it('steps aside for the user agreement its link opens and returns with Back', async () => {
    await arrive();
    // The search is limited to the modal's content, so equal text elsewhere on the page cannot
    // match. Index 0 takes the first hit if the label occurs more than once inside it.
    const dialog = within(screen.UNSAFE_getByType(Modal));
    fireEvent.press(dialog.getAllByText('User Agreement')[0]);
    await runTimers();
    expect(topRoute().name).toBe('UserAgreement');
    expect(dialogShown()).toBe(false);

    await back();
    expect(topRoute().name).toBe('loginregister');
    expect(dialogShown()).toBe(true);
  });

  it("on Android, the policy link's consent button leads back to the dialog, which still decides", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await arrive();
    const dialog = within(screen.UNSAFE_getByType(Modal));
    fireEvent.press(dialog.getAllByText('Privacy Policy')[0]);
    await advance(0);
    expect(topRoute()).toMatchObject({
      name: 'PrivacyPolicy',
      params: {path: 'PrivacyModal'},
    });
    expect(dialogShown()).toBe(false);

    // Ten steps of 1000 ms move the clock on by 10 seconds before the consent button is pressed.
    for (let second = 0; second < 10; second++) {
      await advance(1000);
    }
    fireEvent.press(screen.getByTestId('policyConsentButton'));
    await runTimers();
    expect(stackNames()).toEqual(['loginregister']);
    expect(dialogShown()).toBe(true);
    // Pressing consent on the policy page stores nothing when it was reached from the dialog. The
    // user still has to agree in the dialog itself.
    expect(await AsyncStorage.getItem(CONSENT)).toBeNull();
  });
});

describe('the ways offered', () => {
  const PHONE = true;
  const NONE = false;
  // Without a usable answer the phone ways stay: an error code, a failed query and a missing body
  // all count like true. Once the code is 200 the flag must be the boolean true, so the text
  // "true", the number 1 and an absent flag remove them.
  const answers: [string, Answer, boolean][] = [
    ['true', ok(true), PHONE],
    ['a refused envelope', {body: {code: 500}}, PHONE],
    ['a failed query', {fails: true}, PHONE],
    ['a response without a body', {body: undefined}, PHONE],
    ['false', ok(false), NONE],
    ['data without the flag', {body: {code: 200, data: {}}}, NONE],
    ['the text "true"', ok('true'), NONE],
    ['1', ok(1), NONE],
  ];

  describe.each(['android', 'ios'] as const)('on %s', os => {
    it.each(answers)('after %s', async (_case, answer, phoneWays) => {
      jest.replaceProperty(Platform, 'OS', os);
      answerFlag(answer);
      await arrive();
      // One-click needs both a favourable answer and Android. On iOS the same answer leaves just
      // the other-number link, while the e-mail buttons and the terms line are expected in every
      // combination.
      const oneClick = phoneWays && os === 'android';
      expect(shownControls()).toEqual({
        numberLine: oneClick,
        oneClick,
        otherNumber: phoneWays,
        emailButtons: true,
        terms: true,
      });
    });
  });

  it('on Android, before the first answer the phone ways show; a false answer removes them', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const pending = holdFlag();
    await arrive();
    expect(shownControls()).toMatchObject({oneClick: true, otherNumber: true});
    expect(screen.getByText('***')).toBeTruthy();
    expect(screen.getByText('Auth Login')).toBeTruthy();
    expect(screen.getByText('One-Touch Login with Phone')).toBeTruthy();

    await pending[0](ok(false));
    expect(shownControls()).toMatchObject({
      numberLine: false,
      oneClick: false,
      otherNumber: false,
    });
  });

  it('asks again on every return; the previous answer holds until the new one, and the last to arrive decides', async () => {
    const pending = holdFlag();
    await arrive();
    await pending[0](ok(false));
    expect(shownControls().otherNumber).toBe(false);

    // Coming back to the entry starts a second query, which stays unanswered here. The earlier
    // false must go on hiding the phone ways instead of falling back to the state before any
    // answer.
    await go('Login');
    await back();
    expect(flagQuery).toHaveBeenCalledTimes(2);
    expect(shownControls().otherNumber).toBe(false);

    await go('Login');
    await back();
    expect(flagQuery).toHaveBeenCalledTimes(3);
    // The later query answers first; the earlier one, arriving last, decides.
    await pending[2](ok(false));
    expect(shownControls().otherNumber).toBe(false);
    await pending[1](ok(true));
    expect(shownControls().otherNumber).toBe(true);
  });

  it('an answer arriving after the screen closed changes nothing and reports nothing', async () => {
    const pending = holdFlag();
    const {auth} = await arrive();
    // Signing in replaces the entry with MainTabs while its region query is still open, so the
    // answer given below reaches a closed screen.
    await act(async () => {
      await auth().handleLoginSuccess(TEST_USER, 't-1');
    });
    await runTimers();
    expect(stackNames()).toEqual(['MainTabs']);
    // Spied on only after the sign-in has settled, so the check covers just what the late answer
    // causes.
    const errors = jest.spyOn(console, 'error');
    await pending[0](ok(false));
    await runTimers();
    expect(errors).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['MainTabs']);
  });
});

describe('the terms box and the e-mail buttons', () => {
  it('unticking shows the terms error at once; ticking clears it', async () => {
    await arrive();
    fireEvent.press(screen.getByTestId('privacyViewLater'));
    fireEvent.press(termsBox());
    expect(termsBox()).toBeChecked();
    expect(screen.queryByText(TERMS_REQUIRED)).toBeNull();
    // The second press unticks the box, and the error appears without any button having been
    // pressed.
    fireEvent.press(termsBox());
    expect(termsBox()).not.toBeChecked();
    expect(screen.getByText(TERMS_REQUIRED)).toBeTruthy();
    fireEvent.press(termsBox());
    expect(screen.queryByText(TERMS_REQUIRED)).toBeNull();
  });

  it.each([false, true])(
    'pass the terms box (ticked: %s) whatever the region answer',
    async ticked => {
      // A false answer removes the phone ways, which shows that the e-mail buttons and the value
      // they pass on do not depend on them.
      answerFlag(ok(false));
      await arrive();
      if (ticked) {
        fireEvent.press(termsBox());
      }
      fireEvent.press(screen.getByTestId('emailLoginButton'));
      await runTimers();
      expect(stackNames()).toEqual(['loginregister', 'Login']);
      expect(topRoute().params).toEqual({checkedPrivacy: ticked});

      // Going back returns to the same entry with its form kept, so the register button has to
      // pass the same tick without another press.
      await back();
      fireEvent.press(screen.getByTestId('registerButton'));
      await runTimers();
      expect(stackNames()).toEqual(['loginregister', 'Register']);
      expect(topRoute().params).toEqual({
        mode: 'register',
        checkedPrivacy: ticked,
      });
    },
  );

  it('starts ticked when the route says the terms were accepted', async () => {
    await arrive();
    // No consent is stored in this test, so the tick can come only from the route parameter.
    await act(async () => resetTo('loginregister', {checkedPrivacy: true}));
    await runTimers();
    expect(termsBox()).toBeChecked();
  });
});

describe('the policy path from the registration form', () => {
  it('on Android, consent on the policy returns to the form below, ticked and still registering', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await arrive();
    fireEvent.press(screen.getByTestId('privacyViewLater'));
    fireEvent.press(screen.getByTestId('registerButton'));
    await runTimers();
    expect(termsBox()).not.toBeChecked();

    fireEvent.press(screen.getByText('Privacy Policy'));
    await advance(0);
    expect(topRoute()).toMatchObject({
      name: 'PrivacyPolicy',
      params: {path: 'Register'},
    });
    for (let second = 0; second < 10; second++) {
      await advance(1000);
    }
    fireEvent.press(screen.getByTestId('policyConsentButton'));
    await runTimers();
    // Consent returns to the Register entry already on the stack instead of adding a second one.
    // Its mode parameter has to survive next to the new checkedPrivacy.
    expect(stackNames()).toEqual(['loginregister', 'Register']);
    expect(topRoute().params).toEqual({mode: 'register', checkedPrivacy: true});
    expect(termsBox()).toBeChecked();
  });
});

describe('the two views', () => {
  it('the other-number link opens the SMS view, whose back arrow returns with the state kept', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await arrive();
    fireEvent.press(screen.getByTestId('privacyViewLater'));
    // The first press ticks the box and the second unticks it, which raises the error. That gives
    // the SMS view both an unticked box and an error to take over.
    fireEvent.press(termsBox());
    fireEvent.press(termsBox());
    expect(screen.getByText(TERMS_REQUIRED)).toBeTruthy();

    fireEvent.press(screen.getByTestId('otherNumberLink'));
    expect(screen.getByTestId('smsLoginView')).toBeTruthy();
    expect(screen.queryByTestId('emailLoginButton')).toBeNull();
    // The same terms line, with the same state.
    expect(termsBox()).not.toBeChecked();
    expect(screen.getByText(TERMS_REQUIRED)).toBeTruthy();
    fireEvent.press(termsBox());

    fireEvent.press(screen.getByTestId('smsBack'));
    expect(screen.queryByTestId('smsLoginView')).toBeNull();
    expect(shownControls()).toMatchObject({oneClick: true, otherNumber: true});
    expect(termsBox()).toBeChecked();
    // Switching views happens inside one screen that never loses focus, so no new region query is
    // made. The single call is the one from arrival.
    expect(flagQuery).toHaveBeenCalledTimes(1);
  });
});
