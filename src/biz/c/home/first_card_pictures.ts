import { bundledAsset } from '../../../assets/asset_url';
import { isJsonMap } from '../../../generated/json/base';
import { warmPictures } from '../../../platform/ui/warm_pictures';
import { PositionDetail } from '../../common/models/position_detail';
import { VITAE_TIP_PICTURES } from '../../common/widgets/content_cards/vitae_lacking_card_view';
import { positionCardPictureSrcs } from '../../common/widgets/position_card';

/** Cards of the first page the screen shows at once (a position card stands about 180 tall). */
const FIRST_SCREEN_CARDS = 5;
const CARD = { position: 2, activity: 8, vitaeTip: 10, carousel: 12 } as const;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The pictures one card of the raw reply draws, as its view asks for them. */
function pictures(card: unknown): string[] {
  if (!isJsonMap(card)) return [];
  const content = card.cardContent;
  switch (Number(card.cardType)) {
    case CARD.position:
      return isJsonMap(content) ? positionCardPictureSrcs(PositionDetail.fromJson(content)) : [];
    // Activity pictures are shown as the server made them; a carousel shows its first one first.
    case CARD.activity:
      return isJsonMap(content) ? [text(content.image)] : [];
    case CARD.carousel:
      return Array.isArray(content) && isJsonMap(content[0]) ? [text(content[0].image)] : [];
    case CARD.vitaeTip:
      return [VITAE_TIP_PICTURES.mark, VITAE_TIP_PICTURES.icon].map((name) => bundledAsset(name) ?? '');
    default:
      return [];
  }
}

/** The addresses of the pictures the first screen's cards draw, from the page's raw reply. */
export function firstCardPictures(body: unknown): string[] {
  const data = isJsonMap(body) ? body.data : null;
  const cards = isJsonMap(data) && Array.isArray(data.displayCards) ? data.displayCards : [];
  return cards.slice(0, FIRST_SCREEN_CARDS).flatMap((card) => {
    try {
      return pictures(card).filter((u) => u !== '');
    } catch {
      return [];
    }
  });
}

/**
 * Fetches the pictures of the first cards as soon as their reply is in, while the list is still
 * decoding and drawing them: the cards then paint with their pictures, not a round trip before.
 */
export function warmFirstCardPictures(body: unknown): void {
  warmPictures(firstCardPictures(body));
}
