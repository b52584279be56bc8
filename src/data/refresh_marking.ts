import { ChangeNotifier } from '../platform/ui/change_notifier';

/**
 * An app-wide "reload when next shown" flag. Its readers check it when their view appears
 * rather than rebuilding on every change.
 */
export class RefreshMarking extends ChangeNotifier {
  private flag = false;

  get needRefresh(): boolean {
    return this.flag;
  }

  set needRefresh(value: boolean) {
    this.flag = value;
  }

  /** Sets the flag and notifies; does nothing when it is already set. */
  markNeedRefresh(): void {
    if (this.flag) return;
    this.flag = true;
    this.notifyListeners();
  }
}
