import { isJsonMap } from '../../../generated/json/base';
import { warmPictures } from '../../../platform/ui/warm_pictures';
import { PositionDetail } from '../../common/models/position_detail';
import { positionCardPictureSrcs } from '../widgets/position_card';

/** Cards of the first page the screen shows at once (a position card stands about 180 tall). */
const FIRST_SCREEN_CARDS = 5;
const POSITION_CARD = 2;

/** The addresses of the pictures the first screen's position cards draw, from the page's raw reply. */
export function firstCardPictures(body: unknown): string[] {
  const data = isJsonMap(body) ? body.data : null;
  const cards = isJsonMap(data) && Array.isArray(data.displayCards) ? data.displayCards : [];
  return cards.slice(0, FIRST_SCREEN_CARDS).flatMap((card) => {
    if (!isJsonMap(card) || Number(card.cardType) !== POSITION_CARD || !isJsonMap(card.cardContent))
      return [];
    try {
      return positionCardPictureSrcs(PositionDetail.fromJson(card.cardContent));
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
