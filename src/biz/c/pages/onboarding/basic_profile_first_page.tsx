/*
 * Draws the first onboarding step, where a person enters a name, a gender and a birth month.
 * WithWizardDraft hands over the draft, and FirstStep wraps it in a model that writes the inputs
 * into it and drives the Next button. The fields sit inside two nested remote configurations, the
 * inner of which supplies the gender options. Going on pushes the second step with the same draft
 * object.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { MyChoiceChip } from '../../../common/widgets/buttons/my_choice_chip';
import { CustomDatePicker } from '../../../common/widgets/date_picker/custom_date_picker';
import { NextStep } from '../../../common/widgets/next_step/next_step';
import { InputTextField } from '../../../common/widgets/qnb_search/input_text_field';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import { BasicProfileFirstModel } from './basic_profile_model';
import styles from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';

function FirstStep({ draft }: { draft: WorkExpModel }) {
  // Built once per mount, so the Next controller and the picked values survive rebuilds. A
  // different draft passed in later would not replace the one the model holds.
  const [model] = useState(() => new BasicProfileFirstModel(draft));
  const [, setTick] = useState(0);
  // The draft is changed in place, which React does not notice. The tick makes the chips compare
  // themselves with the new gender; name and birthday edits do not call it.
  const rebuild = () => setTick((t) => t + 1);
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  const lang = MultiLanguageService.languageCode;
  // Bounds the birthday wheel: with a current date in 2026 the earliest choice is 1 January 1926
  // and the latest is today.
  const now = new Date();
  const onNext = () => {
    // A false result means Next was not enabled and nothing was saved. Passing the draft object
    // itself lets edits made on the second page show here after going back.
    if (model.next()) void navigator.pushNamed('C/basicProfileSecond', { arguments: draft });
  };
  return (
    <div className={styles.page} data-testid="basic-profile-first">
      <AppBar title="" />
      <RemoteConfigModelProvider
        name="client_salary_selector"
        language="en"
        builder={() => (
          <RemoteConfigModelProvider
            name="client.signup.profile"
            builder={(config) => {
              // Runs on each build, so it relies on the model leaving a gender that is already
              // chosen alone. It has to come before the chips are drawn, or the default would not
              // appear selected in this pass.
              model.fillDefaultGender(config);
              return (
                <NextStep controller={model.controller} onNext={onNext}>
                  <div className={styles.body}>
                    <h2 className={styles.title}>{loc.kTile_cProfile}</h2>
                    <p className={styles.subtitle}>{loc.kContent_cProfile}</p>
                    <h3 className={styles.question}>{loc.kTitle_yourName}</h3>
                    <InputTextField
                      text={draft.realName ?? ''}
                      hintText={loc.kHint_yourName}
                      label={loc.kTitle_yourName}
                      onTextChanged={(t) => model.onName(t)}
                    />
                    <h3 className={styles.question}>{loc.kTitle_sex}</h3>
                    <div className={styles.chips}>
                      {config.sex.map((o) => (
                        <MyChoiceChip
                          key={o.id}
                          label={o.label(lang)}
                          isSelected={o.id === draft.genderId}
                          onTap={() => {
                            // The gender is written before the rebuild because the chips read it
                            // back from the draft.
                            model.onGender(o.id);
                            rebuild();
                          }}
                        />
                      ))}
                    </div>
                    <h3 className={styles.question}>{loc.kTitle_birthday}</h3>
                    <div className={styles.wheel}>
                      <CustomDatePicker
                        showMonth
                        roundStart
                        roundEnd
                        minDate={new Date(now.getFullYear() - 100, 0, 1)}
                        maxDate={now}
                        initialDate={draft.birthday ?? model.defaultBirthday}
                        onChanged={(date) => model.onBirthday(date)}
                      />
                    </div>
                  </div>
                </NextStep>
              );
            }}
          />
        )}
      />
    </div>
  );
}

/** "C/basicProfileFirst": full name, gender and birth month; opened without argument. */
export class BasicProfileFirstPage extends BaseStatefulWidget {
  constructor() {
    super('cBasicProfileFirst', 'C/basicProfileFirst', 'C端完善信息，名字、性别、年龄');
  }

  render() {
    // FirstStep is created only with a draft in hand, since its model is built from that draft on
    // the first render.
    return <WithWizardDraft>{(draft) => <FirstStep draft={draft} />}</WithWizardDraft>;
  }
}
