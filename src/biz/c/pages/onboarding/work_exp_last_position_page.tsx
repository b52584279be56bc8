/*
 * Renders the step that asks for the most recent position, using a field that opens the picker
 * page instead of taking text. The draft is shared by the page, the button controller and
 * WorkExpLastPositionModel, which writes the picked position into it. The model decides when to
 * save and move on, and the page supplies the navigation and the refresh as host callbacks.
 */
import { useReducer, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { NextStep } from '../../../common/widgets/next_step/next_step';
import { NextStepController } from '../../../common/widgets/next_step/next_step_controller';
import { SearchTextField } from '../../../common/widgets/qnb_search/search_text_field';
import { StepsIndicator } from './steps_indicator';
import styles from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';
import { canGoNextFromPosition, WorkExpLastPositionModel } from './work_exp_last_position_model';

/**
 * Used both to register the page and to find it again in popUntil; the two must agree for the pop
 * to stop at this step.
 */
const STEP_ROUTE = 'C/workExpLastPosition';

function LastPositionStep({ draft }: { draft: WorkExpModel }) {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  // The draft changes in place, so a forced render is what makes the field show the newly picked
  // name.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new NextStepController(canGoNextFromPosition(draft)));
  // Kept in state because the model holds the token of the picker opened last. With a new model
  // per render, an answer from an earlier picker could still pass.
  const [model] = useState(
    () =>
      new WorkExpLastPositionModel(draft, {
        // Called after the draft is written and before the picker is popped, so Next and the field
        // are up to date when the step shows again.
        onChanged: () => {
          controller.enabled = canGoNextFromPosition(draft);
          rebuild();
        },
        // Pops by name, not by count: there may be the picker alone above this step, or the picker
        // with its search page.
        backToStep: () => navigator.popUntil((route) => route.settings.name === STEP_ROUTE),
        pushNext: (d) => void navigator.pushNamed('C/workExpLastCompany', { arguments: d }),
      }),
  );
  return (
    <div className={styles.page} data-testid="work-exp-last-position">
      <AppBar title="" />
      <NextStep controller={controller} onNext={() => model.next()}>
        <div className={styles.stepBody}>
          <StepsIndicator currentStep={0} />
          <h2 className={styles.title} style={{ marginTop: 28, marginBottom: 12 }}>
            {loc.kTitle_PositionTypePracticeSearch}
          </h2>
          <SearchTextField
            text={draft.lastPositionName}
            placeholder={loc.kContent_PositionTypePracticeSearch}
            onTap={() =>
              void navigator.pushNamed('C/lastJobSelectPage', { arguments: model.pickerParam(loc) })
            }
          />
        </div>
      </NextStep>
    </div>
  );
}

/** "C/workExpLastPosition": the most recent position, picked from the position dictionary. */
export class WorkExpLastPositionPage extends BaseStatefulWidget {
  constructor() {
    super('cWorkExpLastPosition', STEP_ROUTE, 'C端职位');
  }

  render() {
    return <WithWizardDraft>{(draft) => <LastPositionStep draft={draft} />}</WithWizardDraft>;
  }
}
