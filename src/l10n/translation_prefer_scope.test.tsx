/*
 * Renders a one-line view under the translation scopes and checks which choice it reads and that
 * it follows changes. The view leaves its choice in `seen`, so a test can change it from outside
 * React or compare its identity.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PreferLanguage } from './translation_prefer';
import { PreferLanguageScope, TranslationPreferScope, usePreferLanguage } from './translation_prefer_scope';

let seen: PreferLanguage | null = null;

function Line() {
  const prefer = usePreferLanguage();
  seen = prefer;
  return <p>{prefer.type}</p>;
}

describe('translation preference scopes', () => {
  it('app-wide choice starts untranslated and views follow its changes', () => {
    render(
      <TranslationPreferScope>
        <Line />
      </TranslationPreferScope>,
    );
    expect(screen.getByText('useOrigin')).toBeInTheDocument();
    // `act` flushes the re-render caused by the notification before the next query.
    act(() => seen?.changeLanguage());
    expect(screen.getByText('useTranslate')).toBeInTheDocument();
  });

  it('a page scope takes precedence over the app-wide choice', () => {
    const page = PreferLanguage.createWithType();
    // Flipped so that its text differs from the app-wide `useOrigin`; otherwise either scope would
    // satisfy the text check.
    page.changeLanguage();
    render(
      <TranslationPreferScope>
        <PreferLanguageScope prefer={page}>
          <Line />
        </PreferLanguageScope>
      </TranslationPreferScope>,
    );
    expect(seen).toBe(page);
    expect(screen.getByText('useTranslate')).toBeInTheDocument();
  });
});
