import {useEffect, useRef, type RefObject} from 'react';

/** True while the component is mounted; async continuations check it before touching state. */
export function useMountedRef(): RefObject<boolean> {
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return mountedRef;
}
