import { EmployerState, EmployerStatus } from '../../../../data/employer_status';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';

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
export class EmployerStateViewModel {
  readonly data = new ValueNotifier<EmployerStateResult>({ phase: 'none', value: null, error: null });
  private created = false;

  constructor(private readonly status: EmployerStatus = EmployerStatus.instance) {}

  private readonly onStateChange = () => {
    this.data.value = { phase: 'done', value: this.status.notifier.value, error: null };
  };

  onCreate(config: EmployerStateConfig): void {
    if (this.created) return;
    this.created = true;
    if (config.refreshOnCreate) void this.refreshState();
    else this.onStateChange();
    this.status.notifier.addListener(this.onStateChange);
  }

  onDispose(): void {
    if (!this.created) return;
    this.created = false;
    this.status.notifier.removeListener(this.onStateChange);
  }

  async refreshState(): Promise<void> {
    this.data.value = { phase: 'waiting', value: this.status.notifier.value, error: null };
    try {
      const state = await this.status.getState();
      if (this.created) this.data.value = { phase: 'done', value: state, error: null };
    } catch (error) {
      if (this.created) this.data.value = { phase: 'done', value: null, error };
    }
  }

  get showsPosted(): boolean {
    return this.data.value.value === EmployerState.hasPostJob;
  }
}
