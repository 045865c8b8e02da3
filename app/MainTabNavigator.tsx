/*
 * Builds the bottom-tab navigator from four screens and leaves the drawing of the bar to
 * CustomTabBar. The screens are given through getComponent, so a screen's component is asked for
 * when it is needed rather than up front.
 */
import React from 'react';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';

import {CustomTabBar} from './CustomTabBar';
import type {MainTabParamList} from './navigationTypes';
import {TAB_SCREENS} from './tabScreens';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Returns an element instead of calling CustomTabBar as a function, since its hooks would then run
 * as part of the calling component.
 */
const renderTabBar = (props: React.ComponentProps<typeof CustomTabBar>) => (
  <CustomTabBar {...props} />
);

/** The four-tab shell of the signed-in app. */
export function MainTabNavigator() {
  return (
    <Tab.Navigator screenOptions={{headerShown: false}} tabBar={renderTabBar}>
      <Tab.Screen name="Index" getComponent={TAB_SCREENS.Index} />
      <Tab.Screen name="RolePage" getComponent={TAB_SCREENS.RolePage} />
      <Tab.Screen name="ChatList" getComponent={TAB_SCREENS.ChatList} />
      <Tab.Screen name="myprofile" getComponent={TAB_SCREENS.myprofile} />
    </Tab.Navigator>
  );
}
