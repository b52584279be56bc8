/*
 * Two buttons push the company search and the new-company form onto the global navigator, and an
 * output line prints what each handed back. The results sit in module-level notifiers, so they
 * outlast a remount of the component. A name found by the search becomes the starting argument of
 * the next form push. Both buttons stay disabled until the request layer has started.
 */
import { useEffect, useState } from 'react';
import { NavigationService } from '../app/navigation_service';
import { BSearchCompanyParam } from '../biz/b/pages/company_search/b_search_company_param';
import { CompanyInfo } from '../biz/b/pages/new_company/company_info';
import { BFormNewCompanyArguments } from '../biz/common/models/form_new_company_arguments';
import { startRequestLayer } from '../biz/common/widgets/widget_gallery/picker_gallery_page';
import { useValueListenable, ValueNotifier } from '../platform/ui/change_notifier';
import styles from './nav_harness_page.module.css';

/** The last choice the organisation pages handed back, and the name the search passed on. */
const result = new ValueNotifier('none');
/**
 * Stays '' until a search hit arrives, so a form opened first gets an empty name.
 */
const typedName = new ValueNotifier('');

/** Opens the organisation search and form with their arguments, as the business card does. */
export function OrganizationCallers() {
  const [ready, setReady] = useState(false);
  const shown = useValueListenable(result);
  const nav = () => NavigationService.navigatorKey.currentState;
  useEffect(() => {
    void startRequestLayer().then(() => setReady(true));
  }, []);

  const search = () => {
    const param = new BSearchCompanyParam();
    param.title = '';
    param.placeholder = 'Company name';
    param.defaultTxt = '';
    // Pops the search page, then records the hit. A hit named "Acme" without an id shows as "hit:
    // Acme #new".
    param.callback = (hit) => {
      nav()?.pop();
      typedName.value = hit.organizationName ?? '';
      result.value = `hit: ${hit.organizationName ?? ''} #${hit.id ?? 'new'}`;
    };
    void nav()?.pushNamed('B/companySearchPage', { arguments: param });
  };

  const create = async () => {
    const info = await nav()?.pushNamed('/B/formNewCompany', {
      arguments: new BFormNewCompanyArguments(typedName.value),
    });
    // The awaited push yields whatever the form popped with; anything but a `CompanyInfo`, such as
    // undefined after a plain back, reads "created: nothing".
    result.value = info instanceof CompanyInfo ? `created: ${info.toString()}` : 'created: nothing';
  };

  return (
    <div className={styles.row} aria-busy={!ready} data-testid="organization-callers">
      <button type="button" className={styles.button} disabled={!ready} onClick={search}>
        Search company
      </button>
      <button type="button" className={styles.button} disabled={!ready} onClick={() => void create()}>
        New company
      </button>
      <output data-testid="organization-result">{shown}</output>
    </div>
  );
}
