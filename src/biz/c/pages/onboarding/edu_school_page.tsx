/*
 * Draws the wizard step for the school, with a search field whose text can be a picked hit or a
 * name typed freely. Both ways go through one SchoolModel, which updates the draft and the Next
 * button; a pick stores the hit's usable id and typing clears it. Next saves the trimmed name and
 * opens the major step.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import type { SchoolSearchResultEntity } from '../../../common/models/school_search_result_entity';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { NextStep } from '../../../common/widgets/next_step/next_step';
import { SearchInput } from '../../../common/widgets/qnb_search/search_input';
import { SchoolModel, schoolNameOf } from './edu_model';
import { searchSchools } from './school_search';
import { generateSearchItem } from './search_item';
import { StepsIndicator } from './steps_indicator';
import styles from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';

function SchoolStep({ draft }: { draft: WorkExpModel }) {
  // One model for the life of the step: its controller is the one NextStep holds, and onText and
  // onPick switch that same object. The step therefore needs no redraw of its own for the button.
  const [model] = useState(() => new SchoolModel(draft));
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  // The same language names the rows and the picked hit, so the name onPick gives back for the
  // field is the one the row was built from.
  const lang = MultiLanguageService.languageCode;
  return (
    <div className={styles.page} data-testid="edu-school">
      <AppBar title="" />
      <NextStep
        controller={model.controller}
        onNext={() => {
          // A name of blanks gives false here, and then the draft is not saved and the page stays.
          if (model.next()) void navigator.pushNamed('C/eduMajor', { arguments: draft });
        }}
      >
        <div className={styles.stepBody}>
          <StepsIndicator currentStep={1} />
          <h2 className={styles.title} style={{ marginTop: 28, marginBottom: 24 }}>
            {draft.isStudent === true ? loc.kTitle_school_student : loc.kTitle_school}
          </h2>
          <div className={styles.searchArea}>
            <SearchInput<SchoolSearchResultEntity>
              text={draft.schoolName ?? ''}
              hintText={loc.kHint_school}
              onSearch={searchSchools}
              rowBuilder={(hit, keyword) => generateSearchItem(schoolNameOf(hit, lang), keyword)}
              rowKey={(hit, i) => `${hit.id ?? ''}-${i}`}
              onItemSelected={(hit) => model.onPick(hit, lang)}
              onTextChanged={(text) => model.onText(text)}
            />
          </div>
        </div>
      </NextStep>
    </div>
  );
}

/** "C/eduSchoolOfGraduation": the school, from the school search or as typed. */
export class EduSchoolOfGraduationPage extends BaseStatefulWidget {
  constructor() {
    super('cEduSchoolOfGraduation', 'C/eduSchoolOfGraduation', 'C端完善信息毕业学校');
  }

  render() {
    // The step's title depends on draft.isStudent being exactly true, so a draft where the flag is
    // still null or undefined gets the graduate's title.
    return <WithWizardDraft>{(draft) => <SchoolStep draft={draft} />}</WithWizardDraft>;
  }
}
