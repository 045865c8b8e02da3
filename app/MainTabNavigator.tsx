import React from 'react';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';

import {ChatScreen} from '../screens/agent/ChatScreen';
import {HomeScreen} from '../screens/device/HomeScreen';
import {IndexScreen} from '../screens/device/IndexScreen';
import {MyprofileScreen} from '../screens/profile/MyprofileScreen';
import {CustomTabBar} from './CustomTabBar';
import type {MainTabParamList} from './navigationTypes';

const Tab = createBottomTabNavigator<MainTabParamList>();

const renderTabBar = (props: React.ComponentProps<typeof CustomTabBar>) => (
  <CustomTabBar {...props} />
);

/** The four-tab shell of the signed-in app. */
export function MainTabNavigator() {
  return (
    <Tab.Navigator screenOptions={{headerShown: false}} tabBar={renderTabBar}>
      <Tab.Screen name="Index" component={IndexScreen} />
      <Tab.Screen name="RolePage" component={HomeScreen} />
      <Tab.Screen name="ChatList" component={ChatScreen} />
      <Tab.Screen name="myprofile" component={MyprofileScreen} />
    </Tab.Navigator>
  );
}
