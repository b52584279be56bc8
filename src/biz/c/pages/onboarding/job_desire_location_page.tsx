import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import { useNavigator } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { NextStep } from '../../../common/widgets/next_step/next_step';
import { SearchTextField } from '../../../common/widgets/qnb_search/search_text_field';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import { openDesireJobsPicker } from './desire_jobs_pick';
import styles from './job_desire.module.css';
import { JobDesireLocationModel } from './job_desire_model';
import { StepsIndicator } from './steps_indicator';
import wizard from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';

function LocationStep({ draft }: { draft: WorkExpModel }) {
  const [model] = useState(() => new JobDesireLocationModel(draft));
  const [, setTick] = useState(0);
  const positions = useValueListenable(model.positionsText);
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onLocationTap = () => {
    const param = model.citySearchParam(
      loc.kTitle_desireCity1,
      () => navigator.pop(),
      () => MultiLanguageService.languageCode,
      () => {
        if (alive.current) setTick((t) => t + 1);
      },
    );
    void navigator.pushNamed('/commonSearchPage', { arguments: param });
  };

  const onPositionTap = () =>
    void openDesireJobsPicker(
      navigator,
      model.desireJobsArgument(loc.kTitle_desirePosition1, () => navigator.pop()),
    );

  return (
    <div className={wizard.page} data-testid="job-desire-location">
      <AppBar title="" />
      <RemoteConfigModelProvider
        name="client.signup.profile"
        builder={(config) => {
          model.applyConfig(config);
          return (
            <NextStep
              controller={model.controller}
              onNext={() => {
                if (model.next()) void navigator.pushNamed('C/jobDesireSalary', { arguments: draft });
              }}
            >
              <div className={wizard.body}>
                <StepsIndicator currentStep={2} />
                {model.needsCity ? (
                  <>
                    <h2 className={wizard.question} style={{ marginTop: 28 }}>
                      {loc.kTitle_desireCity}
                    </h2>
                    <div className={styles.field} data-testid="desire-city">
                      <SearchTextField
                        text={draft.cityName ?? null}
                        placeholder={loc.kHint_desireCity}
                        onTap={onLocationTap}
                      />
                    </div>
                  </>
                ) : null}
                <h2 className={wizard.question} style={model.needsCity ? undefined : { marginTop: 28 }}>
                  {loc.kTitle_desirePosition}
                </h2>
                <div className={styles.field} data-testid="desire-positions">
                  <SearchTextField
                    text={positions}
                    placeholder={loc.kHint_desirePosition}
                    onTap={onPositionTap}
                  />
                </div>
              </div>
            </NextStep>
          );
        }}
      />
    </div>
  );
}

/** "C/jobDesireLocation": the city (for modes that need one) and the desired positions. */
export class JobDesireLocationPage extends BaseStatefulWidget {
  constructor() {
    super('cJobDesireLocation', 'C/jobDesireLocation', 'C端完善信息，求职期望，地点和职位');
  }

  render() {
    return <WithWizardDraft>{(draft) => <LocationStep draft={draft} />}</WithWizardDraft>;
  }
}
