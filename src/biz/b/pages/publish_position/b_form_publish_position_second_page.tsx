/*
 * Draws the second step of publishing, starting from the hand-over that the first page put into
 * the route arguments. Experience, education, salary and work mode are chosen in sheets and cities
 * on the search page, and the choices are written into one PublishSecondForm whose notifications
 * redraw the view. The publish button leaves checking and sending to the form, and the page moves
 * on to the home page only after the outcome "published".
 */
import { type ReactNode, useState } from 'react';
import { EmployerStatus } from '../../../../data/employer_status';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useListenable } from '../../../../platform/ui/change_notifier';
import { useNavigator, useRoute } from '../../../../platform/ui/navigator';
import { busyDialog } from '../../../../platform/ui/overlay/busy_dialog';
import { gotoHomePage } from '../../../../routes/route_navigation';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { toastAction } from '../../../../utils/toast';
import type { CitySearchResultEntity } from '../../../common/models/dictionary_search_results';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import {
  CommonSearchPageType,
  CommonSearchParam,
} from '../../../common/pages/common_search/common_search_param';
import { BFormPickerField } from '../../../common/widgets/form_text_field_widget/b_form_text_field_widget';
import { RemoteConfigModel } from '../../../common/widgets/remote_config/remote_config_model';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import { showSalaryItemActionSheet } from '../../../common/widgets/salary/salary_sheet';
import { CommonStaticDict, DictPickerField, optionName, showWorkModeSheet } from './dict_sheets';
import type { PublishHandOver } from './publish_first_form';
import styles from './publish_position.module.css';
import { PublishSecondForm } from './publish_second_form';
import { PublishSteps } from './publish_steps';

/**
 * Route arguments are untyped, so missing values get defaults here: with no arguments the result
 * is work time 1, one city, job type 0 and empty texts. The cast checks nothing at run time, and
 * ?? replaces just null and undefined, so a 0 or an empty text that was handed over stays.
 */
function handOverOf(args: unknown): PublishHandOver {
  const a = (args ?? {}) as Partial<PublishHandOver>;
  return {
    workTime: a.workTime ?? 1,
    maxCityCount: a.maxCityCount ?? 1,
    jobType: a.jobType ?? 0,
    positionTitle: a.positionTitle ?? '',
    positionDescription: a.positionDescription ?? '',
  };
}

