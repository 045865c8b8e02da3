import {useEffect, type RefObject} from 'react';
import {useNavigationState} from '@react-navigation/native';

import {useMountedRef} from './useMountedRef';

/**
 * Whether the screen is still open. A removed card stays mounted while it animates away, so the screen
 * counts as closed from the moment its route leaves the stack, not only once it unmounts.
 */
export function useOpenRef(routeKey: string): {
  openRef: RefObject<boolean>;
  open: boolean;
} {
  const openRef = useMountedRef();
  const open = useNavigationState(state =>
    state.routes.some(route => route.key === routeKey),
  );
  useEffect(() => {
    if (!open) {
      openRef.current = false;
    }
  }, [open, openRef]);
  return {openRef, open};
}
