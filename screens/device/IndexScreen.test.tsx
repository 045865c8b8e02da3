/*
 * Runs the home tab inside the whole navigator and checks which of its controls lead somewhere.
 * Each test starts from a stored token and user, with the Index tab expected in focus. The axios
 * adapter is replaced by one that notes the URL and rejects, so a request made by the page shows
 * up in `requests`. Presses are followed by `runTimers` where the navigation stack is compared.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {Modal, RefreshControl} from 'react-native';
import type {AxiosAdapter} from 'axios';

import i18n from '../../i18n';
import {setSecureItem} from '../../platform/secureStore';
import {apiClient} from '../../services/apiClient';
import {
  TEST_USER,
  focusedTab,
  renderNavigator,
  runTimers,
  stackNames,
} from '../../test/renderNavigator';

/**
 * The client is shared module state, so its real adapter is kept here and put back after each
 * test.
 */
const originalAdapter = apiClient.defaults.adapter;
let requests: string[];

// Order matters: the fake clock and the refusing adapter stand before the navigator renders, so
// timers and requests of its start are caught too.
beforeEach(async () => {
  jest.useFakeTimers();
  requests = [];
  const refuse: AxiosAdapter = async config => {
    requests.push(config.url ?? '');
    throw new Error('no server in this test');
  };
  apiClient.defaults.adapter = refuse;
  await setSecureItem('token', 't-1');
  await setSecureItem('user', JSON.stringify(TEST_USER));
  await renderNavigator();
  await runTimers();
  expect(focusedTab()).toBe('Index');
});
afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  jest.useRealTimers();
});

/**
 * `UNSAFE_getByType` throws unless exactly one Modal is rendered, so a second Modal on the page
 * would break this helper.
 */
const fanGroupOpen = () =>
  screen.UNSAFE_getByType(Modal).props.visible as boolean;

describe('the home tab', () => {
  it('shows its texts and asks the server for nothing, also when pulled down', async () => {
    for (const key of [
      'home.welcome',
      'home.addNewDevice',
      'home.joinCompanyVideo',
      'home.specialFunction',
      'home.smartDialogue',
      'home.agentKnowledge',
      'home.productDisplay',
    ]) {
      expect(screen.getByText(i18n.t(key))).toBeTruthy();
    }
    expect(screen.getAllByText('Velinna')).toHaveLength(3);
    expect(screen.getByText(`·  ${i18n.t('home.desc')}  ·`)).toBeTruthy();

    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    expect(refresh.props.onRefresh).toBeUndefined();
    await runTimers();
    expect(requests).toEqual([]);
  });

  it('opens the add-device wizard from the go button only', async () => {
    // The title lies outside the touchable, so this press finds no handler to climb to.
    fireEvent.press(screen.getByText(i18n.t('home.addNewDevice')));
    await runTimers();
    expect(stackNames()).toEqual(['MainTabs']);

    fireEvent.press(screen.getByTestId('openAddDevice'));
    await runTimers();
    expect(stackNames()).toEqual(['MainTabs', 'step3']);
  });

  it('leads nowhere from the feature cards, the product cards and their buttons', async () => {
    const targets = [
      ...[1, 2, 3, 4].map(n => screen.getByTestId(`featureCard-${n}`)),
      ...[1, 2, 3].map(n => screen.getByTestId(`productCard-${n}`)),
      ...[1, 2, 3].map(n => screen.getByTestId(`productWatch-${n}`)),
      screen.getByText(i18n.t('home.joinCompanyVideo')),
    ];
    for (const target of targets) {
      fireEvent.press(target);
    }
    await runTimers();
    // One check after all eleven presses is enough, since a screen pushed by one of them would
    // still be on the stack.
    expect(stackNames()).toEqual(['MainTabs']);
    expect(fanGroupOpen()).toBe(false);
  });

  it('keeps the fan-group window open until its close button or the system back', async () => {
    expect(fanGroupOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('openFanGroup'));
    expect(fanGroupOpen()).toBe(true);
    // One match is the label of the button on the card, the second is expected once the window is
    // open.
    expect(screen.getAllByText(i18n.t('home.joinFanGroup'))).toHaveLength(2);

    // A tap beside the card.
    fireEvent.press(screen.getByTestId('fanGroupModal'));
    await runTimers();
    expect(fanGroupOpen()).toBe(true);

    fireEvent.press(screen.getByTestId('closeFanGroup'));
    expect(fanGroupOpen()).toBe(false);

    fireEvent.press(screen.getByTestId('openFanGroup'));
    // The prop is called directly instead of through `fireEvent`, so `act` is needed to apply the
    // state change before the check.
    await act(async () => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(fanGroupOpen()).toBe(false);
  });
});
