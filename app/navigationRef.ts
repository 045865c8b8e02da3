import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

// Imports nothing of the app, so services (the HTTP client) can move the navigation without a cycle.
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Replaces the whole stack by one route; dropped while the container is not ready. */
export function resetTo(name: string, params?: object): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(
      CommonActions.reset({index: 0, routes: [{name, params}]}),
    );
  }
}

export function navigate(name: string, params?: object): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.navigate({name, params}));
  }
}

export function push(name: string, params?: object): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.push(name, params));
  }
}
