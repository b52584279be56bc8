import { EmployerState, EmployerStatus } from '../../../../data/employer_status';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { BaseViewModel } from '../../mvvm_base/base_view_model';
import type { BaseStatefulWidget } from '../../mvvm_base/base_widget';

export type LoadPhase = 'none' | 'waiting' | 'done';

/** One read of the employer state: its phase, the state (may be absent) and a failure. */
export interface EmployerStateResult {
  phase: LoadPhase;
  value: EmployerState | null;
  error: unknown;
}

export interface EmployerStateConfig {
  refreshOnCreate: boolean;
}

/** Follows `EmployerStatus` and, when asked, reads the state from the server again. */
export class EmployerStateViewModel extends BaseViewModel<BaseStatefulWidget & EmployerStateConfig> {
  readonly data = new ValueNotifier<EmployerStateResult>({ phase: 'none', value: null, error: null });
  private listening = false;

  constructor(private readonly status: EmployerStatus = EmployerStatus.instance) {
    super();
  }

  private readonly onStateChange = () => {
    this.data.value = { phase: 'done', value: this.status.notifier.value, error: null };
  };

  /** Runs once, when the view's state starts and before its first build. */
  onCreate(config: EmployerStateConfig): void {
    if (this.listening || this.disposed) return;
    this.listening = true;
    if (config.refreshOnCreate) void this.refreshState();
    else this.onStateChange();
    this.status.notifier.addListener(this.onStateChange);
  }

  // The children change with every build of the parent; the state is the model's own.
  override onWidgetUpdate(): void {}

  override onDispose(): void {
    if (!this.listening) return;
    this.listening = false;
    this.status.notifier.removeListener(this.onStateChange);
  }

  async refreshState(): Promise<void> {
    this.data.value = { phase: 'waiting', value: this.status.notifier.value, error: null };
    try {
      const state = await this.whileAlive(this.status.getState());
      this.data.value = { phase: 'done', value: state, error: null };
    } catch (error) {
      this.data.value = { phase: 'done', value: null, error };
    }
  }

  get showsPosted(): boolean {
    return this.data.value.value === EmployerState.hasPostJob;
  }
}
