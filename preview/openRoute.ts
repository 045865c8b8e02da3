// Some routes are registered but opened by no screen (the coin recharge, the settings pages, the agent list under
// a header). The preview reaches them from its address, `?open=CoinRecharge`, once the user is signed in, or from
// the console and the browser tests through `window.__openRoute(name, params)`.
import {CommonActions} from '@react-navigation/native';

import {navigationRef} from '../app/navigationRef';

declare global {
  interface Window {
    __openRoute?: (name: string, params?: object) => boolean;
  }
}

function openRoute(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) {
    return false;
  }
  const state = navigationRef.getRootState();
  if (!state?.routeNames.includes(name)) {
    return false;
  }
  navigationRef.dispatch(CommonActions.navigate(name, params));
  return true;
}

export function installOpenRoute(search: string): void {
  window.__openRoute = openRoute;
  const wanted = new URLSearchParams(search).get('open');
  if (!wanted) {
    return;
  }
  // Waits for the signed-in route set; gives up after a minute so an address typed by mistake costs nothing.
  const started = Date.now();
  const timer = setInterval(() => {
    if (openRoute(wanted) || Date.now() - started > 60000) {
      clearInterval(timer);
    }
  }, 250);
}
