import type { HomeCardWithTypeEntity } from '../../common/models/employer_home_card_entity';
import { JobSeekerHomeActivityCard } from '../../common/models/job_seeker_home_activity_card';
import { NewestPositionDividerEntity } from '../../common/models/newest_position_divider_entity';
import { PositionDetail } from '../../common/models/position_detail';
import { VitaeLackingTip } from '../../common/models/vitae_lacking_tip';

/** The kinds of card the job seeker's home draws, by their type in the cards' reply. */
const HOME_CARD_TYPE = { position: 2, divider: 5, activity: 8, vitae: 10, carousel: 12 } as const;

/** A card as this side draws it, with its content read; null for a type it does not draw. */
export type Cell =
  | { kind: 'position'; position: PositionDetail }
  | { kind: 'divider'; divider: NewestPositionDividerEntity }
  | { kind: 'activity'; activity: JobSeekerHomeActivityCard }
  | { kind: 'vitae'; tip: VitaeLackingTip }
  | { kind: 'carousel'; activities: JobSeekerHomeActivityCard[] };

function listOfActivities(content: unknown): JobSeekerHomeActivityCard[] | null {
  if (!Array.isArray(content)) return null;
  return content.every((c) => c instanceof JobSeekerHomeActivityCard) ? content : null;
}

/** The cell of a card; null for the other types, or for content not of the kind of its type. */
export function cellOf(card: HomeCardWithTypeEntity): Cell | null {
  const content = card.cardContent;
  switch (Number(card.cardType)) {
    case HOME_CARD_TYPE.position:
      return content instanceof PositionDetail ? { kind: 'position', position: content } : null;
    case HOME_CARD_TYPE.divider:
      return content instanceof NewestPositionDividerEntity ? { kind: 'divider', divider: content } : null;
    case HOME_CARD_TYPE.activity:
      return content instanceof JobSeekerHomeActivityCard ? { kind: 'activity', activity: content } : null;
    case HOME_CARD_TYPE.vitae:
      return content instanceof VitaeLackingTip ? { kind: 'vitae', tip: content } : null;
    case HOME_CARD_TYPE.carousel: {
      const activities = listOfActivities(content);
      return activities ? { kind: 'carousel', activities } : null;
    }
    default:
      return null;
  }
}

/**
 * Heights in design px of each kind as drawn on the 375-wide screen, with its 8 above. Close
 * guesses keep the list from shifting when a row scrolled into view is measured.
 */
const ESTIMATED_HEIGHT: Record<Cell['kind'], number> = {
  position: 173,
  divider: 68,
  activity: 128,
  vitae: 154,
  carousel: 130,
};

/** The first guess of a card's row height: an empty cell takes none. */
export function estimatedHeight(card: HomeCardWithTypeEntity | undefined): number {
  const cell = card ? cellOf(card) : null;
  return cell ? ESTIMATED_HEIGHT[cell.kind] : 0;
}

/** The list's box on the 812-tall design screen: below the 56-tall header, above the tab bar. */
export const HOME_LIST_HEIGHT = 700;
