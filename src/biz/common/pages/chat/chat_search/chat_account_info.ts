import { QNBDataCenter } from '../../../../../data/qnb_data_center';

/**
 * The user info of IM users shown in chat search rows, by IM user id. It lives for the
 * session that filled it: a sign-out or another account's sign-in empties it, so one
 * account's contacts never show under another.
 */
export class ChatAccountInfoMap {
  private readonly map = new Map<string, Record<string, unknown>>();
  private owner: string | null = null;
  private listening = false;

  constructor(private readonly session: () => string | null = defaultSession) {}

  private current(): Map<string, Record<string, unknown>> {
    this.bind();
    const now = this.session();
    if (now !== this.owner) {
      this.map.clear();
      this.owner = now;
    }
    return this.map;
  }

  /** Empties the map the moment the session ends, not only at the next look-up. */
  private bind(): void {
    if (this.listening || this.session !== defaultSession) return;
    this.listening = true;
    try {
      QNBDataCenter.getInstance().addListener(() => {
        if (QNBDataCenter.getInstance().authorization !== this.owner) this.clear();
      });
    } catch {
      this.listening = false;
    }
  }

  has(imUserId: string): boolean {
    return this.current().has(imUserId);
  }

  get(imUserId: string): Record<string, unknown> | undefined {
    return this.current().get(imUserId);
  }

  /** The session an answer must still belong to when it arrives. */
  sessionNow(): string | null {
    return this.session();
  }

  /** Kept only while no session change happened since `session` was read. */
  set(imUserId: string, info: Record<string, unknown>, session: string | null = this.session()): void {
    const map = this.current();
    if (session !== this.owner) return;
    map.set(imUserId, info);
  }

  get size(): number {
    return this.current().size;
  }

  clear(): void {
    this.map.clear();
    this.owner = null;
  }
}

function defaultSession(): string | null {
  try {
    return QNBDataCenter.getInstance().authorization;
  } catch {
    return null;
  }
}

/** Shared by every chat search page for the session. */
export const accountInfoMap = new ChatAccountInfoMap();