function SecondPageView() {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // The arguments are read once, when the form is created. Later redraws keep this form and the
  // choices in it.
  const [form] = useState(
    () =>
      new PublishSecondForm(handOverOf(route?.settings.arguments), {
        workYear: loc.kTitle_PositionWorkYear,
        education: loc.kTitle_PositionHighestEdus,
        salary: loc.kTitle_PositionSalary,
        workMode: loc.kTitle_PositionJobAddressType,
        cities: loc.kTitle_PositionJobAddress,
      }),
  );
  useListenable(form);
  const zh = MultiLanguageService.languageCode === 'zh';
  // The parentheses matter because ?? binds tighter than the conditional. Without them the empty
  // fallback would cover cityName alone, and a missing cityNameZh would come out as undefined.
  const cityName = (c: CitySearchResultEntity) => (zh ? c.cityNameZh : c.cityName) ?? '';

  // The sheet reports period and currency as ids, so their display names are looked up in the
  // configuration before the form gets them. Closing the sheet without a result leaves the salary
  // as it was.
  const pickSalary = async () => {
    const info = await showSalaryItemActionSheet(navigator);
    if (!info) return;
    const config = await RemoteConfigModel.instance.getRemoteConfig('client.signup.profile', 'en');
    // A missing configuration or an unknown id gives undefined here, which reaches the form as a
    // null name. The salary itself is still handed over.
    const period = config?.salaryPeriod.find((p) => p.id === info.period);
    const currency = config?.salaryCurrency.find((c) => c.id === info.currency);
    form.chooseSalary(info, {
      period: period ? optionName(period) : null,
      currency: currency ? optionName(currency) : null,
    });
  };

  const pickCities = () => {
    const param = new CommonSearchParam();
    // A limit of 1, which is also the default, opens the single-city search. A limit of 3 opens
    // the multiple one, with the same number passed on as maxCityCount.
    param.type =
      form.handOver.maxCityCount < 2
        ? CommonSearchPageType.commonSearchPageTypeCity
        : CommonSearchPageType.multipleCity;
    param.title = loc.kTitle_PositionJobCity;
    param.placeholder = loc.kContent_PositionJobCity;
    param.defaultTxt = '';
    param.autofocus = true;
    // The search page gets a copy, so adding or removing entries in its list does not touch
    // form.cities before a result comes back.
    param.selectedCities = [...form.cities];
    param.maxCityCount = form.handOver.maxCityCount;
    // The search answers through this callback, so the promise of pushNamed is not used. The page
    // is popped first, and the form then gets the result together with cityName, which names a
    // city in the language of the render that opened the search.
    param.callback = (result) => {
      navigator.pop();
      form.chooseCities(result, cityName);
    };
    void navigator.pushNamed('/commonSearchPage', { arguments: param });
  };

  const publish = async () => {
    // The busy dialog and the toast are passed in as functions, so the form decides when to use
    // them.
    const outcome = await form.publish(() => busyDialog.show(), toastAction);
    // Other outcomes end here, and the employer stays on the page with the entries still in the
    // form.
    if (outcome !== 'published') return;
    // The position is already published, so the status request is not awaited and cannot hold up
    // the way home. The empty catch keeps a failed request from becoming an unhandled rejection.
    EmployerStatus.instance.getState().catch(() => {});
    gotoHomePage();
  };

  // The heading joins its words and the position title without a space in Chinese and with one
  // otherwise. The city field is drawn only while form.citiesShown is set, which the form
  // controls.
  return (
    <div className={styles.page} data-testid="publish-second-page">
      <AppBar title="" />
      <div className={styles.body} style={{ overflowY: 'auto', flex: 1 }}>
        <h1 className={styles.heading}>
          {loc.kTitle_BusinessHiring}
          {zh ? '' : ' '}
          {form.handOver.positionTitle}
        </h1>
        <PublishSteps second />
        <DictPickerField
          label={loc.kTitle_PositionWorkYear}
          hint={loc.kContent_PositionWorkYear}
          errorText={form.errors.workYear}
          controller={form.workYear}
          dict={CommonStaticDict.commonDictWorkYearGroup}
          onPick={(o) => form.chooseExperience(o.id, optionName(o))}
        />
        <DictPickerField
          label={loc.kTitle_PositionHighestEdus}
          hint={loc.kContent_PositionHighestEdus}
          errorText={form.errors.education}
          controller={form.education}
          dict={CommonStaticDict.highestEdus}
          onPick={(o) => form.chooseEducation(o.id, optionName(o))}
        />
        <RemoteConfigModelProvider
          name="client.signup.profile"
          builder={() => (
            <BFormPickerField
              label={loc.kTitle_PositionSalary}
              hint={loc.kContent_PositionSalary}
              errorText={form.errors.salary}
              controller={form.salary}
              onTap={() => void pickSalary()}
            />
          )}
        />
        <BFormPickerField
          label={loc.kTitle_PositionJobAddressType}
          hint={loc.kContent_PositionJobAddressType}
          errorText={form.errors.workMode}
          controller={form.workMode}
          onTap={async () => {
            // The sheet marks its current choice by row and not by id, so the form receives the
            // row along with the id and name. Closing the sheet gives undefined and changes
            // nothing.
            const chosen = await showWorkModeSheet(navigator, form.highlightedWorkMode);
            if (chosen) form.chooseWorkMode(chosen.mode.id, optionName(chosen.mode), chosen.row);
          }}
        />
        {form.citiesShown && (
          <BFormPickerField
            label={loc.kTitle_PositionJobAddress}
            hint={loc.kContent_PositionJobAddress}
            errorText={form.errors.cities}
            controller={form.citiesText}
            onTap={pickCities}
          />
        )}
      </div>
      <button type="button" className={styles.publish} onClick={() => void publish()}>
        {loc.kTitle_PositionStart}
      </button>
    </div>
  );
}

/** "/B/formPublishPositionSecond": the requirements, then publishing. */
export class BFormPublishPositionSecondPage extends BaseStatefulWidget {
  constructor() {
    super('bFormPublishPositionSecond', '/B/formPublishPositionSecond', 'B端招聘职位详情');
  }

  render(): ReactNode {
    return <SecondPageView />;
  }
}
