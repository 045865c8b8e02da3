import type {TFunction} from 'i18next';

export interface LegalSection {
  title: string;
  content: string;
}

export const PRIVACY_POLICY_SECTIONS = {first: 0, last: 41} as const;
export const USER_AGREEMENT_SECTIONS = {first: 1, last: 30} as const;

/** The sections of one legal text, looked up number by number in the current language. */
export function buildSections(
  t: TFunction,
  namespace: 'privacyPolicy' | 'userAgreement',
  {first, last}: {first: number; last: number},
): LegalSection[] {
  const sections: LegalSection[] = [];
  for (let n = first; n <= last; n++) {
    sections.push({
      title: t(`${namespace}.sections.${n}.title`),
      content: t(`${namespace}.sections.${n}.content`),
    });
  }
  return sections;
}
