import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type {RootRouteName, RootStackParamList} from './navigationTypes';

// Imports nothing of the app at run time, so services (the HTTP client) can move the navigation without a cycle.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack by one route; dropped while the container is not ready. */
export function resetTo<Name extends RootRouteName>(
  name: Name,
  params?: RootStackParamList[Name],
): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(
      CommonActions.reset({index: 0, routes: [{name, params}]}),
    );
  }
}

export function navigate<Name extends RootRouteName>(
  name: Name,
  params?: RootStackParamList[Name],
): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.navigate(name, params));
  }
}

export function push<Name extends RootRouteName>(
  name: Name,
  params?: RootStackParamList[Name],
): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.push(name, params));
  }
}
