/*
 * Shows the step of the sign-up wizard where a job seeker picks the kind of work and the work
 * mode. The page waits for the shared draft, then a model built over that draft handles the taps
 * and decides whether Next may move on. The chips come from the remote configuration, and their
 * selected state is read from the draft, so a tap goes to the model first and a forced render
 * follows.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { MyChoiceChip } from '../../../common/widgets/buttons/my_choice_chip';
import { NextStep } from '../../../common/widgets/next_step/next_step';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import styles from './job_desire.module.css';
import { JobDesireTypeModel, offeredWorkTimes } from './job_desire_model';
import { StepsIndicator } from './steps_indicator';
import wizard from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';

function TypeStep({ draft }: { draft: WorkExpModel }) {
  // The lazy initializer builds the model on mount and keeps it across renders, so a different
  // draft given to the same mounted step would not reach it.
  const [model] = useState(() => new JobDesireTypeModel(draft));
  const [, setTick] = useState(0);
  // React does not notice changes inside the draft, which is a plain object; bumping an otherwise
  // unread counter makes the chips read it again.
  const rebuild = () => setTick((t) => t + 1);
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  const lang = MultiLanguageService.languageCode;
  return (
    <div className={wizard.page} data-testid="job-desire-type">
      <AppBar title="" />
      <RemoteConfigModelProvider
        name="client.signup.profile"
        builder={(config) => {
          // Runs during render, each time the builder is called, so applying the same
          // configuration again must be harmless.
          model.applyConfig(config);
          return (
            <NextStep
              controller={model.controller}
              onNext={() => {
                // The page changes only when the model agrees, and the same draft object travels
                // on as the route argument.
                if (model.next()) void navigator.pushNamed('C/jobDesireLocation', { arguments: draft });
              }}
            >
              <div className={wizard.body}>
                <StepsIndicator currentStep={2} />
                <h2 className={wizard.title} style={{ marginTop: 28 }}>
                  {loc.kTitle_desireJob}
                </h2>
                <h3 className={styles.heading}>{loc.kTitle_desireJobType}</h3>
                <div className={wizard.chips}>
                  {offeredWorkTimes(config, draft).map((o) => (
                    <MyChoiceChip
                      key={o.id}
                      label={o.label(lang)}
                      isSelected={o.id === draft.jobDesireTimeTypeId}
                      onTap={() => {
                        model.onTimeType(o.id);
                        rebuild();
                      }}
                    />
                  ))}
                </div>
                <h3 className={styles.heading}>{loc.kTitle_desireJobLocation}</h3>
                <div className={styles.modes}>
                  {config.jobAddrType.map((o) => (
                    <MyChoiceChip
                      key={o.id}
                      label={o.label(lang)}
                      isSelected={o.id === draft.jobDesireAddrTypeId}
                      onTap={() => {
                        model.onAddrType(o.id);
                        rebuild();
                      }}
                    />
                  ))}
                </div>
              </div>
            </NextStep>
          );
        }}
      />
    </div>
  );
}

/** "C/jobDesireType": the kind of work and the work mode. */
export class JobDesireTypePage extends BaseStatefulWidget {
  constructor() {
    super('cJobDesireType', 'C/jobDesireType', 'C端完善信息，求职期望，工作类型和工作方式');
  }

  render() {
    // TypeStep mounts only once a draft exists, so its model never starts from null.
    return <WithWizardDraft>{(draft) => <TypeStep draft={draft} />}</WithWizardDraft>;
  }
}
