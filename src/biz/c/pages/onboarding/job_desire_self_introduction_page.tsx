/*
 * Takes the self-introduction text and, on Save, posts the job expectations gathered in the draft.
 * Typing goes through JobDesireIntroModel into the draft, and a state tick then redraws the page.
 * Save needs the veil from the surrounding LoadingPage; the model checks the length and the
 * request, saves the draft and posts. The avatar page opens only when the model reports success.
 */
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import { useCloseOnUnmount } from '../../../../platform/ui/use_close_on_unmount';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { InputForNativeWidget } from '../../../common/widgets/full_screen_input/input_for_native_widget';
import { InputForNativeWidgetParam } from '../../../common/widgets/full_screen_input/input_for_native_widget_param';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import styles from './job_desire.module.css';
import { JobDesireIntroModel } from './job_desire_model';
import { LoadingPage, useLoadingPage } from './loading_page';
import { StepsIndicator } from './steps_indicator';
import wizard from './wizard.module.css';
import { WithWizardDraft } from './wizard_draft_view';
import { maxTextLength, minTextLength } from './work_exp_company_model';

function IntroStep({ draft }: { draft: WorkExpModel }) {
  // The lazy initializer keeps one model across the redraws that typing causes. A fresh one per
  // render would lose the busy flag, which stops a second tap from posting again while the first
  // post is running.
  const [model] = useState(() => new JobDesireIntroModel(draft));
  // After unmount the check passed to postUnderVeil gives false, so a post still running can tell
  // that the page has gone.
  useCloseOnUnmount(() => model.close());
  // The count itself is never read. The draft is changed in place, which React doesn't notice, so
  // raising the count is what makes canSave get worked out again.
  const [, setTick] = useState(0);
  const loc = useAppLocalizations();
  const veil = useLoadingPage();
  const navigator = useNavigator();
  const input = useRef<HTMLTextAreaElement | null>(null);
  const lang = MultiLanguageService.languageCode;
  // This decides only the colour of Save. The button stays clickable, so a tap with too little
  // text still reaches model.save, which answers with the kToast_tooShot message.
  const canSave = model.canSave(lang);

  const onSave = () => {
    if (!veil) return;
    input.current?.blur();
    // False covers a save already running, short text, an incomplete draft and a post that didn't
    // succeed; each leaves the user on this page.
    void model.save(veil, lang, loc.kToast_tooShot).then((ok) => {
      if (ok) void navigator.pushNamed('C/headerAvatarPage', { arguments: draft });
    });
  };

  return (
    // A tap outside the text closes the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: the textarea and buttons keep their own focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: pointer-only convenience; the keyboard has its own close
    <div
      className={wizard.page}
      data-testid="job-desire-intro"
      onClick={(e) => {
        // Clicks bubble up from the children, so without this test a tap inside the textarea would
        // take its focus away.
        if (e.target !== input.current) input.current?.blur();
      }}
    >
      <AppBar
        title=""
        actions={
          <button
            type="button"
            className={wizard.saveAction}
            style={{ color: canSave ? '#c2410c' : 'rgba(0,0,0,0.55)' }}
            onClick={onSave}
          >
            {loc.kTitle_save}
          </button>
        }
      />
      <RemoteConfigModelProvider
        name="client.signup.profile"
        builder={(config) => (
          <div className={styles.introBody}>
            <div className={styles.introSteps}>
              <StepsIndicator currentStep={2} />
            </div>
            <InputForNativeWidget
              inputRef={input}
              param={
                new InputForNativeWidgetParam({
                  title: loc.kTitle_selfIntroduction,
                  subtitle: loc.kContent_selfIntroduction,
                  placeholder: loc.kHint_selfIntroduction,
                  maxLength: maxTextLength(config.lastWorkContentLimit.limit(lang)),
                  minLength: minTextLength(lang),
                  text: draft.selfIntroduction ?? '',
                })
              }
              onTextChanged={(text) => {
                // The model stores the text trimmed, so "  abc " becomes "abc" and outer spaces
                // don't count towards the minimum length.
                model.onContent(text);
                setTick((t) => t + 1);
              }}
            />
          </div>
        )}
      />
    </div>
  );
}

/** "C/jobDesireSelfIntroduction": a few lines for recruiters; saving posts the job expectations. */
export class JobDesireSelfIntroduction extends BaseStatefulWidget {
  constructor() {
    super('cJobDesireSelfIntroduction', 'C/jobDesireSelfIntroduction', 'C端完善信息，求职期望，自我介绍');
  }

  render() {
    return (
      <LoadingPage>
        <WithWizardDraft>{(draft) => <IntroStep draft={draft} />}</WithWizardDraft>
      </LoadingPage>
    );
  }
}
