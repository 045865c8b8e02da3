/*
 * Draws the bottom tab bar of a React Navigation tab navigator from the state it is handed. Each
 * route in that state becomes one button, whose icon pair and label key are looked up by route
 * name in a fixed table. A press first goes out as a tabPress event; navigation follows if no
 * listener prevented it and the tab is not focused already. The component keeps no state of its
 * own: the highlighted tab follows from state.index at each render.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {BottomTabBarProps} from '@react-navigation/bottom-tabs';

import chatActive from '../assets/images/tabbar/chat_active.png';
import chatInactive from '../assets/images/tabbar/chat_inactive.png';
import homeActive from '../assets/images/tabbar/home_active.png';
import homeInactive from '../assets/images/tabbar/home_inactive.png';
import profileActive from '../assets/images/tabbar/profile_active.png';
import profileInactive from '../assets/images/tabbar/profile_inactive.png';
import roleActive from '../assets/images/tabbar/role_active.png';
import roleInactive from '../assets/images/tabbar/role_inactive.png';
import {AppText} from '../components/AppText';
import {scale} from '../utils/scale';
import type {MainTabParamList} from './navigationTypes';

export const TAB_BAR_HEIGHT = scale(83);

interface TabLook {
  /**
   * An i18next key, not the text itself: it is translated during render, so the table can be built
   * once while the module loads, whatever the language.
   */
  labelKey: string;
  active: ImageSourcePropType;
  inactive: ImageSourcePropType;
}

// The bar draws its own labels: titles configured on the tabs never show.
const TABS: Record<keyof MainTabParamList, TabLook> = {
  Index: {
    labelKey: 'navigation.homepage',
    active: homeActive,
    inactive: homeInactive,
  },
  RolePage: {
    labelKey: 'navigation.role',
    active: roleActive,
    inactive: roleInactive,
  },
  ChatList: {
    labelKey: 'navigation.chat',
    active: chatActive,
    inactive: chatInactive,
  },
  myprofile: {
    labelKey: 'navigation.myProfile',
    active: profileActive,
    inactive: profileInactive,
  },
};

/** The app's own tab bar: 83 design pixels high, the bottom inset inside that height. */
export function CustomTabBar({state, navigation, insets}: BottomTabBarProps) {
  const {t} = useTranslation();
  // A missing inset counts as 0, and then no bottom padding is added. An inset of 34 becomes 34
  // points of padding, unscaled, taken out of the fixed bar height.
  const bottomInset = insets?.bottom ?? 0;
  return (
    <View
      testID="customTabBar"
      style={[styles.bar, bottomInset > 0 && {paddingBottom: bottomInset}]}
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        // The cast hides that a route name may be outside the table. In that case look is
        // undefined, and the button shows the bare route name without an icon.
        const look = TABS[route.name as keyof MainTabParamList];
        const onPress = () => {
          // Emitted for the focused tab too, so that listeners can react to a repeated press, as
          // scroll-to-top does. The target limits the event to the listeners of this route.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name);
          }
        };
        return (
          <TouchableOpacity
            key={route.key}
            testID={`tab-${route.name}`}
            accessibilityRole="tab"
            accessibilityState={{selected: focused}}
            activeOpacity={0.7}
            style={styles.button}
            onPress={onPress}
          >
            {look ? (
              <Image
                source={focused ? look.active : look.inactive}
                style={styles.icon}
              />
            ) : null}
            <AppText style={[styles.label, focused && styles.labelFocused]}>
              {look ? t(look.labelKey) : route.name}
            </AppText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The buttons grow and shrink from the same basis, so they share the row equally however long
 * their labels are.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: TAB_BAR_HEIGHT,
    paddingTop: scale(12),
    paddingHorizontal: scale(20),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: scale(24),
    borderTopRightRadius: scale(24),
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  button: {
    flex: 1,
    flexBasis: scale(83),
    height: scale(42),
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {width: 26, height: 26},
  label: {
    marginTop: scale(2),
    fontFamily: 'PingFang SC',
    fontSize: scale(12),
    fontWeight: '600',
    color: '#CCCCCC',
  },
  labelFocused: {color: '#171A14'},
});
