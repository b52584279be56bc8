/*
 * Holds an employer's choice of recruit types, stores it on the server and picks the page that
 * follows. Taps change an observable list; Next posts its ids, then reads the employer's state,
 * and that state decides the route. The order matters, because the state has to reflect the types
 * just stored. An error in either request becomes a toast, and no navigation takes place.
 */
import { API } from '../../../../consts/api';
import { EmployerState, EmployerStatus } from '../../../../data/employer_status';
import { successData } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { navigateTo } from '../../../../routes/route_navigation';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { toastAction } from '../../../../utils/toast';
import type { RecruitTypeRecruitType } from '../../../common/models/recruit_type_entity';
import { BasePageViewModel } from '../../../common/mvvm_base/base_view_model';

/** The account configuration key of the recruit types. */
export const RECRUIT_TYPE_CONF_KEY = 9;
export const MAX_RECRUIT_TYPES = 3;

/**
 * The server's own message is preferred; without one the exception's message is used.
 */
export function errorText(error: unknown): string {
  if (error instanceof InvalidResponseException) return error.serverMessage ?? error.message;
  return error instanceof Error ? error.message : String(error);
}

/** The employer's choice of up to three recruit types, then the next onboarding step. */
export class RecruitTypePageViewModel extends BasePageViewModel {
  /** The chosen entries of the configuration list, in the order they were chosen. */
  readonly selected = new ValueNotifier<readonly RecruitTypeRecruitType[]>([]);

  constructor(private readonly status: EmployerStatus = EmployerStatus.instance) {
    super();
  }

  onItemClick(type: RecruitTypeRecruitType): void {
    const current = this.selected.value;
    // Compares objects, so two entries with the same id count as two choices. Removal comes before
    // the limit check, or a full list could not be reduced.
    if (current.includes(type)) {
      this.selected.value = current.filter((t) => t !== type);
      return;
    }
    if (current.length >= MAX_RECRUIT_TYPES) {
      toastAction(MultiLanguageService.getAppLoc().kSubTitle_recruitTypePage);
      return;
    }
    this.selected.value = [...current, type];
  }

  async postData(): Promise<boolean> {
    const response = await QNBRequestManager.getInstance().remote.post(API.B.accountConfInfoSelf, {
      data: {
        confKey: RECRUIT_TYPE_CONF_KEY,
        confValue: this.selected.value.map((t) => t.id ?? '').join(','),
      },
      isRetry: false,
    });
    // Throws when the reply reports a refusal, so the caller does not go on to read the state.
    successData(response.data);
    return true;
  }

  async onNextButtonClick(): Promise<void> {
    // Taken before the first await: later taps replace the list, and the next page must get the
    // entries that were posted.
    const chosen = this.selected.value;
    if (chosen.length === 0) return;
    try {
      await this.whileAlive(this.postData());
      const state = await this.whileAlive(this.status.getState());
      if (state === EmployerState.hasRecruitTypeButNoProfile) {
        navigateTo('/B/bFormBusinessCardPrePage', { arguments: [...chosen] });
      } else {
        navigateTo('/homepage');
      }
    } catch (e) {
      toastAction(errorText(e));
    }
  }
}
