import { lenientRecord } from '../../../generated/json/base';
import { HomeCardWithTypeEntity } from './employer_home_card_entity';

/**
 * One page of a home feed. A malformed card is skipped (with a debug line) and the page keeps
 * its other cards and its cursors, so paging goes on.
 */
export class HomeCardListEntity extends lenientRecord('HomeCardListEntity', {
  current: 'int',
  total: 'int',
  hasMore: 'bool',
  lastId: 'String',
  displayCards: [() => HomeCardWithTypeEntity],
}) {
  /** Another page may follow. */
  get mayHaveMore(): boolean {
    return this.hasMore === true && (this.displayCards?.length ?? 0) > 0;
  }

  /** Query of the next page request: the cursors that are not null. */
  nextPageQuery(): Record<string, string> {
    const q: Record<string, string> = {};
    if (this.lastId !== null) q.lastId = this.lastId;
    if (this.current !== null) q.current = String(this.current);
    return q;
  }
}
