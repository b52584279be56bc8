/*
 * Renders the wizard step that asks for the date of the first job or, for a student, of the first
 * internship. One draft object runs through the whole step: it decides the wording, seeds the date
 * wheel, backs the step's model and travels on as the argument of the next route. While the draft
 * doesn't yet say whether the user is a student, a component fed by remote configuration takes the
 * place of the wheel and calls back once that is known. Changes happen outside React state, so the
 * page redraws itself explicitly after each one.
 */
import { useCallback, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { showDialog, useNavigator } from '../../../../platform/ui/navigator';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { CustomDialog, DialogActionButton } from '../../../common/widgets/custom_dialog/custom_dialog';
import { CustomDatePicker } from '../../../common/widgets/date_picker/custom_date_picker';
import { NextStep } from '../../../common/widgets/next_step/next_step';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import { StepsIndicator } from './steps_indicator';
import { StudentFlag } from './student_flag';
import styles from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';
import { WorkExpTimeModel } from './work_exp_time_model';

function TimeStep({ draft }: { draft: WorkExpModel }) {
  // The initializer runs on the first render only, so redraws keep the same model; a different
  // draft passed in later would not replace it.
  const [model] = useState(() => new WorkExpTimeModel(draft));
  const [, setTick] = useState(0);
  const rebuild = useCallback(() => setTick((t) => t + 1), []);
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  const student = draft.isStudent === true;
  // Three cases: true means student, false means known not to be one, and null or undefined leaves
  // the question open and holds the wheel back.
  const known = draft.isStudent !== null && draft.isStudent !== undefined;
  const now = model.now;

  const skipDialog = () =>
    void showDialog(navigator, {
      label: loc.kTitle_noWorkExp,
      builder: () => (
        <CustomDialog
          content={<p className={styles.dialogText}>{loc.kContent_noWorkExp}</p>}
          actions={[
            <DialogActionButton
              key="cancel"
              label={loc.kTitle_later}
              color="rgba(0,0,0,0.5)"
              onPress={() => void navigator.maybePop()}
            />,
            <DialogActionButton
              key="skip"
              label={loc.kContent_PositionSkip}
              color="#ff814f"
              onPress={() => {
                // The pop comes before the push so that it meets the dialog on top, not the
                // education page.
                void navigator.maybePop();
                void navigator.pushNamed('C/eduHighestEducation', { arguments: draft });
              }}
            />,
          ]}
        />
      ),
    });

  const content = (
    <NextStep
      onNext={() => {
        // The model finishes its step before the draft is handed to the next page.
        model.next();
        void navigator.pushNamed('C/workExpLastPosition', { arguments: draft });
      }}
    >
      <div className={styles.stepBody}>
        <StepsIndicator currentStep={0} />
        <div className={styles.flexSpace} />
        <h2 className={styles.title}>
          {student ? loc.kTitle_firstInternshipTime : loc.kTitle_firstWorkTime}
        </h2>
        <p className={styles.duration} data-testid="work-duration">
          {model.durationText(loc)}
        </p>
        <div className={styles.wheel200}>
          <CustomDatePicker
            showMonth
            roundStart
            roundEnd
            minDate={new Date(now.getFullYear() - 100, 0, 1)}
            maxDate={now}
            initialDate={draft.firstWorkTime ?? model.defaultDate}
            onChanged={(date) => {
              // The model takes the date first; the redraw then reads the new duration text from
              // it. In the other order nothing would prompt a redraw after the change.
              model.onDate(date);
              rebuild();
            }}
          />
        </div>
        <div className={styles.bottomGap} />
      </div>
    </NextStep>
  );

  return (
    <div className={styles.page} data-testid="work-exp-time">
      <AppBar
        title=""
        actions={
          student ? (
            <button type="button" className={styles.textAction} onClick={skipDialog}>
              {loc.kTitle_noWorkExp}
            </button>
          ) : null
        }
      />
      {known ? (
        content
      ) : (
        <RemoteConfigModelProvider
          name="client.signup.profile"
          builder={(config) => <StudentFlag draft={draft} config={config} onKnown={rebuild} />}
        />
      )}
    </div>
  );
}

/** "C/workExpFirst": the month of the first job, or of the first internship for a student. */
export class WorkExpTimePage extends BaseStatefulWidget {
  constructor() {
    super('cWorkExpFirstTime', 'C/workExpFirst', 'C端工作经验');
  }

  render() {
    return <WithWizardDraft>{(draft) => <TimeStep draft={draft} />}</WithWizardDraft>;
  }
}
