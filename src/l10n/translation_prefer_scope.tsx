import { createContext, type ReactNode, useContext, useState } from 'react';
import { useListenable } from '../platform/ui/change_notifier';
import { MultiLanguageService } from '../utils/multi_language_service';
import { type GlobalAutoTranslatePrefer, PreferLanguage } from './translation_prefer';

const AutoTranslateContext = createContext<GlobalAutoTranslatePrefer | null>(null);
const PreferLanguageContext = createContext<PreferLanguage | null>(null);

/**
 * Provides the app-wide translation objects: the automatic-translation switch (the service's
 * single `translateMo`) and an app-wide choice that starts untranslated.
 */
export function TranslationPreferScope({ children }: { children?: ReactNode }) {
  const [appWide] = useState(() => PreferLanguage.createWithType());
  return (
    <AutoTranslateContext value={MultiLanguageService.translateMo}>
      <PreferLanguageContext value={appWide}>{children}</PreferLanguageContext>
    </AutoTranslateContext>
  );
}

/** Gives a page or a card list its own choice; views below read it instead of the app-wide one. */
export function PreferLanguageScope({ prefer, children }: { prefer: PreferLanguage; children?: ReactNode }) {
  return <PreferLanguageContext value={prefer}>{children}</PreferLanguageContext>;
}

/** The nearest provided choice; the view re-renders when it changes. */
export function usePreferLanguage(): PreferLanguage {
  const prefer = useContext(PreferLanguageContext);
  if (!prefer)
    throw new Error('usePreferLanguage needs a TranslationPreferScope or PreferLanguageScope above');
  useListenable(prefer);
  return prefer;
}

/** The automatic-translation switch; the view re-renders when it changes. */
export function useAutoTranslatePrefer(): GlobalAutoTranslatePrefer {
  const mo = useContext(AutoTranslateContext) ?? MultiLanguageService.translateMo;
  useListenable(mo);
  return mo;
}
