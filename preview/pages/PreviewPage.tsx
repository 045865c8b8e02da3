/*
 * Draws one of the linked web pages as scrolling text. The page key picks the branch: the contract
 * page gets a translated title and a fixed English notice, while the other keys go to the legal
 * component, which turns its namespace into a heading, a run of titled sections and, for the
 * privacy policy, two closing lines. The legal branch passes through the `withLegalTexts` wrapper;
 * the contract branch does not.
 */
import React from 'react';
import {ScrollView, StyleSheet} from 'react-native';
import {useTranslation} from 'react-i18next';

import {ChunkLoading} from '../../app/ChunkLoading';
import {withLegalTexts} from '../../app/withLegalTexts';
import {AppText} from '../../components/AppText';
import {Colors} from '../../components/colors';
import {palette} from '../../components/theme';
import {
  PRIVACY_POLICY_SECTIONS,
  USER_AGREEMENT_SECTIONS,
  buildSections,
} from '../../screens/auth/legalSections';
import type {PreviewPage as Page} from './previewPages';

// The app holds no copy of the mobile operator's contract; the preview's own text says so.
const CONTRACT_PLACEHOLDER =
  "The mobile operator's contract for its authentication service is the operator's own text. The preview has no copy of it; a release build links to the operator's page.";

type LegalNamespace = 'privacyPolicy' | 'userAgreement';

/**
 * Keyed by translation namespace, so one string picks both the section list and the texts it is
 * filled with. A new namespace needs an entry here before `SECTIONS[namespace]` type-checks.
 */
const SECTIONS = {
  privacyPolicy: PRIVACY_POLICY_SECTIONS,
  userAgreement: USER_AGREEMENT_SECTIONS,
} as const;

function LegalText({namespace}: {namespace: LegalNamespace}) {
  const {t} = useTranslation();
  return (
    <>
      <AppText style={styles.heading}>{t(`${namespace}.title`)}</AppText>
      {buildSections(t, namespace, SECTIONS[namespace]).map(
        (section, index) => (
          <React.Fragment key={index}>
            <AppText style={styles.title}>{section.title}</AppText>
            <AppText style={styles.body}>{section.content}</AppText>
          </React.Fragment>
        ),
      )}
      {namespace === 'privacyPolicy' ? (
        <>
          <AppText style={styles.body}>{t('privacyPolicy.copyright')}</AppText>
          <AppText style={styles.body}>
            {t('privacyPolicy.updatedTime')}
          </AppText>
        </>
      ) : null}
    </>
  );
}

/**
 * Wrapped once at module level: a component created during render would be a new type each time,
 * and React would remount everything under it.
 */
const LegalPage = withLegalTexts(LegalText);

/** One of the web pages the app links to, in the app's language, as the preview serves it. */
export function PreviewPage({page}: {page: Page}) {
  const {t, ready} = useTranslation();
  // Before the translations are loaded `t` could give back bare keys, so the loader takes the
  // page's place.
  if (!ready) {
    return <ChunkLoading />;
  }
  return (
    <ScrollView
      testID={`previewPage-${page}`}
      style={styles.root}
      contentContainerStyle={styles.content}
    >
      {page === 'mobileAuthServiceContract' ? (
        <>
          <AppText style={styles.heading}>
            {t('terms.mobileAuthService')}
          </AppText>
          <AppText style={styles.body}>{CONTRACT_PLACEHOLDER}</AppText>
        </>
      ) : (
        <LegalPage namespace={page} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surface},
  content: {padding: 16, paddingBottom: 32},
  heading: {
    fontSize: 22,
    fontWeight: 'bold',
    color: Colors.PRIMARY,
    marginBottom: 12,
  },
  title: {
    fontSize: 16,
    fontWeight: '600',
    color: Colors.PRIMARY,
    marginTop: 12,
  },
  body: {fontSize: 15, lineHeight: 22, color: palette.ink, marginTop: 8},
});
