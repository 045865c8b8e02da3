import React from 'react';
import {useTranslation} from 'react-i18next';
import {useRoute, type RouteProp} from '@react-navigation/native';

import type {RootStackParamList} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** The agents of a device: the tab `ChatList` (no parameters) and the route `Chat`. */
export function ChatScreen() {
  const {t} = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, 'Chat'>>();
  const onTab = route.name !== 'Chat';
  return (
    <PlaceholderScreen
      name={onTab ? 'ChatList' : 'Chat'}
      title={onTab ? t('navigation.chat') : undefined}
      params={onTab ? undefined : {serialNumber: route.params?.serialNumber}}
    />
  );
}
