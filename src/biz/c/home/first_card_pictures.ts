import { bundledAsset } from '../../../assets/asset_url';
import { isJsonMap, type JsonMap } from '../../../generated/json/base';
import { warmPictures } from '../../../platform/ui/warm_pictures';
import { rawCardContent } from '../../common/models/employer_home_card_entity';
import { PositionDetail } from '../../common/models/position_detail';
import { VITAE_TIP_PICTURES } from '../../common/widgets/content_cards/vitae_lacking_card_view';
import { positionCardPictureSrcs } from '../../common/widgets/position_card';
import { ESTIMATED_HEIGHT, HOME_CARD_TYPE, HOME_LIST_HEIGHT, type HomeCardKind } from './home_card_kinds';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** How one card of the raw reply is drawn at first: its kind and the pictures its view asks for. */
type FirstLook = { kind: HomeCardKind; pictures: string[] };

/** A card as the list first draws it; null for one it draws nothing of. */
function firstLook(card: JsonMap): FirstLook | null {
  const content = rawCardContent(card);
  switch (Number(card.cardType)) {
    case HOME_CARD_TYPE.position:
      return isJsonMap(content)
        ? { kind: 'position', pictures: positionCardPictureSrcs(PositionDetail.fromJson(content)) }
        : null;
    case HOME_CARD_TYPE.divider:
      return isJsonMap(content) ? { kind: 'divider', pictures: [] } : null;
    // Activity pictures are shown as the server made them; a carousel shows its first one first.
    case HOME_CARD_TYPE.activity:
      return isJsonMap(content) ? { kind: 'activity', pictures: [text(content.image)] } : null;
    case HOME_CARD_TYPE.carousel:
      return Array.isArray(content) && isJsonMap(content[0])
        ? { kind: 'carousel', pictures: [text(content[0].image)] }
        : null;
    case HOME_CARD_TYPE.vitae:
      return isJsonMap(content)
        ? {
            kind: 'vitae',
            pictures: [VITAE_TIP_PICTURES.mark, VITAE_TIP_PICTURES.icon].map((n) => bundledAsset(n) ?? ''),
          }
        : null;
    default:
      return null;
  }
}

/**
 * The addresses of the pictures the first screen's cards draw, from the page's raw reply: the
 * cards whose rows begin within the list's box, by the rows' estimated heights.
 */
export function firstCardPictures(body: unknown): string[] {
  const data = isJsonMap(body) ? body.data : null;
  const cards = isJsonMap(data) && Array.isArray(data.displayCards) ? data.displayCards : [];
  const out: string[] = [];
  let top = 0;
  for (const card of cards) {
    if (top >= HOME_LIST_HEIGHT) break;
    let look: FirstLook | null = null;
    try {
      look = isJsonMap(card) ? firstLook(card) : null;
    } catch {
      // A card the list cannot read takes no row.
    }
    if (look === null) continue;
    top += ESTIMATED_HEIGHT[look.kind];
    out.push(...look.pictures.filter((u) => u !== ''));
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
