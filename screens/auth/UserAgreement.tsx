/*
 * Renders the user agreement as one scrolling page of titled sections. `buildSections` turns the
 * section list and the current translations into title and content pairs, which are drawn in
 * order. The screen holds no state and takes no props, so what it shows depends on the language
 * alone.
 */
import React, {useMemo} from 'react';
import {ScrollView, StyleSheet} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../components/AppText';
import {scale} from '../../utils/scale';
import {USER_AGREEMENT_SECTIONS, buildSections} from './legalSections';
import {palette} from '../../components/theme';
import {Colors} from '../../components/colors';

/** The user agreement; reachable signed in and signed out. */
export function UserAgreement() {
  const {t} = useTranslation();
  // Built again when the language changes, which gives a new `t`.
  const sections = useMemo(
    () => buildSections(t, 'userAgreement', USER_AGREEMENT_SECTIONS),
    [t],
  );
  // The index is enough as a key: the sections are plain text without state of their own, and they
  // are not reordered or edited on screen.
  return (
    <ScrollView
      testID="screen-UserAgreement"
      style={styles.root}
      contentContainerStyle={styles.content}
    >
      {sections.map((section, index) => (
        <React.Fragment key={index}>
          <AppText style={styles.title}>{section.title}</AppText>
          <AppText style={styles.body}>{section.content}</AppText>
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surface},
  content: {paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32},
  title: {
    fontSize: scale(16),
    color: Colors.PRIMARY,
    marginTop: 8,
    marginBottom: 8,
  },
  body: {fontSize: scale(15), color: '#222', marginBottom: 8},
});
