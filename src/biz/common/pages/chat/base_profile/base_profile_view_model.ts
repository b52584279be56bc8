import { API } from '../../../../../consts/api';
import { QNBDataCenter, QNBUserRoleStatus } from '../../../../../data/qnb_data_center';
import { QNBRequestManager } from '../../../../../data/request/qnb_request_manager';
import { InvalidResponseException, readEnvelopeCode } from '../../../../../exceptions/exceptions';
import { ValueNotifier } from '../../../../../platform/ui/change_notifier';
import { QNBBaseProfilePageArgs } from '../../../../../tim_manager/chat_route_arguments';
import { AccountIMInfo } from '../../../models/account_im_info';
import { PositionDetail } from '../../../models/position_detail';
import { BasePageViewModel, BaseViewModel } from '../../../mvvm_base/base_view_model';

/** The account kind in an IM user id ("prod:2:5001" → "2"), or null without one. */
export function imUserKind(imUserId: string | null | undefined): string | null {
  const parts = (imUserId ?? '').split(':');
  return parts.length < 2 ? null : (parts[1] ?? null);
}

export interface ProfileDeps {
  post(path: string, body: unknown): Promise<unknown>;
  ownImUserId(): string | null;
  isEmployer(): boolean;
}

export const defaultProfileDeps: ProfileDeps = {
  post: async (path, body) => (await QNBRequestManager.getInstance().remote.post(path, { data: body })).data,
  ownImUserId: () => {
    const id = QNBDataCenter.getInstance().curAccountVo?.imUserId;
    return typeof id === 'string' ? id : null;
  },
  isEmployer: () => QNBDataCenter.getInstance().curUserRole === QNBUserRoleStatus.B,
};

function envelopeData(body: unknown): unknown {
  if (readEnvelopeCode(body) !== 0) throw InvalidResponseException.fromEnvelope(body);
  return (body as { data?: unknown }).data;
}

/** The profile of the IM user a conversation is with (or of the user themself). */
export class BaseProfileViewModel extends BasePageViewModel {
  userID: string | null = null;
  accountIMInfo: AccountIMInfo | null = null;

  constructor(readonly deps: ProfileDeps = defaultProfileDeps) {
    super();
  }

  override onCreate(): void {}

  override initArguments(args: unknown): void {
    if (args instanceof QNBBaseProfilePageArgs) this.userID = args.userID;
    else if (
      args !== null &&
      typeof args === 'object' &&
      typeof (args as { userID?: unknown }).userID === 'string'
    )
      this.userID = (args as { userID: string }).userID;
    else this.userID = null;
    if (this.userID === '') this.userID = null;
  }

  override beforeLoad(): Promise<boolean>[] {
    if (this.userID === null) return [];
    return [
      this.getUserInfo().then((info) => {
        this.accountIMInfo = info;
        return true;
      }),
    ];
  }

  userInfoPath(): string {
    switch (imUserKind(this.userID)) {
      case '1':
        return API.C.accountIm;
      case '2':
        return API.B.accountIm;
      default:
        return API.X.imInfo;
    }
  }

  async getUserInfo(): Promise<AccountIMInfo> {
    const body = await this.whileAlive(this.deps.post(this.userInfoPath(), { imUserId: this.userID }));
    return AccountIMInfo.fromJson((envelopeData(body) ?? {}) as never);
  }

  get isAssistant(): boolean {
    return imUserKind(this.userID) === '0';
  }

  get isSelf(): boolean {
    return this.userID !== null && this.userID === this.deps.ownImUserId();
  }

  /** Where a tap on the user row leads, or null for none. */
  userInfoTarget(): { route: '/C/recruitersDetail' | '/B/personDetail'; accountId: string } | null {
    const info = this.accountIMInfo;
    if (this.isSelf || !info) return null;
    const kind = imUserKind(this.userID);
    if (kind === '2') return { route: '/C/recruitersDetail', accountId: String(info.accountId) };
    if (kind === '1') return { route: '/B/personDetail', accountId: String(info.accountId) };
    return null;
  }
}

/** The positions the conversation with one peer recently dealt with. */
export class RecentChatPositionsViewModel extends BaseViewModel {
  readonly positions = new ValueNotifier<PositionDetail[]>([]);

  constructor(
    public peerImUserId: string,
    private readonly deps: ProfileDeps = defaultProfileDeps,
  ) {
    super();
  }

  override onCreate(): void {}

  override beforeLoad(): Promise<boolean>[] {
    return [
      this.getLatestPositions().then((list) => {
        this.positions.value = list;
        return true;
      }),
    ];
  }

  async getLatestPositions(): Promise<PositionDetail[]> {
    const path = this.deps.isEmployer()
      ? API.B.imConversationLatestPosition
      : API.C.imConversationLatestPosition;
    const body = await this.whileAlive(this.deps.post(path, { toAccountImUserId: this.peerImUserId }));
    const data = envelopeData(body);
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError('positions are not a list');
    return data.map((p) => PositionDetail.fromJson(p));
  }

  override onDispose(): void {
    this.positions.dispose();
  }
}
