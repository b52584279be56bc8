/*
 * Holds what a loading overlay should display and notifies listeners of changes, drawing nothing
 * itself. `show` opens it with fresh values, the setters replace one value each, and `hide` resets
 * everything. Visibility is a flag and not a count, so a single `hide` ends the overlay however
 * often `show` ran.
 */
import { ChangeNotifier } from '../change_notifier';

export interface LoadingOverlayShowOptions {
  status?: string | null;
  progress?: number | null;
}

/** The app-wide loading overlay above every page: spinner, progress, status and error texts. */
export class LoadingOverlayController extends ChangeNotifier {
  private visibleFlag = false;
  private progressValue: number | null = null;
  private statusText: string | null = null;
  private errorText: string | null = null;

  get visible(): boolean {
    return this.visibleFlag;
  }

  /** 0…1, or null for an indeterminate spinner. */
  get progress(): number | null {
    return this.progressValue;
  }

  get status(): string | null {
    return this.statusText;
  }

  get error(): string | null {
    return this.errorText;
  }

  /** Shows the overlay afresh: earlier progress and error texts are cleared. */
  show(options: LoadingOverlayShowOptions = {}): void {
    this.visibleFlag = true;
    this.progressValue = clampFraction(options.progress ?? null);
    this.statusText = options.status ?? null;
    this.errorText = null;
    this.notifyListeners();
  }

  hide(): void {
    if (!this.visibleFlag) return;
    this.visibleFlag = false;
    this.progressValue = null;
    this.statusText = null;
    this.errorText = null;
    this.notifyListeners();
  }

  /**
   * Does not touch visibility: a value set while hidden is stored, then overwritten by the next
   * `show`.
   */
  setProgress(fraction: number | null): void {
    this.progressValue = clampFraction(fraction);
    this.notifyListeners();
  }

  setStatus(text: string | null): void {
    this.statusText = text;
    this.notifyListeners();
  }

  setError(text: string | null): void {
    this.errorText = text;
    this.notifyListeners();
  }
}

function clampFraction(value: number | null): number | null {
  // NaN must be caught first because `Math.min` and `Math.max` pass it through; 1.7 becomes 1 and
  // -0.2 becomes 0.
  if (value === null || Number.isNaN(value)) return null;
  return Math.min(1, Math.max(0, value));
}

export const loadingOverlay = new LoadingOverlayController();
