/*
 * Shows the pay period, currency and range selector and keeps its answer in the shared wizard
 * draft. WithWizardDraft supplies the draft, whose stored values seed the selector, and each
 * report from the selector goes back through storeSalary, which changes the draft in place. Next
 * saves that draft and hands the same object to the self-introduction page, where intentionsBody
 * later turns the salary fields into part of the request.
 */
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { NextStep } from '../../../common/widgets/next_step/next_step';
import { SalaryWidget } from '../../../common/widgets/salary/salary_widget';
import styles from './job_desire.module.css';
import { storeSalary, wholeNumber } from './job_desire_model';
import { StepsIndicator } from './steps_indicator';
import wizard from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';

function SalaryStep({ draft }: { draft: WorkExpModel }) {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className={wizard.page} data-testid="job-desire-salary">
      <AppBar title="" />
      <NextStep
        onNext={() => {
          // No check runs here: storeSalary keeps an empty period or currency as null, and such a
          // gap surfaces only on the next page, where intentionsBody gives null and saving ends in
          // a toast. Saving comes before the push, so the draft is stored by the time the next
          // step opens.
          draft.save();
          void navigator.pushNamed('C/jobDesireSelfIntroduction', { arguments: draft });
        }}
      >
        <div className={wizard.body}>
          <StepsIndicator currentStep={2} />
          <h2 className={wizard.title} style={{ marginTop: 28 }}>
            {loc.kTitle_desireSalary}
          </h2>
          <div className={styles.salary}>
            <SalaryWidget
              periodTitle={loc.kTitle_desireSalaryType}
              currencyTitle={loc.kTitle_desireSalaryCurrency}
              rangeTitle={loc.kTitle_desireSalaryRange}
              initPeriod={draft.salaryType}
              initCurrency={draft.salaryCurrency}
              initStart={wholeNumber(draft.salaryFrom)}
              initEnd={wholeNumber(draft.salaryTo)}
              onChanged={(period, currency, from, to) => storeSalary(draft, period, currency, from, to)}
            />
          </div>
        </div>
      </NextStep>
    </div>
  );
}

/** "C/jobDesireSalary": the expected pay period, currency and range. */
export class JobDesireSalaryPage extends BaseStatefulWidget {
  constructor() {
    super('cJobDesireSalary', 'C/jobDesireSalary', 'C端完善信息，求职期望，薪资');
  }

  render() {
    return <WithWizardDraft>{(draft) => <SalaryStep draft={draft} />}</WithWizardDraft>;
  }
}
