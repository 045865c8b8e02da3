/*
 * Calls the two option builders with hand-made routes and checks the header options they return,
 * without mounting a navigator. Titles are compared with what i18n gives for the same key, so the
 * tests do not depend on the active language. The add button is the one part that gets rendered,
 * to press it and see where it leads.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import type {RouteProp} from '@react-navigation/native';

import i18n from '../i18n';
import {addAgentScreenOptions, chatScreenOptions} from './headerOptions';
import type {RootStackParamList} from './navigationTypes';

type ChatParams = RootStackParamList['Chat'];

/**
 * Returns the navigation stub next to the options, so that a test can look at the calls made
 * through it.
 */
function chatOptions(params: ChatParams) {
  const navigation = {navigate: jest.fn()};
  const route = {key: 'Chat-1', name: 'Chat', params} as RouteProp<
    RootStackParamList,
    'Chat'
  >;
  return {options: chatScreenOptions({route, navigation}), navigation};
}

describe('chatScreenOptions', () => {
  // The mode may come as a number or as a numeric string: 2 and '2' both show the button, while
  // 'two' must not.
  it.each([
    [2, true],
    ['2', true],
    [0, false],
    [1, false],
    ['1', false],
    ['two', false],
    [undefined, false],
  ])('isEditAgent %p: add button %p', (isEditAgent, shown) => {
    const {options} = chatOptions({serialNumber: 'SN-9', isEditAgent});
    expect(options.headerShown).toBe(true);
    expect(options.title).toBe(i18n.t('header.chatList'));
    expect(options.headerTitleAlign).toBe('center');
    expect(options.headerRightContainerStyle).toMatchObject({paddingRight: 16});
    expect(typeof options.headerRight === 'function').toBe(shown);
  });

  it('gives no add button without parameters', () => {
    expect(chatOptions(undefined).options.headerRight).toBeUndefined();
  });

  it('the add button opens the agent editor with the route serial number and mode', () => {
    const {options, navigation} = chatOptions({
      serialNumber: 'SN-9',
      isEditAgent: 2,
    });
    // headerRight is a function that returns an element, so it can be called and its result
    // rendered without the header around it.
    const HeaderRight = options.headerRight as () => React.JSX.Element;
    render(HeaderRight());
    fireEvent.press(screen.getByTestId('chatAddAgent'));
    expect(navigation.navigate).toHaveBeenCalledWith('AddAgent', {
      serialNumber: 'SN-9',
      isEditAgent: 2,
    });
  });
});

describe('addAgentScreenOptions', () => {
  // An agentId of 0 counts as an existing agent, an empty string as none. A plain truthiness check
  // in the builder would fail the second row.
  it.each([
    [{agentId: 'a-1'}, 'header.setAgent'],
    [{agentId: 0}, 'header.setAgent'],
    [{agentId: ''}, 'header.addAgent'],
    [{}, 'header.addAgent'],
  ])('%p is titled %s', (extra, key) => {
    const route = {
      key: 'AddAgent-1',
      name: 'AddAgent',
      params: {serialNumber: 'SN-9', ...extra},
    } as RouteProp<RootStackParamList, 'AddAgent'>;
    expect(addAgentScreenOptions({route}).title).toBe(i18n.t(key));
  });
});
