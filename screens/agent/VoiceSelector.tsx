import React, {useRef} from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {scale} from '../../utils/scale';
import {BackIcon} from '../../components/Icons';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** Picks a voice for the agent being edited; draws its own header. */
export function VoiceSelector({
  navigation,
  route,
}: RootStackProps<'VoiceSelector'>) {
  const {t} = useTranslation();
  const {serialNumber, currentVoice} = route.params;
  // Taken once: the callback belongs to the editor that opened this screen.
  const onSelect = useRef(route.params.onSelect).current;
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <TouchableOpacity
          testID="voiceSelectorBack"
          accessibilityRole="button"
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <BackIcon />
        </TouchableOpacity>
        <AppText style={styles.title}>{t('header.selectVoice')}</AppText>
        <View style={styles.back} />
      </View>
      <PlaceholderScreen
        name="VoiceSelector"
        params={{serialNumber, currentVoice, onSelect}}
        actions={[
          {
            label: t('voiceSelector.cloneVoice'),
            testID: 'openCloneVoice',
            onPress: () => navigation.navigate('CloneVoice', {serialNumber}),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1},
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: scale(50),
    paddingHorizontal: 16,
    height: scale(94),
  },
  back: {width: 28, height: 28, justifyContent: 'center'},
  title: {fontSize: scale(18), color: '#171A14'},
});
