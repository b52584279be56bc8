/*
 * Drives the dictionary, salary and date pickers from one page and prints what each returns as
 * text that can be looked up by test id. Searches share a helper that fills a parameter object,
 * pushes the search page and receives the choice through a callback. The position browser, the
 * industry page and the salary sheet deliver theirs through a promise instead. Both ways end in
 * one map of result texts, while the chosen cities and the industry code are also kept as values
 * to be handed back at the next opening. The small host page for the industry selector is the
 * target of one of these buttons.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { QNBDataCenter } from '../../../../data/qnb_data_center';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { useNavigator, useRoute } from '../../../../platform/ui/navigator';
import { FormListPageParam } from '../../../../utils/form_list/qnb_full_screen_form_list_page';
import { ProfessionSelector } from '../../../../utils/profession_selector/profession_selector';
import {
  type CitySearchResultEntity,
  type CompanySearchResultEntity,
  IndustryAllResultIndustries,
  type IndustrySearchResultEntity,
} from '../../models/dictionary_search_results';
import { PositionRootEntity } from '../../models/position_root_entity';
import type { SchoolSearchResultEntity } from '../../models/school_search_result_entity';
import { AppBar } from '../../mvvm_base/app_bar';
import { CommonSearchParam, CommonSearchPageType as K } from '../../pages/common_search/common_search_param';
import { CustomDatePicker } from '../date_picker/custom_date_picker';
import { useStatusCatalogue } from '../normal_page/catalogue';
import { showSalaryItemActionSheet } from '../salary/salary_sheet';
import styles from './picker_gallery.module.css';

function Result({ id, label, value }: { id: string; label: string; value: string }) {
  return (
    <div className={styles.result} data-testid={id}>
      {label}: {value}
    </div>
  );
}

function Pick({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.pick} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * A city without a name becomes an empty text, so joining several never prints null or undefined.
 */
const cityName = (c: CitySearchResultEntity) => c.cityName ?? '';

/** The dictionaries and configurations answer without a session: the request layer alone. */
export async function startRequestLayer(): Promise<void> {
  // The request manager is set up first and only once, then the data centre is awaited; no account
  // is signed in here.
  const requests = QNBRequestManager.getInstance();
  if (!requests.isInitialized) requests.init();
  await QNBDataCenter.getInstance().init();
}

