/*
 * Decides whether a chat shows the Ding button and posts the Ding when it is tapped. init() takes
 * a visibility that is already known, or else looks up the peer's account and then that account's
 * switch, and publishes the answer through showDing. postDing() is independent of that look-up and
 * reports problems by toast. Both check disposed after waiting, so a late reply has no effect on a
 * closed view.
 */
import { API } from '../../../../../consts/api';
import { QNBUserRoleStatus } from '../../../../../data/qnb_data_center';
import { InvalidResponseException, readEnvelopeCode } from '../../../../../exceptions/exceptions';
import { isJsonMap } from '../../../../../generated/json/base/json_value';
import { intToText, isJsonInt } from '../../../../../platform/json/json_codec';
import { ValueNotifier } from '../../../../../platform/ui/change_notifier';
import type { ChatDetailDeps } from './chat_detail_deps';

type Reply = { code: number; message: string | null; data: unknown };

/**
 * Brings a reply into one shape: a message that is not text and missing data both become null. A
 * non-zero code is not an error here; each caller decides what it means.
 */
function envelope(body: unknown): Reply {
  const code = readEnvelopeCode(body);
  const b = body as { message?: unknown; data?: unknown };
  return { code, message: typeof b.message === 'string' ? b.message : null, data: b.data ?? null };
}

/** The second part of "prefix:kind:id"; absent with fewer than two parts. */
export function imUserRole(imUserId: string): string | undefined {
  // "prod:2:5001" gives "2", while "assistant" has a single part and gives undefined.
  const parts = imUserId.split(':');
  return parts.length < 2 ? undefined : parts[1];
}

/**
 * The Ding button: shown only when the peer's account has "C-DingSwitch" set to "1" (never
 * in groups); a Ding is posted once per tap, never retried.
 */
export class DingButtonViewModel {
  readonly showDing = new ValueNotifier(false);
  /**
   * Undefined means not known yet, the one state in which init() sends requests.
   */
  private visibility: boolean | undefined;
  disposed = false;

  constructor(
    private readonly deps: Pick<ChatDetailDeps, 'role' | 'post' | 'toast' | 'texts'> & {
      get(path: string): Promise<unknown>;
    },
    initialVisibility: boolean | undefined,
    private peer: string,
  ) {
    this.visibility = initialVisibility;
  }

  update(initialVisibility: boolean | undefined, peer: string): void {
    // An undefined argument means the caller does not know, so it must not erase an answer found
    // earlier.
    if (initialVisibility !== undefined && initialVisibility !== this.visibility)
      this.visibility = initialVisibility;
    this.peer = peer;
    void this.init();
  }

  async init(): Promise<void> {
    // A caller that passes false, as for a group, ends here without a request.
    if (this.visibility !== undefined) {
      this.showDing.value = this.visibility;
      return;
    }
    try {
      // Any failure of the two look-ups lands in the catch below, so callers can leave this
      // promise unawaited.
      const show = await this.getShowDing();
      if (this.disposed) return;
      this.visibility = show;
      this.showDing.value = show;
    } catch {
      // Stays hidden.
    }
  }

  async getShowDing(): Promise<boolean> {
    const kind = imUserRole(this.peer);
    // The peer's kind picks the look-up: "1" the job seeker one, "2" the employer one, and any
    // other or absent kind the common one.
    const path = kind === '1' ? API.C.accountIm : kind === '2' ? API.B.accountIm : API.X.imInfo;
    const first = envelope(await this.deps.post(path, { imUserId: this.peer }));
    if (first.code !== 0) throw new InvalidResponseException(first.code, first.message);
    const id = isJsonMap(first.data) ? first.data.accountId : undefined;
    // The id may arrive as an integer or as text, and the path needs text: 5001 becomes "5001".
    // Anything else gives an empty id.
    const accountId = isJsonInt(id) ? intToText(id) : typeof id === 'string' ? id : '';
    // From here the user's own role picks the endpoint, no longer the peer's kind.
    const confPath =
      this.deps.role() === QNBUserRoleStatus.B
        ? API.B.accountConfInfo(accountId)
        : API.C.accountConfInfo(accountId);
    const second = envelope(await this.deps.get(confPath));
    if (second.code !== 0) throw new InvalidResponseException(second.code, second.message);
    const sw = isJsonMap(second.data) ? second.data['C-DingSwitch'] : undefined;
    // Only the text "1" counts; a missing switch, "0" or the number 1 gives false.
    return isJsonMap(sw) && sw.confValue === '1';
  }

  async postDing(): Promise<void> {
    const path = this.deps.role() === QNBUserRoleStatus.B ? API.B.dingAccount : API.C.dingAccount;
    try {
      const reply = envelope(await this.deps.post(path, { accountImUserId: this.peer }));
      if (this.disposed) return;
      // A refusal shows the server's own message, while a success stays silent.
      if (reply.code !== 0) this.deps.toast(reply.message ?? '');
    } catch {
      if (!this.disposed) this.deps.toast(this.deps.texts().kNetwork_error_1);
    }
  }
}
