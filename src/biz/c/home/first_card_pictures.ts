import { bundledAsset } from '../../../assets/asset_url';
import { isJsonMap } from '../../../generated/json/base';
import { warmPictures } from '../../../platform/ui/warm_pictures';
import { HomeCardWithTypeEntity } from '../../common/models/employer_home_card_entity';
import { VITAE_TIP_PICTURES } from '../../common/widgets/content_cards/vitae_lacking_card_view';
import { positionCardPictureSrcs } from '../../common/widgets/position_card';
import { type Cell, cellOf, estimatedHeight, HOME_LIST_HEIGHT } from './home_card_kinds';

/** The pictures a cell draws at first, as its view asks for them. */
function picturesOf(cell: Cell): string[] {
  switch (cell.kind) {
    case 'position':
      return positionCardPictureSrcs(cell.position);
    // Activity pictures are shown as the server made them; a carousel shows its first one first.
    case 'activity':
      return [cell.activity.image ?? ''];
    case 'carousel':
      return [cell.activities[0]?.image ?? ''];
    case 'vitae':
      return [VITAE_TIP_PICTURES.mark, VITAE_TIP_PICTURES.icon].map((n) => bundledAsset(n) ?? '');
    case 'divider':
      return [];
  }
}

/**
 * The addresses of the pictures the first screen's cards draw, from the page's raw reply: the
 * cards, read as the list reads them, whose rows begin within the list's box by their estimated
 * heights.
 */
export function firstCardPictures(body: unknown): string[] {
  const data = isJsonMap(body) ? body.data : null;
  const cards = isJsonMap(data) && Array.isArray(data.displayCards) ? data.displayCards : [];
  const out: string[] = [];
  let top = 0;
  for (const raw of cards) {
    if (top >= HOME_LIST_HEIGHT) break;
    let card: HomeCardWithTypeEntity | null = null;
    try {
      card = isJsonMap(raw) ? HomeCardWithTypeEntity.fromJson(raw) : null;
    } catch {
      // A card the list cannot read takes no row.
    }
    const cell = card ? cellOf(card) : null;
    if (!card || !cell) continue;
    top += estimatedHeight(card);
    out.push(...picturesOf(cell).filter((u) => u !== ''));
  }
  return out;
}

/**
 * Fetches the pictures of the first cards as soon as their reply is in, while the list is still
 * decoding and drawing them: the cards then paint with their pictures, not a round trip before.
 */
export function warmFirstCardPictures(body: unknown): void {
  warmPictures(firstCardPictures(body));
}
