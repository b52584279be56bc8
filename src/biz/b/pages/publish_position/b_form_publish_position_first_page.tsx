/*
 * Draws the first step of publishing a position and keeps its entries in one PublishFirstForm
 * created with the view. The title search returns its pick through a callback, while the
 * description and job field pages return theirs through the promise of pushNamed. The form turns
 * those results into controller texts, errors and the visibility of the job field, and its
 * notifications redraw the view. Going on asks the form for a hand-over, and the second page opens
 * only when there is one.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useListenable } from '../../../../platform/ui/change_notifier';
import { type NavigatorState, useNavigator } from '../../../../platform/ui/navigator';
import { busyDialog } from '../../../../platform/ui/overlay/busy_dialog';
import { useCloseOnUnmount } from '../../../../platform/ui/use_close_on_unmount';
import { FormListPageParam } from '../../../../utils/form_list/qnb_full_screen_form_list_page';
import { toastAction } from '../../../../utils/toast';
import { PositionRootEntity } from '../../../common/models/position_root_entity';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import {
  CommonSearchPageType,
  CommonSearchParam,
} from '../../../common/pages/common_search/common_search_param';
import { BFormPickerField } from '../../../common/widgets/form_text_field_widget/b_form_text_field_widget';
import { InputForNativeWidgetParam } from '../../../common/widgets/full_screen_input';
import { NextStep } from '../../../common/widgets/next_step';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import { optionName } from './dict_sheets';
import { positionLookup } from './position_lookup';
import { PublishFirstForm } from './publish_first_form';
import styles from './publish_position.module.css';
import { PublishSteps } from './publish_steps';

/**
 * The form imports PositionRootEntity as a type, which leaves nothing to test at run time, so the
 * instanceof check is passed in from here. A plain object with the same properties does not pass
 * it.
 */
const isPosition = (v: unknown): v is PositionRootEntity => v instanceof PositionRootEntity;

function openTitleSearch(navigator: NavigatorState, form: PublishFirstForm, title: string, hint: string) {
  const param = new CommonSearchParam();
  param.type = CommonSearchPageType.commonSearchPageTypePositionLangSearch;
  param.title = title;
  param.placeholder = hint;
  // The search starts from the title already in the field, so reopening it continues from the last
  // pick.
  param.defaultTxt = form.title.text;
  param.callback = (pick) => {
    // The search page is popped before the form handles the pick, because onTitlePicked can go on
    // to a lookup that shows the busy dialog. The pop also happens for a pick that isPosition
    // turns down, which leaves the form unchanged.
    navigator.pop();
    void form.onTitlePicked(pick, isPosition);
  };
  void navigator.pushNamed('/commonSearchPage', { arguments: param });
}

function FirstPageView() {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  // The initializer runs once, so the same form survives redraws. The labels used in its error
  // messages are therefore those of the first render.
  const [form] = useState(
    () =>
      new PublishFirstForm(
        {
          title: loc.kTitle_PositionPractice,
          description: loc.kTitle_PositionDesc,
          jobField: loc.kTitle_PositionTypePractice,
        },
        positionLookup,
        () => busyDialog.show(),
        toastAction,
      ),
  );
  // Disposing detaches the listeners that the form's constructor put on its three text
  // controllers.
  useCloseOnUnmount(() => form.dispose());
  // The form's fields are plain mutable properties that React does not watch. Without this
  // subscription a new error, work time or job field would stay unseen until something else redrew
  // the view.
  useListenable(form);

  // form.next() checks the fields and notifies, so a null result has already put the errors on
  // screen and there is nothing more to do here.
  const next = () => {
    const handOver = form.next();
    if (handOver) void navigator.pushNamed('/B/formPublishPositionSecond', { arguments: { ...handOver } });
  };

  return (
    <div className={styles.page} data-testid="publish-first-page">
      <AppBar title="" />
      <NextStep onNext={next}>
        <div className={styles.body}>
          <h1 className={styles.heading}>{loc.kTitle_Position}</h1>
          <PublishSteps second={false} />
          <p className={styles.label}>{loc.kTitle_PositionJobTimeType}</p>
          <RemoteConfigModelProvider
            name="client.signup.profile"
            builder={(config) => {
              // Calling this while rendering is possible because setOptions does not notify, so it
              // starts no render loop. It must stay that way. Until the employer taps a work time,
              // the option with id "1" sets the city limit: a maxCityCount of "3" gives 3, and a
              // missing option gives null, which is handed over as 1. After a tap, the chosen
              // limit is kept however often this runs.
              form.setOptions(config.orgWorkTime);
              return (
                <div
                  className={styles.workTimes}
                  role="radiogroup"
                  aria-label={loc.kTitle_PositionJobTimeType}
                >
                  {config.orgWorkTime.map((option) => (
                    <button
                      key={option.id}
                      type="button"
                      aria-pressed={option.id === form.workTime}
                      className={`${styles.workTime} ${option.id === form.workTime ? styles.workTimeOn : ''}`}
                      onClick={() => form.selectWorkTime(option)}
                    >
                      {optionName(option)}
                    </button>
                  ))}
                </div>
              );
            }}
          />
          <BFormPickerField
            label={loc.kTitle_PositionPractice}
            hint={loc.kContent_PositionPractice}
            errorText={form.titleError}
            controller={form.title}
            onTap={() =>
              openTitleSearch(navigator, form, loc.kTitle_PositionPractice, loc.kContent_PositionPractice)
            }
          />
          <BFormPickerField
            label={loc.kTitle_PositionDesc}
            hint={loc.kContent_PositionDesc}
            errorText={form.descriptionError}
            controller={form.descriptionPreview}
            onTap={async () => {
              // The editor gets the full form.description and not the field's text, which is a
              // shortened preview: a 20-character description shows its first 14 characters and
              // "...". Passing the preview would lose the rest on the next edit.
              const result = await navigator.pushNamed('/fullScreenInputForNative', {
                arguments: new InputForNativeWidgetParam({
                  title: loc.kTitle_PositionDesc,
                  placeholder: loc.kContent_PositionDescHint,
                  maxLength: 2000,
                  minLength: 5,
                  text: form.description,
                }),
              });
              // An empty or non-string result keeps the old description. With a title already
              // picked, a new one also triggers the job field rule, which may run a lookup and
              // then reveals the field below.
              await form.onDescription(result);
            }}
          />
          {form.jobFieldShown && (
            <BFormPickerField
              label={loc.kTitle_PositionTypePractice}
              hint={loc.kContent_PositionTypePractice}
              errorText={form.jobFieldError}
              controller={form.jobField}
              onTap={async () => {
                const pick = await navigator.pushNamed('/fullScreenFormListPage', {
                  arguments: new FormListPageParam(loc.kTitle_PositionPractice),
                });
                // A pick with a name replaces the job field's text and its code together, and that
                // code is handed on as jobType. The title to be published stays as it was.
                form.onJobFieldPicked(pick, isPosition);
              }}
            />
          )}
        </div>
      </NextStep>
    </div>
  );
}

/** "/B/formPublishPositionFirst": what the position is. */
export class BFormPublishPositionFirstPage extends BaseStatefulWidget {
  constructor() {
    super('bFormPublishPositionFirst', '/B/formPublishPositionFirst', 'B端发布职位');
  }

  /**
   * Hooks work in function components and not in a class's render method, so the state lives in
   * FirstPageView.
   */
  render(): ReactNode {
    return <FirstPageView />;
  }
}
