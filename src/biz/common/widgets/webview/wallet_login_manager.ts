import { errorText, isPlainObject } from './bridge_reply';

export interface WalletLoginDeps {
  /** POST of the wallet sign-in; the decoded reply envelope. Never retried: it signs a user in. */
  postWalletLogin(body: Record<string, unknown>): Promise<unknown>;
  saveToken(token: string, walletAddress: string): Promise<boolean>;
  reportRegister(): void;
  gotoChangeIdentity(): void;
  toast(text: string): void;
}

function filled(v: string | null | undefined): v is string {
  return typeof v === 'string' && v !== '';
}

/** Finishes a wallet sign-in that took place on a web page: the server swaps the signature for a token. */
export class WalletLoginManager {
  private busy = false;

  constructor(private readonly deps: WalletLoginDeps) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async walletLoginAction(
    signMessage: string | null,
    signature: string | null,
    walletAddress: string | null,
  ): Promise<boolean> {
    if (!filled(signMessage) || !filled(signature) || !filled(walletAddress) || this.busy) return false;
    this.busy = true;
    try {
      const reply = await this.deps.postWalletLogin({
        signMessage,
        signature,
        userDevice: '2',
        walletAddress,
      });
      if (!isPlainObject(reply)) throw new TypeError('reply is not an object');
      if (reply.code !== 0) {
        this.deps.toast(typeof reply.message === 'string' ? reply.message : '');
        return false;
      }
      const data = reply.data;
      if (!isPlainObject(data)) return false;
      const token = typeof data.token === 'string' ? data.token : null;
      const kind = typeof data.kind === 'number' && Number.isInteger(data.kind) ? data.kind : null;
      // The server has registered the account by now, whatever becomes of this sign-in.
      if (kind === 2) this.deps.reportRegister();
      if (!filled(token) || kind === null) {
        this.deps.toast('get empty token from server!');
        return false;
      }
      if (!(await this.deps.saveToken(token, walletAddress))) {
        this.deps.toast('save user token and address fail!');
        return false;
      }
      this.deps.gotoChangeIdentity();
      return true;
    } catch (e) {
      this.deps.toast(errorText(e));
      return false;
    } finally {
      this.busy = false;
    }
  }
}
