/*
 * Renders the step where the start and end month at the last employer are picked on two wheels.
 * The page takes the draft from WithWizardDraft and hands it to DurationStep, which creates a
 * WorkExpDurationModel around it. Wheel moves go through the model into the shared draft, and the
 * model calls back for a render once the end wheel's lower limit has moved. Next saves through the
 * model and then pushes the work-content step with the same draft.
 */
import { useCallback, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import { useCloseOnUnmount } from '../../../../platform/ui/use_close_on_unmount';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { CustomDatePicker } from '../../../common/widgets/date_picker/custom_date_picker';
import { NextStep } from '../../../common/widgets/next_step/next_step';
import { StepsIndicator } from './steps_indicator';
import styles from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';
import { WorkExpDurationModel } from './work_exp_company_model';

function DurationStep({ draft }: { draft: WorkExpModel }) {
  const [, setTick] = useState(0);
  // The tick's value is never read. Changing it forces a render, which is needed because the model
  // and the draft are mutated in place and React cannot see that.
  const rebuild = useCallback(() => setTick((t) => t + 1), []);
  // Created in a state initializer so that one model, with its earliestEnd and its debounce,
  // survives renders.
  const [model] = useState(() => new WorkExpDurationModel(draft, rebuild));
  // The debounced update may fire 500 ms after the start wheel moved, when the step may be gone; a
  // closed model then returns before it calls rebuild.
  useCloseOnUnmount(() => model.close());
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  // Runs on each render but fills an empty start just once, so Next works with an untouched wheel.
  // It has to precede the JSX, which reads the start.
  model.fillStart();
  // One instant per render serves as the upper limit of both wheels; in 2026 the start wheel
  // reaches back to January 1976.
  const now = new Date();
  // An empty end and "until now" are the same state: the extra row is preselected when the draft
  // has no end, and choosing it (extra is 0, not null) writes null back.
  return (
    <div className={styles.page} data-testid="work-exp-duration">
      <AppBar title="" />
      <NextStep
        onNext={() => {
          // next() returns false when there is no start, and then nothing is pushed.
          if (model.next()) void navigator.pushNamed('C/workExpLastCompanyWorkContent', { arguments: draft });
        }}
      >
        <div className={styles.stepBody}>
          <StepsIndicator currentStep={0} />
          <div className={styles.flexSpace} />
          <h2 className={styles.title}>{loc.kTitle_durationOfCompany}</h2>
          <p className={styles.companyLine}>{draft.lastCompanyName ?? ''}</p>
          <div className={styles.twoWheels}>
            <div>
              <h3 className={styles.wheelTitle}>{loc.kTitle_startTime}</h3>
              <div className={styles.wheel200}>
                <CustomDatePicker
                  showMonth
                  roundStart
                  yearFlex={2}
                  minDate={new Date(now.getFullYear() - 50, 0, 1)}
                  maxDate={now}
                  initialDate={draft.lastCompanyStartTime ?? now}
                  onChanged={(date) => model.onStart(date)}
                />
              </div>
            </div>
            <div>
              <h3 className={styles.wheelTitle}>{loc.kTitle_endTime}</h3>
              <div className={styles.wheel200}>
                <CustomDatePicker
                  showMonth
                  roundEnd
                  yearFlex={2}
                  minDate={model.earliestEnd}
                  maxDate={now}
                  extraItems={[loc.kTitle_toNow]}
                  initialDate={draft.lastCompanyEndTime ?? now}
                  initialExtraIndex={draft.lastCompanyEndTime ? null : 0}
                  onChanged={(date, extra) => model.onEnd(extra === null ? date : null)}
                />
              </div>
            </div>
          </div>
          <div className={styles.bottomGap} />
        </div>
      </NextStep>
    </div>
  );
}

/** "C/workExpLastCompanyDuration": start and end month at the last employer, or "Until now". */
export class WorkExpLastCompanyDurationPage extends BaseStatefulWidget {
  constructor() {
    super('cWorkExpLastCompanyDuration', 'C/workExpLastCompanyDuration', 'C端最后一份工作时间');
  }

  render() {
    return <WithWizardDraft>{(draft) => <DurationStep draft={draft} />}</WithWizardDraft>;
  }
}
