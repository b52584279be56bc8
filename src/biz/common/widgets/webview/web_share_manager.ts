import { PositionDetail } from '../../models/position_detail';
import { errorText, isPlainObject } from './bridge_reply';

export enum WebShareStatus {
  success = 'success',
  isSharing = 'isSharing',
  requestError = 'requestError',
}

export interface WebShareOverlay {
  show(options: { status?: string | null }): void;
  hide(): void;
  setError(text: string | null): void;
}

export interface WebShareDeps {
  /** GET of the position by id, with the session's token; the decoded reply envelope. */
  getPosition(positionId: number): Promise<unknown>;
  overlay: WebShareOverlay;
  /** Pushes the share page with the record; false when there is no navigator to push on. */
  openSharePage(position: PositionDetail): boolean;
}

/** Fetches a position for a web page and opens the native share page with it. */
export class WebShareManager {
  private busy = false;

  constructor(private readonly deps: WebShareDeps) {}

  async getPositionInfoAndGotoSharePage(positionId: number): Promise<WebShareStatus> {
    if (this.busy) return WebShareStatus.isSharing;
    this.busy = true;
    const overlay = this.deps.overlay;
    overlay.show({ status: 'init share info' });
    try {
      const reply = await this.deps.getPosition(positionId);
      if (!isPlainObject(reply)) throw new TypeError('reply is not an object');
      if (reply.code !== 0) {
        const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
        overlay.setError(message ?? 'Request Error');
        return WebShareStatus.requestError;
      }
      if (!isPlainObject(reply.data)) throw new TypeError('position is not an object');
      const position = PositionDetail.fromJson(reply.data);
      if (!this.deps.openSharePage(position)) throw new Error('no navigator');
      overlay.hide();
      return WebShareStatus.success;
    } catch (e) {
      overlay.setError(errorText(e));
      return WebShareStatus.requestError;
    } finally {
      this.busy = false;
    }
  }
}
