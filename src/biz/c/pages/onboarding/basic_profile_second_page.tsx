/*
 * Shows the identity and job-seeking status chips of one onboarding step and posts the choice when
 * Next is tapped. The page class supplies the loading veil and the draft; the step component
 * inside keeps one model over that draft. Each build with the remote configuration first lets the
 * model fill defaults, then draws the chips from the draft. Taps go through the model, which
 * writes to the draft, and a successful post opens C/workExpFirst with the same draft object.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import { useCloseOnUnmount } from '../../../../platform/ui/use_close_on_unmount';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { MyChoiceChip } from '../../../common/widgets/buttons/my_choice_chip';
import { NextStep } from '../../../common/widgets/next_step/next_step';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import { BasicProfileSecondModel } from './basic_profile_model';
import { LoadingPage, useLoadingPage } from './loading_page';
import styles from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';

function SecondStep({ draft }: { draft: WorkExpModel }) {
  // The initializer runs once per mount, so the model's in-flight and closed flags and its
  // controller survive redraws.
  const [model] = useState(() => new BasicProfileSecondModel(draft));
  useCloseOnUnmount(() => model.close());
  // The model changes the draft in place, which React does not notice; bumping this counter is
  // what makes a tapped chip show as selected.
  const [, setTick] = useState(0);
  const rebuild = () => setTick((t) => t + 1);
  const loc = useAppLocalizations();
  const veil = useLoadingPage();
  const navigator = useNavigator();
  const lang = MultiLanguageService.languageCode;
  const onNext = () => {
    // Without a veil the tap is dropped, because the model needs one to post under.
    if (!veil) return;
    void model.next(veil).then((ok) => {
      if (ok) void navigator.pushNamed('C/workExpFirst', { arguments: draft });
    });
  };
  return (
    <div className={styles.page} data-testid="basic-profile-second">
      <AppBar title="" />
      <RemoteConfigModelProvider
        name="client.signup.profile"
        builder={(config) => {
          // Runs during each build, which is harmless because it fills just what is still unset
          // and so keeps a tapped choice. It must come before the markup: it creates the
          // controller handed to NextStep and sets the ids the chips are compared with.
          model.applyDefaults(config, lang);
          return (
            <NextStep controller={model.controller} onNext={onNext}>
              <div className={styles.body}>
                <h2 className={styles.question}>{loc.kTitle_shenfen}</h2>
                <div className={`${styles.chips} ${styles.chipsNoRowGap}`}>
                  {config.identity.map((o) => (
                    <MyChoiceChip
                      key={o.id}
                      label={o.label(lang)}
                      isSelected={o.id === draft.identityId}
                      onTap={() => {
                        // Also updates the draft's student flag and the description under the
                        // chips, so all three change in the same redraw.
                        model.onIdentity(o, lang);
                        rebuild();
                      }}
                    />
                  ))}
                </div>
                <p className={styles.description}>{model.identityDescription ?? ''}</p>
                <h2 className={styles.question}>{loc.kTitle_status}</h2>
                <div className={styles.chips}>
                  {config.jobSeekingStatus.map((o) => (
                    <MyChoiceChip
                      key={o.id}
                      label={o.label(lang)}
                      isSelected={o.id === draft.jobSeekingStatus}
                      onTap={() => {
                        model.onStatus(o, lang);
                        rebuild();
                      }}
                    />
                  ))}
                </div>
                <p className={styles.description}>{model.statusDescription ?? ''}</p>
              </div>
            </NextStep>
          );
        }}
      />
    </div>
  );
}

/** "C/basicProfileSecond": identity and job-seeking status, posted as the basic profile. */
export class BasicProfileSecondPage extends BaseStatefulWidget {
  constructor() {
    super('cBasicProfileSecond', 'C/basicProfileSecond', 'C端完善信息，身份、求职状态');
  }

  render() {
    return (
      <LoadingPage>
        <WithWizardDraft>{(draft) => <SecondStep draft={draft} />}</WithWizardDraft>
      </LoadingPage>
    );
  }
}