/** Opens every dictionary picker as a caller page does and shows what each hands back. */
export function PickerGalleryPage() {
  const navigator = useNavigator();
  const loc = useStatusCatalogue();
  // Shown only through aria-busy on the page; the buttons can be pressed before it turns true.
  const [ready, setReady] = useState(false);
  // One text per picker, under the key its result line reads. A key that was never written shows
  // as none.
  const [results, setResults] = useState<Record<string, string>>({});
  // Kept as whole entities, not names, because the multiple-city picker takes them back as its
  // starting selection.
  const [cities, setCities] = useState<CitySearchResultEntity[]>([]);
  // Zero stands for no industry chosen yet and is what the industry page receives on its first
  // opening.
  const [industryCode, setIndustryCode] = useState(0);
  // Builds on the latest map rather than the one from this render, so a picker that answers late
  // does not wipe out results written in the meantime.
  const put = (key: string, value: string) => setResults((r) => ({ ...r, [key]: value }));
  // Only a missing key falls back: a picker that returned an empty name shows an empty value,
  // which tells it apart from one not used yet.
  const show = (key: string) => results[key] ?? 'none';

  // The empty dependency list ties the start-up to mounting, so writing a result does not start it
  // again.
  useEffect(() => {
    void startRequestLayer().then(() => setReady(true));
  }, []);

  // Opens the search page for one dictionary. The type decides which entity arrives, but take
  // receives it as unknown, so the cast in each caller has to agree with the type passed beside
  // it.
  const search = (type: K, setup: (p: CommonSearchParam) => void, take: (value: unknown) => void) => {
    const param = new CommonSearchParam();
    param.type = type;
    param.autofocus = true;
    // The choice comes back here, not through the pushed route's promise, which is ignored. The
    // search page is popped first, so the result is recorded once the gallery is the target again;
    // leaving without a choice changes nothing.
    param.callback = (value) => {
      navigator.pop();
      take(value);
    };
    // Runs after the common values, so a caller may override them, and before the push, so the
    // page opens with the finished parameter.
    setup(param);
    void navigator.pushNamed('/commonSearchPage', { arguments: param });
  };

  return (
    <div className={styles.page} data-testid="picker-gallery" aria-busy={!ready}>
      <div className={styles.row}>
        <Pick
          onClick={() =>
            search(
              K.commonSearchPageTypeCity,
              (p) => {
                p.title = 'Where do you want to work?';
                p.placeholder = 'City name';
                p.defaultTxt = '';
              },
              (v) => put('city', cityName(v as CitySearchResultEntity)),
            )
          }
        >
          Pick a city
        </Pick>
        <Pick
          onClick={() =>
            search(
              K.multipleCity,
              (p) => {
                p.title = 'Work cities';
                p.placeholder = 'City name';
                p.maxCityCount = 3;
                // Hands over the last accepted list, so reopening the picker starts from the
                // cities already chosen.
                p.selectedCities = cities;
              },
              (v) => {
                // This type answers with a list where the single-city search answers with one
                // entity.
                const list = v as CitySearchResultEntity[];
                // The entities feed the next opening, the joined names only the display: Singapore
                // and Berlin read as "Singapore, Berlin".
                setCities(list);
                put('cities', list.map(cityName).join(', '));
              },
            )
          }
        >
          Pick cities
        </Pick>
        <Pick
          onClick={() =>
            search(
              K.commonSearchPageTypeSchool,
              (p) => {
                p.title = 'Your school';
                p.placeholder = 'School name';
              },
              (v) => put('school', (v as SchoolSearchResultEntity).schoolName ?? ''),
            )
          }
        >
          Pick a school
        </Pick>
        <Pick
          onClick={() =>
            search(
              K.commonSearchPageTypePositionForCLastJob,
              (p) => {
                p.title = 'Your last job';
                p.placeholder = 'Job title';
              },
              (v) => {
                const pos = v as PositionRootEntity;
                // A position may come back without a code, for example "Welder (no code)" when
                // only the name is set.
                put('position', `${pos.positionName ?? ''} (${pos.positionCode ?? 'no code'})`);
              },
            )
          }
        >
          Search a position
        </Pick>
        <Pick
          onClick={() =>
            void navigator
              .pushNamed('/fullScreenFormListPage', {
                arguments: new FormListPageParam(loc.kTitle_PositionPractice),
              })
              .then((v) => {
                // The form list page answers through its route's result. Going back without a
                // choice gives some other value, and the earlier text then stays.
                if (v instanceof PositionRootEntity)
                  put('browsed', `${v.positionName ?? ''} (${v.positionCode})`);
              })
          }
        >
          Browse positions
        </Pick>
        <Pick
          onClick={() =>
            search(
              K.commonSearchPageTypeCompanyForC,
              (p) => {
                p.title = 'Your company';
                p.placeholder = 'Company name';
                p.allowCreateCompanyWhenEmpty = true;
              },
              (v) => {
                const company = v as CompanySearchResultEntity;
                // A null id marks a company that has no record yet, so a name typed by the user
                // reads as "Acorn (new)" while a found one shows its name alone.
                put('company', `${company.organizationName ?? ''}${company.id === null ? ' (new)' : ''}`);
              },
            )
          }
        >
          Pick a company
        </Pick>
        <Pick
          onClick={() =>
            search(
              K.commonSearchPageTypeIndustry,
              (p) => {
                p.title = 'Your industry';
                p.placeholder = 'Industry name';
              },
              (v) => put('industrySearch', (v as IndustrySearchResultEntity).industryName ?? ''),
            )
          }
        >
          Search an industry
        </Pick>
        <Pick
          onClick={() =>
            void navigator.pushNamed('/widgets/industry', { arguments: industryCode }).then((v) => {
              // A route closed without a choice leaves both the stored code and the shown text as
              // they were, unlike the salary sheet, which writes "cancelled".
              if (!(v instanceof IndustryAllResultIndustries)) return;
              // The fraction is dropped and a missing code counts as zero: 12.7 is kept as 12,
              // null as 0. The next opening passes this number as the route's argument.
              setIndustryCode(Math.trunc(v.industryCode ?? 0));
              // Worked out again from the result, since the state set just above still holds its
              // old value inside this callback.
              put('industry', `${v.industryName ?? ''} (${Math.trunc(v.industryCode ?? 0)})`);
            })
          }
        >
          Pick an industry
        </Pick>
        <Pick
          onClick={() =>
            void showSalaryItemActionSheet(navigator).then((info) =>
              put(
                'salary',
                info ? `${info.period} ${info.currency} ${info.rangeStart}-${info.rangeEnd}` : 'cancelled',
              ),
            )
          }
        >
          Pick a salary
        </Pick>
      </div>
      <Result id="result-city" label="City" value={show('city')} />
      <Result id="result-cities" label="Cities" value={show('cities')} />
      <Result id="result-school" label="School" value={show('school')} />
      <Result id="result-position" label="Position" value={show('position')} />
      <Result id="result-browsed" label="Browsed position" value={show('browsed')} />
      <Result id="result-company" label="Company" value={show('company')} />
      <Result id="result-industry-search" label="Industry found" value={show('industrySearch')} />
      <Result id="result-industry" label="Industry" value={show('industry')} />
      <Result id="result-salary" label="Salary" value={show('salary')} />
      <div className={styles.picker}>
        <CustomDatePicker
          showMonth
          roundStart
          roundEnd
          minDate={new Date(2015, 5, 1)}
          maxDate={new Date(2026, 2, 1)}
          extraItems={[loc.kTitle_toNow]}
          initialExtraIndex={0}
          onChanged={(date, extra) =>
            put(
              'month',
              date
                ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
                : `extra ${extra}`,
            )
          }
        />
      </div>
      <Result id="result-month" label="Year-month" value={show('month')} />
    </div>
  );
}

/** The employer's industry page in miniature: the selector, its result the page's result. */
export function IndustryHostPage() {
  // Route arguments are untyped and may be absent, so anything but a number, including no route at
  // all, falls back to 0 below.
  const code = useRoute()?.settings.arguments;
  return (
    <div className={styles.hostPage}>
      <AppBar title="Industry" />
      <ProfessionSelector industryId={typeof code === 'number' ? code : 0} />
    </div>
  );
}
