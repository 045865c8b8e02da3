// A bare app for measuring the real one against: the libraries the app's start uses, imported the way the
// app imports them, one trivial screen, and the same fixed splash and waiting-screen times. Built by
// tools/bench-start.mjs, which gives it the preview's own page.
import 'react-native-gesture-handler';
import React, {useEffect, useState} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import {NavigationContainer} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackScreenProps,
} from '@react-navigation/stack';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import BootSplash from 'react-native-bootsplash';
import {RootSiblingParent} from 'react-native-root-siblings';
import Toast from 'react-native-toast-message';
import Svg, {Path} from 'react-native-svg';
import axios from 'axios';
import {useTranslation} from 'react-i18next';
import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's own language runtime (i18next, react-i18next, localize, its tables), as the app imports it.
import '../../i18n';

const SPLASH_DURATION_MS = 3000;
/**
 * Counted from the mount of the waiting screen, which follows the splash, so the sign-in screen
 * appears after 3000 + 1000 = 4000 ms at the earliest, plus the storage read.
 */
const LOADING_DELAY_MS = 1000;

type Routes = {Loading: undefined; loginregister: undefined};
const Stack = createStackNavigator<Routes>();

/**
 * No request is sent from here; creating the client adds the cost of loading and setting up axios
 * to the measured start.
 */
export const client = axios.create({baseURL: '/appapi', timeout: 10000});

/**
 * Waits, reads storage once and moves on to the sign-in screen.
 */
function Loading({navigation}: StackScreenProps<Routes, 'Loading'>) {
  const {t} = useTranslation();
  useEffect(() => {
    // The stored value is not used, only the time to read it counts. A failed read becomes `null`,
    // so the move to sign-in happens either way, and `replace` leaves no waiting screen to go back
    // to.
    const timer = setTimeout(() => {
      AsyncStorage.getItem('user-language')
        .catch(() => null)
        .then(() => navigation.replace('loginregister'));
    }, LOADING_DELAY_MS);
    // Stops a pending timer from navigating after the screen has unmounted.
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View testID="screen-Loading" style={styles.centre}>
      <ActivityIndicator size="large" color="#191240" />
      <Text>{t('common.loading')}</Text>
    </View>
  );
}

/**
 * Small on purpose of the measurement, yet it draws an SVG and translated text, so those libraries
 * do real work on the first usable screen. The press reaches the `Toast` element that `App` mounts
 * beside the navigation container.
 */
function SignIn() {
  const {t} = useTranslation();
  return (
    <View testID="screen-loginregister" style={styles.centre}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M4 12h16" stroke="#191240" strokeWidth={2} />
      </Svg>
      <TouchableOpacity
        testID="bareSignIn"
        onPress={() =>
          Toast.show({
            type: 'info',
            text1: t('loginregister.login', {defaultValue: 'Sign in'}),
          })
        }
      >
        <Text style={styles.title}>
          {t('loginregister.login', {defaultValue: 'Sign in'})}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Shows the splash first and mounts the navigation tree only when the timer clears it. The
 * providers, navigator and toast host therefore add nothing to the splash's own render, and their
 * mount cost falls right after the 3000 ms.
 */
export default function App() {
  const [splash, setSplash] = useState(true);
  useEffect(() => {
    // The native launch screen goes as soon as the first render is committed, leaving the splash
    // view below in its place. A rejected hide is swallowed so that it cannot surface as an
    // unhandled rejection.
    BootSplash.hide().catch(() => {});
    const timer = setTimeout(() => setSplash(false), SPLASH_DURATION_MS);
    // The empty dependency list starts the timer once per mount; the cleanup keeps it from setting
    // state after an unmount.
    return () => clearTimeout(timer);
  }, []);
  return (
    <RootSiblingParent>
      {splash ? (
        <View testID="splash" style={[styles.centre, styles.splash]}>
          <Text style={styles.title}>Talvirn</Text>
        </View>
      ) : (
        <SafeAreaProvider>
          <GestureHandlerRootView style={styles.root}>
            <NavigationContainer>
              <Stack.Navigator
                initialRouteName="Loading"
                screenOptions={{headerShown: false}}
              >
                <Stack.Screen name="Loading" component={Loading} />
                <Stack.Screen name="loginregister" component={SignIn} />
              </Stack.Navigator>
            </NavigationContainer>
            <Toast />
          </GestureHandlerRootView>
        </SafeAreaProvider>
      )}
    </RootSiblingParent>
  );
}

/**
 * `splash` is listed after `centre` where both apply, so it adds the background while the centring
 * stays.
 */
const styles = StyleSheet.create({
  root: {flex: 1},
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  splash: {backgroundColor: '#95FF3C'},
  title: {fontSize: 20, color: '#191240'},
});
