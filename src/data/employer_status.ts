import { BussAccountConfV2Entity } from '../biz/common/models/buss_account_conf_v2_entity';
import { StartPaths } from '../consts/start_paths';
import { ValueNotifier } from '../platform/ui/change_notifier';
import { EmployerState } from './employer_status_state';
import { employerStateOf } from './onboarding_marker';
import { successData } from './request/envelope';
import { QNBRequestManager } from './request/qnb_request_manager';

export { EmployerState };

/** The employer's onboarding state as the server last reported it. */
export class EmployerStatus {
  private static instanceValue: EmployerStatus | null = null;

  static get instance(): EmployerStatus {
    EmployerStatus.instanceValue ??= new EmployerStatus();
    return EmployerStatus.instanceValue;
  }

  /** The latest state; null until the first successful request. Listeners hear of changes only. */
  readonly notifier = new ValueNotifier<EmployerState | null>(null);

  async requestData(): Promise<BussAccountConfV2Entity> {
    const response = await QNBRequestManager.getInstance().remote.get(StartPaths.employerAccountConf);
    const data = successData(response.data);
    const json = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
    return BussAccountConfV2Entity.fromJson(json as Record<string, unknown>);
  }

  /** The marker read with the gate's own parser and step table. */
  parseState(entity: { profile?: string | null; skip?: string | null }): EmployerState {
    return employerStateOf(entity);
  }

  /** Asks the server, publishes the state and returns it; on failure the published state stays. */
  async getState(): Promise<EmployerState> {
    const state = this.parseState(await this.requestData());
    this.notifier.value = state;
    return state;
  }

  async doWithStatus(callback: (state: EmployerState) => void | Promise<void>): Promise<void> {
    const state = await this.getState();
    await callback(state);
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    EmployerStatus.instanceValue = null;
  }
}
