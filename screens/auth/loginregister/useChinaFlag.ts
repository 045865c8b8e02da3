import {useCallback, useState, type RefObject} from 'react';
import {useFocusEffect} from '@react-navigation/native';

import {queryChinaFlag, type ChinaFlag} from './chinaFlag';

/**
 * The server's region flag, asked again each time the screen gains focus. The previous answer stays in
 * force until the next one arrives; of overlapping answers the last to arrive decides, and one that
 * arrives after the screen closed is dropped.
 */
export function useChinaFlag(mountedRef: RefObject<boolean>): ChinaFlag {
  const [flag, setFlag] = useState<ChinaFlag>(null);
  useFocusEffect(
    useCallback(() => {
      queryChinaFlag().then(value => {
        if (mountedRef.current) {
          setFlag(() => value);
        }
      });
    }, [mountedRef]),
  );
  return flag;
}
