/*
 * Draws the wizard step that asks for the highest level of education, as one chip per level in the
 * remote configuration. While the draft does not say whether the job seeker is a student,
 * StudentFlag is shown in place of the chips, and its onKnown callback redraws the step. After
 * that each draw lets the model fill in a default level and bring the Next button into line. Chips
 * and model share the draft, which is a plain object, so a tap needs a redraw to show.
 */
import { useCallback, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { MyChoiceChip } from '../../../common/widgets/buttons/my_choice_chip';
import { NextStep } from '../../../common/widgets/next_step/next_step';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import { HighestEducationModel } from './edu_model';
import { StepsIndicator } from './steps_indicator';
import { StudentFlag } from './student_flag';
import styles from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';

function HighestEducationStep({ draft }: { draft: WorkExpModel }) {
  // Kept in state so that the controller made on the first draw with chips is still there on later
  // ones; a new model per draw would lose it.
  const [model] = useState(() => new HighestEducationModel(draft));
  const [, setTick] = useState(0);
  // Serves both the chips and StudentFlag: each changes the draft in place, which React does not
  // notice by itself.
  const rebuild = useCallback(() => setTick((t) => t + 1), []);
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  const lang = MultiLanguageService.languageCode;
  // False counts as known: a graduate has isStudent false and must get past this check, so it
  // tests for null and undefined rather than for truth.
  const known = draft.isStudent !== null && draft.isStudent !== undefined;
  return (
    <div className={styles.page} data-testid="edu-highest-education">
      <AppBar title="" />
      <RemoteConfigModelProvider
        name="client.signup.profile"
        builder={(config) => {
          // The school step's title depends on whether the job seeker is a student.
          if (!known) return <StudentFlag draft={draft} config={config} onKnown={rebuild} />;
          // Must run before NextStep is drawn, because model.controller is null until the first
          // call creates it. Repeating it on a redraw does not replace a level already chosen.
          model.applyDefault(config);
          return (
            <NextStep
              controller={model.controller}
              onNext={() => {
                // With no level chosen, next gives false without saving and the page stays.
                if (model.next()) void navigator.pushNamed('C/eduSchoolOfGraduation', { arguments: draft });
              }}
            >
              <div className={styles.body}>
                <StepsIndicator currentStep={1} />
                <h2 className={styles.title} style={{ marginTop: 28, marginBottom: 24 }}>
                  {loc.kTitle_highestEducation}
                </h2>
                <div className={styles.chips}>
                  {config.highestEdus.map((level) => (
                    <MyChoiceChip
                      key={level.id}
                      label={level.label(lang)}
                      isSelected={level.id === draft.highestEducationId}
                      onTap={() => {
                        // The draft has to hold the new id before the redraw, since isSelected
                        // compares each level with it.
                        model.onLevel(level.id);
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

/** "C/eduHighestEducation": the highest level of education; every level leads to the school. */
export class EduHighestEducationPage extends BaseStatefulWidget {
  constructor() {
    super('cEduHighestEducation', 'C/eduHighestEducation', 'C端完善信息最高学历');
  }

  render() {
    return <WithWizardDraft>{(draft) => <HighestEducationStep draft={draft} />}</WithWizardDraft>;
  }
}
