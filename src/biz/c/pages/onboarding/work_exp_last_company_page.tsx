/*
 * Renders the step that asks for the last employer, either picked from search hits or typed
 * freely. Both ways write the name and id into the shared draft and then re-evaluate whether Next
 * is enabled. Next trims the name, saves the draft and pushes the duration step with that same
 * draft object.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import { toastAction } from '../../../../utils/toast';
import type { CompanySearchResultEntity } from '../../../common/models/dictionary_search_results';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { NextStep } from '../../../common/widgets/next_step/next_step';
import { NextStepController } from '../../../common/widgets/next_step/next_step_controller';
import { SearchInput } from '../../../common/widgets/qnb_search/search_input';
import { searchCompanies } from './company_search';
import { generateSearchItem } from './search_item';
import { StepsIndicator } from './steps_indicator';
import styles from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';
import { canGoNextFromCompany } from './work_exp_company_model';

function CompanyStep({ draft }: { draft: WorkExpModel }) {
  // Seeded from the draft, so a name stored earlier enables Next from the first render.
  const [controller] = useState(() => new NextStepController(canGoNextFromCompany(draft)));
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  // The draft is mutated in place and triggers nothing by itself, so this must run after each
  // write to the name, not before it.
  const evaluate = () => {
    controller.enabled = canGoNextFromCompany(draft);
  };
  // Row keys join the hit's id with its index, so hits without an id, or with the same id, still
  // get distinct keys.
  return (
    <div className={styles.page} data-testid="work-exp-last-company">
      <AppBar title="" />
      <NextStep
        controller={controller}
        onNext={() => {
          // Checks the draft itself again, so a blank name is neither saved nor carried on,
          // whatever state the button is in.
          if (!canGoNextFromCompany(draft)) return;
          // Typing stores the raw text; trimming waits until here, so "  Acme " is saved as
          // "Acme".
          draft.lastCompanyName = draft.lastCompanyName?.trim() ?? null;
          draft.save();
          void navigator.pushNamed('C/workExpLastCompanyDuration', { arguments: draft });
        }}
      >
        <div className={styles.stepBody}>
          <StepsIndicator currentStep={0} />
          <h2 className={styles.title} style={{ marginTop: 28 }}>
            {loc.kTitle_lastCompany}
          </h2>
          <p className={styles.subtitle}>{loc.kContent_companyDesc}</p>
          <div className={styles.searchArea}>
            <SearchInput<CompanySearchResultEntity>
              text={draft.lastCompanyName ?? ''}
              hintText={loc.kHint_searchCompany}
              onSearch={(keyword) => searchCompanies(keyword, toastAction)}
              rowBuilder={(hit, keyword) => generateSearchItem(hit.organizationName, keyword)}
              rowKey={(hit, i) => `${hit.id ?? ''}-${i}`}
              onItemSelected={(hit) => {
                // A hit without a name stores an empty string, which keeps Next disabled.
                draft.lastCompanyName = hit.organizationName ?? '';
                // Tests for null and undefined rather than truthiness, so a numeric id of 0 is
                // kept as "0".
                draft.lastCompanyId = hit.id === null || hit.id === undefined ? null : String(hit.id);
                evaluate();
                return hit.organizationName;
              }}
              onTextChanged={(text) => {
                draft.lastCompanyName = text;
                // Edited text no longer stands for the organisation picked before. If the old id
                // stayed, workExperienceBody would post it as companyId beside a different company
                // name.
                draft.lastCompanyId = null;
                evaluate();
              }}
            />
          </div>
        </div>
      </NextStep>
    </div>
  );
}

/** "C/workExpLastCompany": the last employer, from the organisation search or as typed. */
export class WorkExpLastCompanyPage extends BaseStatefulWidget {
  constructor() {
    super('cWorkExpLastCompany', 'C/workExpLastCompany', 'C端工作');
  }

  render() {
    return <WithWizardDraft>{(draft) => <CompanyStep draft={draft} />}</WithWizardDraft>;
  }
}
