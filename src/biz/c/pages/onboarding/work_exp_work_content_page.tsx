/*
 * Collects the description of the last job and posts the whole work experience. Each edit goes
 * into the shared draft and triggers a redraw, which recomputes whether the text is long enough
 * for the current language. Saving checks the text, builds the request body from the draft, saves
 * the draft, posts under the loading veil and moves on to the education step only on success. The
 * step needs a loading page around it, because without the veil saving does nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { InputForNativeWidget } from '../../../common/widgets/full_screen_input/input_for_native_widget';
import { InputForNativeWidgetParam } from '../../../common/widgets/full_screen_input/input_for_native_widget_param';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import { LoadingPage, useLoadingPage } from './loading_page';
import { StepsIndicator } from './steps_indicator';
import styles from './wizard.module.css';
import { appWizardDeps, postUnderVeil, WizardPaths } from './wizard_deps';
import { WithWizardDraft } from './wizard_draft_view';
import { longEnough, maxTextLength, minTextLength, workExperienceBody } from './work_exp_company_model';

function ContentStep({ draft }: { draft: WorkExpModel }) {
  const [, setTick] = useState(0);
  const loc = useAppLocalizations();
  const veil = useLoadingPage();
  const navigator = useNavigator();
  const input = useRef<HTMLTextAreaElement | null>(null);
  const alive = useRef(true);
  // A ref changes at once, whereas state would show its new value only after the next render, too
  // late for a second quick tap.
  const busy = useRef(false);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; the initial true alone would be left false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const lang = MultiLanguageService.languageCode;
  const canSave = longEnough(draft.lastCompanyWorkContent, lang);

  const onSave = async () => {
    if (busy.current || !veil) return;
    // The button stays clickable when the text is too short; only its colour changes, and the tap
    // explains itself with a toast.
    if (!canSave) {
      appWizardDeps.toast(loc.kToast_tooShot);
      return;
    }
    // A missing body means the draft lacks something the request needs, so nothing is saved or
    // posted.
    const body = workExperienceBody(draft);
    if (!body) {
      appWizardDeps.toast(loc.kToast_wizardIncomplete);
      return;
    }
    busy.current = true;
    draft.save();
    input.current?.blur();
    const ok = await postUnderVeil(
      appWizardDeps,
      veil,
      () => alive.current,
      WizardPaths.profileBasicWork,
      body,
    );
    busy.current = false;
    // The page may have been left while the post ran, so a late success must not push a route.
    if (ok && alive.current) void navigator.pushNamed('C/eduHighestEducation', { arguments: draft });
  };

  return (
    <div className={styles.page} data-testid="work-exp-content">
      <AppBar
        title=""
        actions={
          <button
            type="button"
            className={styles.saveAction}
            style={{ color: canSave ? '#c2410c' : 'rgba(0,0,0,0.55)' }}
            onClick={() => void onSave()}
          >
            {loc.kTitle_save}
          </button>
        }
      />
      <RemoteConfigModelProvider
        name="client.signup.profile"
        builder={(config) => (
          <div className={styles.stepBody}>
            <StepsIndicator currentStep={0} />
            <InputForNativeWidget
              inputRef={input}
              param={
                new InputForNativeWidgetParam({
                  title: loc.kTitle_workContent,
                  subtitle: loc.kContent_workContent,
                  placeholder: loc.kHint_workContent(draft.lastCompanyName ?? ''),
                  maxLength: maxTextLength(config.lastWorkContentLimit.limit(lang)),
                  minLength: minTextLength(lang),
                  text: draft.lastCompanyWorkContent ?? '',
                })
              }
              onTextChanged={(text) => {
                // Trimming before storing means spaces around the text don't count towards the
                // minimum length, and a text of blanks becomes empty.
                draft.lastCompanyWorkContent = text.trim();
                setTick((t) => t + 1);
              }}
            />
          </div>
        )}
      />
    </div>
  );
}

/** "C/workExpLastCompanyWorkContent": what the job was; saving posts the work experience. */
export class WorkExpLastCompanyWorkContentPage extends BaseStatefulWidget {
  constructor() {
    super('cWorkExpLastCompanyWorkContent', 'C/workExpLastCompanyWorkContent', 'C端最后一份工作内容');
  }

  render() {
    return (
      <LoadingPage>
        <WithWizardDraft>{(draft) => <ContentStep draft={draft} />}</WithWizardDraft>
      </LoadingPage>
    );
  }
}
