/*
 * Renders the two legal screens in a real stack navigator, with plain stubs for the screens around
 * them. The policy tests follow the consent button through its ten-second lock and then compare
 * the whole stack after the press, because where it leads depends on the path parameter and on the
 * routes below. The text tests compare what is drawn with the translations, section by section,
 * before and after a change of language. Time is fake throughout, so the countdown moves only when
 * a test moves it.
 */
import React from 'react';
import {Text} from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import type {RootStackParamList} from '../../app/navigationTypes';
import i18n, {changeLanguage} from '../../i18n';
import {recordCommittedTexts} from '../../test/committedTexts';
import {settle} from '../../test/settle';
import {PrivacyPolicy} from './PrivacyPolicy';
import {UserAgreement} from './UserAgreement';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Gives the tests access to the navigation state from outside the tree; each render attaches it to
 * its own container.
 */
const ref = createNavigationContainerRef<RootStackParamList>();

function Stub({name}: {name: string}) {
  return <Text testID={`stub-${name}`}>{name}</Text>;
}
const RegisterStub = () => <Stub name="Register" />;
const LoginStub = () => <Stub name="Login" />;
const EntryStub = () => <Stub name="loginregister" />;

type Route = {name: keyof RootStackParamList; params?: object};

/**
 * Starts with the whole history in place instead of navigating to it. The last route is the one on
 * show: three routes give index 2.
 */
async function renderStack(
  routes: Route[],
  wrapper?: React.ComponentType<{children: React.ReactNode}>,
) {
  const initialState = {
    index: routes.length - 1,
    routes,
  } as PartialState<NavigationState>;
  render(
    <NavigationContainer
      ref={ref}
      initialState={initialState}
      onUnhandledAction={() => {}}
    >
      <Stack.Navigator>
        <Stack.Screen name="loginregister" component={EntryStub} />
        <Stack.Screen name="Login" component={LoginStub} />
        <Stack.Screen name="Register" component={RegisterStub} />
        <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
        <Stack.Screen name="UserAgreement" component={UserAgreement} />
      </Stack.Navigator>
    </NavigationContainer>,
    {wrapper},
  );
  await settle();
}

/**
 * Drops the generated route keys, which differ from run to run, so that stacks can be compared by
 * name and parameters.
 */
const stack = () =>
  ref.getRootState()!.routes.map(({name, params}) => ({name, params}));

