import { ChangeNotifier } from '../change_notifier';

/**
 * A modal spinner that blocks the screen while work runs. Overlapping callers each hold their own
 * handle; the dialog stays until the last one has hidden it.
 */
export class BusyDialogController extends ChangeNotifier {
  private holders: { id: number; message: string | null }[] = [];
  private nextId = 1;

  get visible(): boolean {
    return this.holders.length > 0;
  }

  /** The message of the most recent caller still holding the dialog. */
  get message(): string | null {
    return this.holders[this.holders.length - 1]?.message ?? null;
  }

  /** Shows the dialog; the returned function releases this caller's hold (calling it twice is harmless). */
  show(message?: string): () => void {
    const id = this.nextId++;
    this.holders.push({ id, message: message ?? null });
    this.notifyListeners();
    return () => {
      const before = this.holders.length;
      this.holders = this.holders.filter((h) => h.id !== id);
      if (this.holders.length !== before) this.notifyListeners();
    };
  }

  /** Hides the dialog for every caller. */
  hide(): void {
    if (this.holders.length === 0) return;
    this.holders = [];
    this.notifyListeners();
  }

  /** Runs `work` with the dialog shown, and hides it however the work ends. */
  async run<T>(work: Promise<T> | (() => Promise<T>), message?: string): Promise<T> {
    const release = this.show(message);
    try {
      return await (typeof work === 'function' ? work() : work);
    } finally {
      release();
    }
  }
}

export const busyDialog = new BusyDialogController();
