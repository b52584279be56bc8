import type { RouteArguments } from '../routes/route_arguments';

/** Argument of the peer profile "/baseProfile": the IM user id of the person shown. */
export class QNBBaseProfilePageArgs implements RouteArguments {
  readonly userID: string | null;

  constructor(args: { userID?: string | null } = {}) {
    this.userID = args.userID ?? null;
  }

  toJson(): Record<string, unknown> {
    return { userID: this.userID };
  }
}

/** Argument of the chat search "/chatSearchPage": the signed-in user's and the peer's IM user ids. */
export class ChatSearchArguments implements RouteArguments {
  readonly fromImUserId: string;
  readonly toImUserId: string;

  constructor(args: { fromImUserId: string; toImUserId: string }) {
    this.fromImUserId = args.fromImUserId;
    this.toImUserId = args.toImUserId;
  }

  toJson(): Record<string, unknown> {
    return { fromImUserId: this.fromImUserId, toImUserId: this.toImUserId };
  }
}
