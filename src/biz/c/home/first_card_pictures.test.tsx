/*
 * Checks that the picture addresses worked out from a raw home feed reply are the same ones the
 * card views put into their img elements. The expected lists are not written by hand: each served
 * card is rendered through its own view and the addresses are read from the result. The main case
 * compares the two for the whole served page, where only cards beginning on the first screen
 * count. The others use small hand-built bodies to check the alternative content key, cards that
 * take up no row, and replies that hold nothing to fetch.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import served from '../../../../mock-server/fixtures/home_cards_job_seeker.json';
import { loadAllAssets } from '../../../assets/asset_url';
import { AppLocalizationsScope } from '../../../l10n/app_localizations_scope';
import { PreferLanguage } from '../../../l10n/translation_prefer';
import { PreferLanguageScope } from '../../../l10n/translation_prefer_scope';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { PositionDetail } from '../../common/models/position_detail';
import { VitaeLackingTip } from '../../common/models/vitae_lacking_tip';
import { HomePageActivityCard } from '../../common/widgets/banner/home_page_activity_card';
import { VitaeLackingCardView } from '../../common/widgets/content_cards/vitae_lacking_card_view';
import { getPositionItemCell } from '../../common/widgets/position_card';
import { firstCardPictures } from './first_card_pictures';

// The served page with its pictures on an image server, whose addresses carry the crop asked for.
const firstPage: typeof served = JSON.parse(
  JSON.stringify(served).replaceAll('"/mock-files/img/', '"https://img.example.org/img/'),
);

/**
 * Type 2 is the position card, the only type whose content is picked here.
 */
const positionsOf = (body: typeof firstPage) =>
  body.data.displayCards.filter((c) => c.cardType === 2).map((c) => c.cardContent as Record<string, unknown>);

/** The `<img>` addresses a view draws, in document order. */
function drawnBy(view: ReactNode): string[] {
  // The views are rendered inside the localization and language scopes, with a fixed English
  // locale.
  const { container, unmount } = render(
    <AppLocalizationsScope deviceLocales={['en']}>
      <PreferLanguageScope prefer={PreferLanguage.createWithMo(MultiLanguageService.translateMo)}>
        {view}
      </PreferLanguageScope>
    </AppLocalizationsScope>,
  );
  // Reads the attribute as written, not the src property, which the DOM would resolve to an
  // absolute address.
  const srcs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
  // Each card is removed again before the next is drawn, so renders do not pile up in the
  // document.
  unmount();
  return srcs;
}

type ServedCard = (typeof firstPage.data.displayCards)[number];

/** What a card draws first, by its own view. */
function drawnFirst(c: ServedCard): string[] {
  // Cast to both shapes because the content is a single record for most cases below but an array
  // for type 12.
  const content = c.cardContent as unknown as Record<string, unknown> & Record<string, unknown>[];
  switch (c.cardType) {
    case 2:
      return drawnBy(getPositionItemCell(null, 0, PositionDetail.fromJson(content), () => {}));
    case 8:
      return drawnBy(<HomePageActivityCard image={String(content.image)} url="" />);
    case 10:
      return drawnBy(<VitaeLackingCardView tip={VitaeLackingTip.fromJson(content)} />);
    case 12:
      // The carousel's first page.
      return drawnBy(<HomePageActivityCard image={String(content[0]!.image)} url="" />);
    // Types without a case add no addresses, so the divider (type 5) leaves no gap in the expected
    // list.
    default:
      return [];
  }
}

const pageOf = (displayCards: unknown[]) => ({ code: 0, data: { displayCards } });

describe("the first cards' pictures fetched ahead", () => {
  beforeAll(() => loadAllAssets());

  it('are the addresses the cards whose rows begin on the first screen ask for, in their order', () => {
    const cards = firstPage.data.displayCards;
    // Carousel, CV tip, two positions and the divider stand 698 of the list's 700: the activity
    // below them begins on the screen, the position after it does not.
    expect(cards.map((c) => c.cardType)).toEqual([12, 10, 2, 2, 5, 8, 2]);
    const got = firstCardPictures(firstPage);
    // The slice keeps the first six cards and leaves out the seventh, the position that begins
    // below the screen.
    expect(got).toEqual(cards.slice(0, 6).flatMap(drawnFirst));
    // The positions' pictures carry the crop their boxes ask for.
    expect(got.filter((u) => /_\d+x\d+c$/.test(u))).toHaveLength(4);
    // The last position is that seventh card, so its logo must not be fetched.
    const later = positionsOf(firstPage).at(-1)!;
    const laterLogo = (later.organizationEntity as { organizationLogoUrl: string }).organizationLogoUrl;
    // Matched as a substring because a fetched address may carry a crop suffix after the logo's
    // own.
    expect(got.some((u) => u.includes(laterLogo))).toBe(false);
  });

  it('read a card sent under "cardContents" as the list does', () => {
    const position = firstPage.data.displayCards[2]!;
    const got = firstCardPictures(pageOf([{ cardType: 2, cardContents: position.cardContent }]));
    expect(got).toEqual(drawnFirst(position));
    // Without this, two empty lists would also pass the comparison above.
    expect(got).not.toEqual([]);
  });

  it('give a card the list draws nothing of no row: the next ones still count as on screen', () => {
    const position = firstPage.data.displayCards[2]!;
    const later = firstPage.data.displayCards[6]!;
    // Five positions begin within the list's 700 (the fifth at 692); the one after does not.
    const five = Array.from({ length: 5 }, () => position);
    // Four kinds of card that draw nothing: no content, an unknown type, no record at all, and
    // content that is not a record.
    const filler = [
      { cardType: 2 },
      { cardType: 99, cardContent: {} },
      null,
      { cardType: 5, cardContent: 'x' },
    ];
    // The same position five times gives its pictures five times, so repeats are expected to be
    // kept.
    const expected = five.flatMap(drawnFirst);
    expect(firstCardPictures(pageOf([...five, later]))).toEqual(expected);
    // Two fillers stand before the positions and two after. The fifth position begins only 8 short
    // of the limit, so fillers counted with a row's height would push it off the screen and lose
    // its pictures.
    expect(firstCardPictures(pageOf([...filler.slice(0, 2), ...five, ...filler.slice(2), later]))).toEqual(
      expected,
    );
  });

  it.each([
    ['a refusal', { code: 401, message: 'no' }],
    ['a page without cards', { code: 0, data: { displayCards: [] } }],
    ['cards that are not records', { code: 0, data: { displayCards: [null, 3, { cardType: 2 }] } }],
    ['nothing readable', 'not json'],
  ])('give none for %s', (_, body) => {
    // Unusable input must give an empty list and must not throw.
    expect(firstCardPictures(body)).toEqual([]);
  });
});
