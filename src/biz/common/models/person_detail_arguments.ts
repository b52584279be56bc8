import type { JsonInt } from '../../../generated/json/base';
import type { RouteArguments } from '../../../routes/route_arguments';
import { registerArgumentClass } from './argument_classes';

/** Argument of the candidate detail page "/B/personDetail". */
export class PersonDetailArguments implements RouteArguments {
  readonly accountId: string;
  /** The position in whose context the candidate is opened (-1 when not a number). */
  readonly positionId: JsonInt | null;
  readonly positionName: string | null;
  /** Where the page was opened from, e.g. "talentSummaryCard". */
  readonly fromParam: string | null;

  constructor(args: {
    accountId: string;
    positionId?: JsonInt | null;
    positionName?: string | null;
    fromParam?: string | null;
  }) {
    this.accountId = args.accountId;
    this.positionId = args.positionId ?? null;
    this.positionName = args.positionName ?? null;
    this.fromParam = args.fromParam ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      accountId: this.accountId,
      positionId: this.positionId,
      positionName: this.positionName,
      fromParam: this.fromParam,
    };
  }
}

registerArgumentClass('PersonDetailArguments', PersonDetailArguments);
