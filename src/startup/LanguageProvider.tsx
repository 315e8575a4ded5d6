import { I18nProvider } from '@lingui/react';
import { useEffect, useMemo, type ReactNode } from 'react';

import { activateLanguage, chooseLanguage, i18n } from '@/i18n';
import { deviceLocales } from '@/platform/locale';
import { useAppSelector } from '@/store/hooks';

const RETRY_MS = 2000;

/**
 * Texts in the person's language: the one chosen on Profile, else the device's. Nothing is drawn
 * until the first catalogue has arrived; a later choice redraws the texts where they stand once
 * its catalogue has arrived, without a restart.
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const saved = useAppSelector((state) => state.settings.language);
  const device = useMemo(() => deviceLocales(), []);
  const language = chooseLanguage(saved, device);

  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      activateLanguage(language).catch(() => {
        // The catalogue's chunk did not arrive (offline on the web): ask again while it is wanted.
        if (live) retry = setTimeout(attempt, RETRY_MS);
      });
    void attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [language]);

  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}
