/*
 * Shows the industry selector under a hint that names the organisation. The route's arguments are
 * untyped, so `professionArguments` first turns them into a number and a string that the view can
 * use without further checks; the selector starts from the resulting industry id.
 */
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useRoute } from '../../../../platform/ui/navigator';
import { isPlainMap } from '../../../../routes/argument_basics';
import { ProfessionSelector } from '../../../../utils/profession_selector/profession_selector';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import styles from './new_company.module.css';

/** The starting industry and the organisation's name; a missing or odd value takes its default. */
export function professionArguments(args: unknown): { industryId: number; organizationName: string } {
  const map = isPlainMap(args) ? args : {};
  // Numbers are not parsed from text: 1203 is kept, while "1203", 1.5 and values beyond the safe
  // integer range all become 0, the same as no industry.
  const id = map.industryId;
  return {
    industryId: typeof id === 'number' && Number.isSafeInteger(id) ? id : 0,
    organizationName: typeof map.organizationName === 'string' ? map.organizationName : '',
  };
}

function ProfessionView() {
  const loc = useAppLocalizations();
  const { industryId, organizationName } = professionArguments(useRoute()?.settings.arguments);
  return (
    <div className={styles.page} data-testid="profession-page">
      <AppBar title="" />
      <div className={styles.professionBody}>
        <h2 className={styles.heading}>{loc.kContent_NewCompanyProfession}</h2>
        <p className={styles.hint}>{loc.kHint_NewCompanyProfession(organizationName)}</p>
        <ProfessionSelector industryId={industryId} />
      </div>
    </div>
  );
}

/** "/B/formProfession": the industry picker of the new-organisation form; pops with the chosen industry. */
export class BFormProfessionPage extends BaseStatefulWidget {
  constructor() {
    super('bFormProfession', '/B/formProfession', 'B端选择行业');
  }

  render() {
    return <ProfessionView />;
  }
}
