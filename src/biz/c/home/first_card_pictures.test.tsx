import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import served from '../../../../mock-server/fixtures/home_cards_job_seeker.json';
import { AppLocalizationsScope } from '../../../l10n/app_localizations_scope';
import { PreferLanguage } from '../../../l10n/translation_prefer';
import { PreferLanguageScope } from '../../../l10n/translation_prefer_scope';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { PositionDetail } from '../../common/models/position_detail';
import { getPositionItemCell } from '../widgets/position_card';
import { firstCardPictures } from './first_card_pictures';

// The served page with its pictures on an image server, whose addresses carry the crop asked for.
const firstPage: typeof served = JSON.parse(
  JSON.stringify(served).replaceAll('"/mock-files/img/', '"https://img.example.org/img/'),
);

const positionsOf = (body: typeof firstPage) =>
  body.data.displayCards.filter((c) => c.cardType === 2).map((c) => c.cardContent as Record<string, unknown>);

describe("the first cards' pictures fetched ahead", () => {
  it('are the addresses the drawn position cards ask for, of the first screen only', () => {
    const got = firstCardPictures(firstPage);
    const shown = firstPage.data.displayCards.slice(0, 5).filter((c) => c.cardType === 2);
    const drawn = shown.flatMap((c) => {
      const { container, unmount } = render(
        <AppLocalizationsScope deviceLocales={['en']}>
          <PreferLanguageScope prefer={PreferLanguage.createWithMo(MultiLanguageService.translateMo)}>
            {getPositionItemCell(
              null,
              0,
              PositionDetail.fromJson(c.cardContent as Record<string, unknown>),
              () => {},
            )}
          </PreferLanguageScope>
        </AppLocalizationsScope>,
      );
      const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
      unmount();
      return srcs;
    });
    expect(got.length).toBeGreaterThan(0);
    expect(got.every((u) => /^https:\/\/img\.example\.org\/.+_\d+x\d+c$/.test(u))).toBe(true);
    expect(got).toEqual(drawn);
    // A position past the first screen is left to the list.
    const later = positionsOf(firstPage).at(-1)!;
    const laterLogo = (later.organizationEntity as { organizationLogoUrl: string }).organizationLogoUrl;
    expect(got.some((u) => u.includes(laterLogo))).toBe(false);
  });

  it.each([
    ['a refusal', { code: 401, message: 'no' }],
    ['a page without cards', { code: 0, data: { displayCards: [] } }],
    ['cards that are not records', { code: 0, data: { displayCards: [null, 3, { cardType: 2 }] } }],
    ['nothing readable', 'not json'],
  ])('give none for %s', (_, body) => {
    expect(firstCardPictures(body)).toEqual([]);
  });
});
