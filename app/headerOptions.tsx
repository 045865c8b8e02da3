import React from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type TextStyle,
} from 'react-native';
import type {RouteProp} from '@react-navigation/native';
import type {
  StackNavigationOptions,
  StackNavigationProp,
} from '@react-navigation/stack';

import add from '../assets/images/add.png';
import back from '../assets/images/back.png';
import i18n from '../i18n';
import {scale} from '../utils/scale';
import type {RootStackParamList} from './navigationTypes';
import {palette} from '../components/theme';

export type RouteSet = 'loading' | 'signedOut' | 'signedIn';

/** Titles of most signed-in screens. */
export const PINGFANG_TITLE: TextStyle = {
  fontFamily: 'PingFang SC',
  fontSize: scale(18),
  fontWeight: '400',
  color: palette.ink,
};

/** Titles drawn in the platform font at a fixed size. */
export const PLATFORM_TITLE: TextStyle = {
  fontSize: 18,
  fontWeight: '400',
  color: palette.ink,
};

function BackArrow() {
  return <Image source={back} style={styles.back} />;
}

/** The header every titled route starts from; the two sets differ in title weight and colour and in the page colour. */
export function defaultScreenOptions(set: RouteSet): StackNavigationOptions {
  if (set === 'loading') {
    return {headerShown: false};
  }
  const signedIn = set === 'signedIn';
  return {
    headerShown: true,
    headerStyle: styles.headerBar,
    headerShadowVisible: false,
    headerTitleAlign: 'center',
    headerTitleStyle: {
      fontFamily: 'AlimamaFangYuanTiVF-Thin',
      fontSize: scale(16),
      fontWeight: signedIn ? '600' : '500',
      color: signedIn ? '#191240' : '#171A14',
    },
    headerTintColor: palette.inkStrong,
    headerBackImage: BackArrow,
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: '',
    headerLeftContainerStyle: styles.headerLeft,
    headerRightContainerStyle: styles.headerRight,
    cardShadowEnabled: false,
    cardOverlayEnabled: false,
    // flex keeps each card at the window's height in the browser too, where the stack would otherwise
    // let a long screen grow the page instead of scrolling inside its own scroll view.
    cardStyle: {flex: 1, backgroundColor: signedIn ? '#F3F4F3' : '#FFFFFF'},
  };
}

interface ChatOptionsArgs {
  route: RouteProp<RootStackParamList, 'Chat'>;
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;
}

/** The agent list's header: an add button only for devices whose agents may be added (mode 2). */
export function chatScreenOptions({
  route,
  navigation,
}: ChatOptionsArgs): StackNavigationOptions {
  const {serialNumber, isEditAgent} = route.params ?? {};
  const canAdd = Number(isEditAgent) === 2;
  return {
    headerShown: true,
    title: i18n.t('header.chatList'),
    headerTitleAlign: 'center',
    headerRightContainerStyle: styles.headerRight,
    headerRight: canAdd
      ? () => (
          <TouchableOpacity
            testID="chatAddAgent"
            accessibilityRole="button"
            onPress={() =>
              navigation.navigate('AddAgent', {serialNumber, isEditAgent})
            }
          >
            <Image source={add} style={styles.add} />
          </TouchableOpacity>
        )
      : undefined,
  };
}

interface AddAgentOptionsArgs {
  route: RouteProp<RootStackParamList, 'AddAgent'>;
}

/** "Set Agent" for an existing agent, "Add Agent" for a new one. */
export function addAgentScreenOptions({
  route,
}: AddAgentOptionsArgs): StackNavigationOptions {
  const agentId = route.params?.agentId;
  const existing =
    agentId !== undefined && agentId !== null && String(agentId) !== '';
  return {
    title: i18n.t(existing ? 'header.setAgent' : 'header.addAgent'),
    headerTitleStyle: PINGFANG_TITLE,
  };
}

const styles = StyleSheet.create({
  headerBar: {
    backgroundColor: palette.surfaceMuted,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerLeft: {minWidth: 44, paddingLeft: 16},
  headerRight: {minWidth: 44, paddingRight: 16},
  back: {width: 16, height: 16, tintColor: palette.inkStrong},
  add: {width: 24, height: 24},
});
