import React, {useEffect, useState} from 'react';
import {useTranslation} from 'react-i18next';

import {legalTextsReady, loadLegalTexts} from '../i18n/legalTexts';
import {ChunkLoading} from './ChunkLoading';

/** How long a failed fetch of the legal texts waits before the next try. */
export const LEGAL_RETRY_MS = 2000;

/**
 * A legal screen that shows only once its language's legal texts are in the table (the browser fetches
 * them when the screen opens), so no key path is ever drawn in their place.
 */
export function withLegalTexts<P extends object>(
  Screen: React.ComponentType<P>,
): React.ComponentType<P> {
  function LegalTextsScreen(props: P) {
    const {i18n} = useTranslation();
    const language = i18n.language;
    const [, setLoads] = useState(0);
    const ready = legalTextsReady(language);

    useEffect(() => {
      if (ready) {
        return;
      }
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        loadLegalTexts(language).then(
          () => live && setLoads(count => count + 1),
          () => {
            if (live) {
              retry = setTimeout(attempt, LEGAL_RETRY_MS);
            }
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [language, ready]);

    return ready ? <Screen {...props} /> : <ChunkLoading />;
  }
  return LegalTextsScreen;
}