/**
 * The async act lets effects and promises that follow from the timers finish before the next
 * expectation.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const CONSENT = 'I have read and agree to the above policies';
const consentButton = () => screen.getByTestId('policyConsentButton');

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PrivacyPolicy', () => {
  it('counts down from 10 s, ignores presses while locked, then turns blue and drops the count', async () => {
    await renderStack([
      {name: 'loginregister'},
      {name: 'Register', params: {mode: 'register'}},
      {name: 'PrivacyPolicy', params: {path: 'Register'}},
    ]);
    const before = stack();
    // The first pass sees "(10s)" before any time has passed, the last sees "(1s)" and then lets
    // the tenth second go by. The press in each pass shows that the lock holds at every count, not
    // just at the start.
    for (let left = 10; left >= 1; left--) {
      expect(screen.getByText(`${CONSENT}(${left}s)`)).toBeTruthy();
      expect(consentButton()).toHaveStyle({backgroundColor: '#ccc'});
      fireEvent.press(consentButton());
      await settle(2);
      expect(stack()).toEqual(before);
      await tick(1000);
    }
    expect(screen.getByText(CONSENT)).toBeTruthy();
    expect(consentButton()).toHaveStyle({backgroundColor: '#1a73e8'});
  });

  it('never draws a count of 0: it unlocks with the last step', async () => {
    // Looks at the texts of each commit and not just at the state after a step; a count of 0 drawn
    // for one frame and replaced at once would otherwise go unnoticed. The pattern picks texts
    // that end in a count, such as "(1s)".
    const frames = recordCommittedTexts(/\(\d+s\)$/);
    await renderStack(
      [
        {name: 'loginregister'},
        {name: 'PrivacyPolicy', params: {path: 'Register'}},
      ],
      frames.wrapper,
    );
    for (let second = 0; second < 10; second++) {
      await tick(1000);
    }
    expect(screen.getByText(CONSENT)).toBeTruthy();
    // Shows that the recorder did see counts, without which the check for 0 would pass on an empty
    // record.
    expect(frames.seen()).toContain(`${CONSENT}(1s)`);
    expect(frames.seen()).not.toContain(`${CONSENT}(0s)`);
  });

  // Waits out the ten seconds, presses, and then runs the remaining timers so that the screen
  // transition is over when the stack is read.
  async function unlock() {
    for (let second = 0; second < 10; second++) {
      await tick(1000);
    }
    fireEvent.press(consentButton());
    await act(async () => {
      jest.runAllTimers();
    });
    await settle();
  }

  // Each case gives a starting stack and the stack expected after the press. In the first, the
  // form below is reused: it keeps its mode 'reset' and only checkedPrivacy changes, with the
  // policy screen gone. In the second, no form exists, so one is put on top and the policy screen
  // stays beneath it.
  it.each<[string, Route[], ReturnType<typeof stack>]>([
    [
      'back to the registration form below, ticked and in its own mode',
      [
        {name: 'loginregister'},
        {name: 'Register', params: {mode: 'reset', checkedPrivacy: false}},
        {name: 'PrivacyPolicy', params: {path: 'Register'}},
      ],
      [
        {name: 'loginregister', params: undefined},
        {name: 'Register', params: {mode: 'reset', checkedPrivacy: true}},
      ],
    ],
    [
      'to a new registration form when none is below',
      [
        {name: 'loginregister'},
        {name: 'Login'},
        {name: 'PrivacyPolicy', params: {path: 'Register'}},
      ],
      [
        {name: 'loginregister', params: undefined},
        {name: 'Login', params: undefined},
        {name: 'PrivacyPolicy', params: {path: 'Register'}},
        {name: 'Register', params: {checkedPrivacy: true}},
      ],
    ],
    [
      'back to the consent dialog when opened from it',
      [
        {name: 'loginregister'},
        {name: 'PrivacyPolicy', params: {path: 'PrivacyModal'}},
      ],
      [{name: 'loginregister', params: undefined}],
    ],
    [
      'nowhere without a path',
      [{name: 'loginregister'}, {name: 'PrivacyPolicy'}],
      [
        {name: 'loginregister', params: undefined},
        {name: 'PrivacyPolicy', params: undefined},
      ],
    ],
  ])('the unlocked press goes %s', async (_case, routes, expected) => {
    await renderStack(routes);
    await unlock();
    expect(stack()).toEqual(expected);
  });

  it('starts a new countdown at every opening', async () => {
    await renderStack([
      {name: 'loginregister'},
      {name: 'PrivacyPolicy', params: {path: 'PrivacyModal'}},
    ]);
    // Uses up 4 of the 10 seconds; a countdown carried over to the next opening would not start at
    // 10 again.
    await tick(4000);
    await settle(2);
    await act(async () => ref.goBack());
    await act(async () => {
      jest.runAllTimers();
    });
    await act(async () =>
      ref.navigate('PrivacyPolicy', {path: 'PrivacyModal'}),
    );
    expect(screen.getByText(`${CONSENT}(10s)`)).toBeTruthy();
  });

  it('shows its 42 sections in order, then the copyright and update lines, and rebuilds them in a new language', async () => {
    await renderStack([{name: 'PrivacyPolicy', params: {path: 'Register'}}]);
    // Some sections have no content, and their empty texts are filtered out here just as the
    // expected list leaves them out.
    const texts = () =>
      screen
        .getByTestId('screen-PrivacyPolicy')
        .findAll(node => node.type === Text && node.props.children !== '')
        .map(node => node.props.children);
    // Takes the texts from a translator bound to the given language, so the expected list does not
    // depend on the language currently set.
    const expected = (language: string) => {
      const t = i18n.getFixedT(language);
      const lines: string[] = [];
      // The policy's sections are numbered from 0, so 0 to 41 makes 42.
      for (let n = 0; n <= 41; n++) {
        lines.push(t(`privacyPolicy.sections.${n}.title`));
        const content = t(`privacyPolicy.sections.${n}.content`);
        if (content !== '') {
          lines.push(content);
        }
      }
      return [
        ...lines,
        t('privacyPolicy.copyright'),
        t('privacyPolicy.updatedTime'),
      ];
    };
    expect(screen.getAllByTestId('policySection')).toHaveLength(42);
    // The last text is the consent button's label, whose count changes with time, so it is cut off
    // before comparing.
    expect(texts().slice(0, -1)).toEqual(expected('en'));

    await act(() => changeLanguage('zh'));
    expect(texts().slice(0, -1)).toEqual(expected('zh'));
    // If both languages gave the same texts, the comparison above would pass without any rebuild;
    // this rules that out for the first title.
    expect(expected('zh')[0]).not.toEqual(expected('en')[0]);
  });
});

describe('UserAgreement', () => {
  it('shows its 30 sections and nothing after them, rebuilt in a new language', async () => {
    await renderStack([{name: 'UserAgreement'}]);
    const texts = () =>
      screen
        .getByTestId('screen-UserAgreement')
        .findAll(node => node.type === Text)
        .map(node => node.props.children);
    const expected = (language: string) => {
      const t = i18n.getFixedT(language);
      const lines: string[] = [];
      // Numbered from 1 here, unlike the policy. With a title and a content each, the 30 sections
      // make exactly 60 texts, so an extra line after them would fail the comparison.
      for (let n = 1; n <= 30; n++) {
        lines.push(t(`userAgreement.sections.${n}.title`));
        lines.push(t(`userAgreement.sections.${n}.content`));
      }
      return lines;
    };
    expect(texts()).toEqual(expected('en'));
    await act(() => changeLanguage('ja'));
    expect(texts()).toEqual(expected('ja'));
    expect(expected('ja')[0]).not.toEqual(expected('en')[0]);
  });
});
