import {useCallback, useState} from 'react';
import {useFocusEffect} from '@react-navigation/native';

import {queryChinaFlag, type ChinaFlag} from './chinaFlag';

/**
 * The server's region flag, asked again each time the screen gains focus. The previous answer stays in
 * force until the next one arrives; of overlapping answers the last to arrive decides, and one that
 * arrives after the screen closed is dropped.
 */
export function useChinaFlag(isOpen: () => boolean): ChinaFlag {
  const [flag, setFlag] = useState<ChinaFlag>(null);
  useFocusEffect(
    useCallback(() => {
      queryChinaFlag().then(value => {
        if (isOpen()) {
          setFlag(() => value);
        }
      });
    }, [isOpen]),
  );
  return flag;
}
