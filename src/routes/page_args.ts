import type { RouteArguments } from './route_arguments';

/** Argument of the position page "/C/positionDetail". */
export class PositionDetailArguments implements RouteArguments {
  /** The position's id, as text. */
  readonly positionId: string | null;
  /** Where the page was opened from: "pageLink" from app links, "" from lists. */
  readonly fromParam: string | null;

  constructor(args: { positionId?: string | null; fromParam?: string | null } = {}) {
    this.positionId = args.positionId ?? null;
    this.fromParam = args.fromParam ?? null;
  }

  toJson(): Record<string, unknown> {
    return { positionId: this.positionId, fromParam: this.fromParam };
  }
}

/** Argument of the organisation's web page "/C/organization". */
export class OrganizationPageArgs implements RouteArguments {
  readonly organizationId: string | null;
  readonly fromParam: string | null;

  constructor(organizationId?: string | null, fromParam?: string | null) {
    this.organizationId = organizationId ?? null;
    this.fromParam = fromParam ?? null;
  }

  toJson(): Record<string, unknown> {
    return { organizationId: this.organizationId, fromParam: this.fromParam };
  }
}

/** Argument of the employer member's page "/C/recruitersDetail". */
export class RecruitersDetailPageArgs implements RouteArguments {
  /** The member's account id, as text. */
  readonly memberId: string | null;
  readonly fromParam: string | null;

  constructor(memberId?: string | null, fromParam?: string | null) {
    this.memberId = memberId ?? null;
    this.fromParam = fromParam ?? null;
  }

  toJson(): Record<string, unknown> {
    return { memberId: this.memberId, fromParam: this.fromParam };
  }
}
