import { Utils } from '../../../../utils/utils';
import { currentCatalogue } from './catalogue';

/** The "network abnormal" message as a toast. */
export function networkErrorToast(): void {
  Utils.toastAction(currentCatalogue().kNetwork_abnormal_0);
}
