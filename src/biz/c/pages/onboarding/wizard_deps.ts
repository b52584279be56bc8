import { API } from '../../../../consts/api';
import { QNBDataCenter } from '../../../../data/qnb_data_center';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { toastAction } from '../../../../utils/toast';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { postWizardSection } from './wizard_helpers';

/** What the wizard's page models reach outside themselves through; tests pass their own. */
export interface WizardDeps {
  post: typeof postWizardSection;
  toast: (text: string) => void;
  loadDraft: () => Promise<WorkExpModel>;
  now: () => Date;
  /** The catalogue's texts in the app's language. */
  texts: () => Pick<AppLocalizations, 'kNetwork_abnormal_0' | 'kToast_wizardIncomplete'>;
}

export const appWizardDeps: WizardDeps = {
  post: postWizardSection,
  toast: toastAction,
  loadDraft: () => QNBDataCenter.getInstance().getJobSeekerEditProfile(),
  now: () => new Date(),
  texts: () => MultiLanguageService.getAppLoc(),
};

export const WizardPaths = API.C;

/** The veil of the page's `LoadingPage`, as a page model drives it. */
export interface Veil {
  showLoading(): void;
  hideLoading(): void;
}

/**
 * Posts one section under the veil. A refusal shows the server's message, a failed request
 * the network toast; either way the draft and the page stay. Gives whether it was stored.
 */
export async function postUnderVeil(
  deps: WizardDeps,
  veil: Veil,
  alive: () => boolean,
  path: string,
  body: Record<string, unknown> | undefined,
): Promise<boolean> {
  veil.showLoading();
  try {
    const result = await deps.post(path, body);
    if (!alive()) return false;
    veil.hideLoading();
    if (!result.ok) deps.toast(result.message ?? '');
    return result.ok;
  } catch {
    if (!alive()) return false;
    veil.hideLoading();
    deps.toast(deps.texts().kNetwork_abnormal_0);
    return false;
  }
}
