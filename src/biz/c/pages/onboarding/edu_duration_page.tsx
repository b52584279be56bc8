/*
 * Draws the wizard step with two year wheels, one for admission and one for graduation, and lets
 * Next move on to the job desire step. The step reads its starting values from the shared draft
 * and hands each wheel change to one EduDurationModel, which asks for a redraw through the
 * callback it was given. On each draw the remote configuration goes into the model before the
 * graduation range is read back and put on the second wheel. Next needs the loading veil from the
 * surrounding LoadingPage, and the page changes when the model's promise gives true.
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
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import { EduDurationModel } from './edu_duration_model';
import { LoadingPage, useLoadingPage } from './loading_page';
import { StepsIndicator } from './steps_indicator';
import styles from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';

function DurationStep({ draft }: { draft: WorkExpModel }) {
  const [, setTick] = useState(0);
  // The counter's value is not read; raising it is what makes React draw again. The empty
  // dependency list keeps one function for the life of the step, so the model can hold on to it.
  const rebuild = useCallback(() => setTick((t) => t + 1), []);
  // The initializer runs when the step mounts, so redraws keep the same model and its state. It
  // stands below rebuild because the constructor takes that callback.
  const [model] = useState(() => new EduDurationModel(draft, rebuild));
  useCloseOnUnmount(() => model.close());
  const loc = useAppLocalizations();
  const veil = useLoadingPage();
  const navigator = useNavigator();
  const onNext = () => {
    // Without a veil the tap does nothing, since next has to be given one.
    if (!veil) return;
    void model.next(veil).then((ok) => {
      // A false result leaves the user on this page with the wheels as they are. The same draft
      // object travels on, so the next step sees the years chosen here.
      if (ok) void navigator.pushNamed('C/jobDesireType', { arguments: draft });
    });
  };
  return (
    <div className={styles.page} data-testid="edu-duration">
      <AppBar title="" />
      <RemoteConfigModelProvider
        name="client.signup.profile"
        builder={(config) => {
          // This runs inside the draw, and so again on each redraw. It has to come before
          // graduationRange, so that the range read below belongs to the configuration of this
          // draw.
          model.configure(config);
          // Read anew on each draw because the second wheel's limits and its blank row both come
          // from it. When blank is false the wheel gets no extra row at all.
          const end = model.graduationRange;
          return (
            <NextStep controller={model.controller} onNext={onNext}>
              <div className={styles.stepBody}>
                <StepsIndicator currentStep={1} />
                <div className={styles.flexSpace} />
                <h2 className={styles.title}>{loc.kTitle_schoolDuration}</h2>
                <p className={styles.companyLine}>{draft.schoolName ?? ''}</p>
                <div className={styles.twoWheels}>
                  <div>
                    <h3 className={styles.wheelTitle}>{loc.kTitle_schoolStartTime}</h3>
                    <div className={styles.wheel200} data-testid="admission-wheel">
                      <CustomDatePicker
                        roundStart
                        extraItems={[loc.kTitle_schoolTimeSelect]}
                        initialDate={draft.lastSchoolStartTime}
                        initialExtraIndex={draft.lastSchoolStartTime ? null : 0}
                        onChanged={(date, extra) => model.onStart(date, extra)}
                      />
                    </div>
                  </div>
                  <div>
                    <h3 className={styles.wheelTitle}>{loc.kTitle_schoolEndTime}</h3>
                    <div className={styles.wheel200} data-testid="graduation-wheel">
                      <CustomDatePicker
                        // Laid out anew only when the page moves the year, never on a plain redraw.
                        key={model.endGeneration}
                        roundEnd
                        minDate={end.min}
                        maxDate={end.max}
                        extraItems={end.blank ? [''] : []}
                        extraItemLabels={[loc.kTitle_schoolTimeSelect]}
                        initialDate={draft.lastSchoolEndTime}
                        initialExtraIndex={draft.lastSchoolEndTime ? null : 0}
                        onChanged={(date, extra) => model.onEnd(date, extra)}
                      />
                    </div>
                  </div>
                </div>
                <div className={styles.bottomGap} />
              </div>
            </NextStep>
          );
        }}
      />
    </div>
  );
}

/** "C/eduDuration": years of admission and graduation; Next posts the education. */
export class EduDurationPage extends BaseStatefulWidget {
  constructor() {
    super('cEduDuration', 'C/eduDuration', 'C端完善信息，就读时间段');
  }

  /**
   * LoadingPage has to be the outer element: DurationStep calls useLoadingPage, which can find a
   * veil only from a component drawn beneath it.
   */
  render() {
    return (
      <LoadingPage>
        <WithWizardDraft>{(draft) => <DurationStep draft={draft} />}</WithWizardDraft>
      </LoadingPage>
    );
  }
}
