import type { Workplaces } from '../../../common/models/position_detail';

/**
 * What the job seeker chose before a chat: the CV file's id and the workplaces in tap order.
 * Both absent means nothing had to be chosen; no result at all means the choice was cancelled.
 */
export class SelectVitaeResult {
  constructor(
    readonly vitaeId: number | bigint | null = null,
    readonly workplaces: Workplaces[] | null = null,
  ) {}
}
