import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  durationMs?: number;
  position?: ToastPosition;
}

export interface ToastRecord {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly position: ToastPosition;
}

export type ToastRenderer = (toast: ToastRecord) => ReactNode;

export interface ToastDefaults {
  durationMs: number;
  position: ToastPosition;
  /** Draws one toast; the plain dark bubble when absent. */
  renderer: ToastRenderer | null;
}

/** One toast at a time: a new one replaces the one on screen. Usable without a view. */
export class ToastController extends ChangeNotifier {
  private currentToast: ToastRecord | null = null;
  private history: ToastRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private defaultsValue: ToastDefaults = { durationMs: 2000, position: 'center', renderer: null };

  get current(): ToastRecord | null {
    return this.currentToast;
  }

  get defaults(): Readonly<ToastDefaults> {
    return this.defaultsValue;
  }

  /** The app's toast style (duration, position, look); set once by the app's utilities. */
  configure(defaults: Partial<ToastDefaults>): void {
    this.defaultsValue = { ...this.defaultsValue, ...defaults };
    this.notifyListeners();
  }

  /** Shows `text`; blank texts show nothing. Returns the toast, or null when nothing was shown. */
  show(text: string, options: ToastOptions = {}): ToastRecord | null {
    if (text.trim() === '') return null;
    const toast: ToastRecord = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? this.defaultsValue.durationMs,
      position: options.position ?? this.defaultsValue.position,
    };
    this.clearTimer();
    this.currentToast = toast;
    this.history.push(toast);
    this.timer = setTimeout(() => this.dismiss(toast.id), toast.durationMs);
    this.notifyListeners();
    return toast;
  }

  /** Hides the toast on screen (only the one with `id`, when given). */
  dismiss(id?: number): void {
    if (!this.currentToast || (id !== undefined && this.currentToast.id !== id)) return;
    this.clearTimer();
    this.currentToast = null;
    this.notifyListeners();
  }

  /** Every toast shown since the start or the last `clearShown`, oldest first (for tests). */
  shown(): readonly ToastRecord[] {
    return [...this.history];
  }

  clearShown(): void {
    this.history = [];
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const toast = new ToastController();
