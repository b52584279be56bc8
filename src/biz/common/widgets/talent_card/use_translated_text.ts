import { useEffect, useState } from 'react';
import { MultiLanguageService } from '../../../../utils/multi_language_service';

/**
 * The translation of a piece of user content while `translate` is on, else the text itself.
 * `pending` is true while the answer is out; a superseded answer is dropped.
 */
export function useTranslatedText(text: string, translate: boolean): { text: string; pending: boolean } {
  const [answer, setAnswer] = useState<{ source: string; text: string } | null>(null);
  useEffect(() => {
    if (!translate || text === '') return;
    let current = true;
    MultiLanguageService.translateWithOriginString(text).then(
      (t) => current && setAnswer({ source: text, text: t ?? '' }),
      () => current && setAnswer({ source: text, text: '' }),
    );
    return () => {
      current = false;
    };
  }, [text, translate]);
  if (!translate) return { text, pending: false };
  if (answer && answer.source === text) return { text: answer.text, pending: false };
  return { text, pending: true };
}
