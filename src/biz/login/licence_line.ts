import { AppConf } from '../../app/app_conf';
import { sharedTexts } from '../../l10n/shared_texts';

/** The licence line under the sign-in pages, the welcome's among them. */
export function licenceLine(): string {
  try {
    return AppConf.appLicenseInfo;
  } catch {
    return sharedTexts.licence;
  }
}
