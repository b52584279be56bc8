/*
 * Draws the wizard step for the major, with the school's name from the draft above a single text
 * field. Each edit goes to MajorModel, which writes the trimmed text into the draft and switches
 * the Next button through its controller. Next saves the draft and opens the duration step with
 * it.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { NextStep } from '../../../common/widgets/next_step/next_step';
import { InputTextField } from '../../../common/widgets/qnb_search/input_text_field';
import { MajorModel } from './edu_model';
import { StepsIndicator } from './steps_indicator';
import styles from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';

function MajorStep({ draft }: { draft: WorkExpModel }) {
  // Built once per mount, so the controller given to NextStep stays the same one that onMajor
  // switches. It starts enabled when the draft already holds a major that is not blank, as when
  // the user comes back to this step.
  const [model] = useState(() => new MajorModel(draft));
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="edu-major">
      <AppBar title="" />
      <NextStep
        controller={model.controller}
        onNext={() => {
          // The model checks the text again here, so a blank major neither saves nor navigates,
          // whatever the button shows.
          if (model.next()) void navigator.pushNamed('C/eduDuration', { arguments: draft });
        }}
      >
        <div className={styles.stepBody}>
          <StepsIndicator currentStep={1} />
          <h2 className={styles.title} style={{ marginTop: 28 }}>
            {loc.kTitle_major}
          </h2>
          <p className={styles.companyLine}>{draft.schoolName ?? ''}</p>
          <InputTextField
            text={draft.major ?? ''}
            hintText={loc.kHint_major}
            onTextChanged={(text) => model.onMajor(text)}
          />
        </div>
      </NextStep>
    </div>
  );
}

/** "C/eduMajor": the major studied at the school. */
export class EduMajorPage extends BaseStatefulWidget {
  constructor() {
    super('cEduMajor', 'C/eduMajor', 'C端完善信息，专业');
  }

  render() {
    return <WithWizardDraft>{(draft) => <MajorStep draft={draft} />}</WithWizardDraft>;
  }
}
