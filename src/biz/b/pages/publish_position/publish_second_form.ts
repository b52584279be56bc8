/*
 * Collects the requirements of a position, checks that they are filled in, and posts them together
 * with what the first form handed over. A choice stores both an id for the server and a text for
 * the page; the check looks at the texts, while the request body is built from the ids and
 * numbers. The work mode decides whether cities are shown, and with that whether they are demanded
 * and sent. Publishing runs the check first, then holds a busy flag until the post has succeeded
 * or failed, so one form has at most one post under way.
 */
import { API } from '../../../../consts/api';
import { successData } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { isJsonMap } from '../../../../generated/json/base';
import { ChangeNotifier } from '../../../../platform/ui/change_notifier';
import { CitySearchResultEntity } from '../../../common/models/dictionary_search_results';
import { TextEditingController } from '../../../common/widgets/qnb_search/text_editing_controller';
import type { PublishHandOver } from './publish_first_form';
import { anyError, emptyFieldError } from './required_field';

/** The work mode that needs no city. */
export const ON_SITE_FREE_MODE = '1';

/**
 * Each label is also the error text of its field, and the keys are shared with the form's errors
 * record.
 */
export interface SecondFormTexts {
  workYear: string;
  education: string;
  salary: string;
  workMode: string;
  cities: string;
}

/**
 * The server gets chosen ids here, not the names seen on the page. An empty workplace belongs to a
 * position whose city field is hidden.
 */
export interface PublishBody {
  workTime: number;
  jobType: number;
  positionTitle: string;
  positionDescription: string;
  requiredWorkYear: string;
  requiredEducation: string;
  salaryFrom: number;
  salaryTimeUnit: string;
  salaryTo: number;
  salaryUnit: string;
  workPreference: string;
  workplace: number[];
}

/**
 * Nothing was sent for 'invalid' and 'busy'; 'failed' means that onError has already received a
 * text.
 */
export type PublishOutcome = 'published' | 'invalid' | 'busy' | 'failed';

/**
 * The locale is fixed, so thousands are separated by commas whatever the app's language, and
 * fractions are rounded away.
 */
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "10,000~20,000  Month/SGD". */
export function salaryText(from: number, to: number, period: string, currency: string): string {
  return `${grouped.format(from)}~${grouped.format(to)}  ${period}/${currency}`;
}

/** The requirements of the position and its publication. */
export class PublishSecondForm extends ChangeNotifier {
  readonly workYear = new TextEditingController();
  readonly education = new TextEditingController();
  readonly salary = new TextEditingController();
  readonly workMode = new TextEditingController();
  readonly citiesText = new TextEditingController();
  errors: Record<keyof SecondFormTexts, string | null> = {
    workYear: null,
    education: null,
    salary: null,
    workMode: null,
    cities: null,
  };
  citiesShown = false;
  hasError = false;
  busy = false;
  cities: CitySearchResultEntity[] = [];
  periodId = '';
  currencyId = '';
  salaryFrom = 0;
  salaryTo = 0;
  /**
   * These default ids cannot be published untouched: the matching texts start empty, and check()
   * looks at the texts.
   */
  experienceId = '1';
  educationId = '2';
  workModeId = ON_SITE_FREE_MODE;
  highlightedWorkMode = 0;

  constructor(
    readonly handOver: PublishHandOver,
    private readonly texts: SecondFormTexts,
  ) {
    super();
  }

  chooseExperience(id: string, name: string): void {
    this.experienceId = id;
    this.workYear.text = name;
    this.errors.workYear = null;
    this.notifyListeners();
  }

  chooseEducation(id: string, name: string): void {
    this.educationId = id;
    this.education.text = name;
    this.errors.education = null;
    this.notifyListeners();
  }

  /**
   * A null name keeps the one from the last choice, while the ids and the range are always
   * replaced.
   */
  chooseSalary(
    info: { period: string; currency: string; rangeStart: number; rangeEnd: number },
    names: {
      period: string | null;
      currency: string | null;
    },
  ): void {
    this.periodId = info.period;
    this.currencyId = info.currency;
    this.salaryFrom = info.rangeStart;
    this.salaryTo = info.rangeEnd;
    this.periodName = names.period ?? this.periodName;
    this.currencyName = names.currency ?? this.currencyName;
    // Must come after the two names are updated, since the text is built from them: 7000, 9500,
    // Month and SGD give "7,000~9,500  Month/SGD".
    this.salary.text = salaryText(this.salaryFrom, this.salaryTo, this.periodName, this.currencyName);
    this.notifyListeners();
  }

  periodName = '';
  currencyName = '';

  chooseWorkMode(id: string, name: string, row: number): void {
    this.workModeId = id;
    this.highlightedWorkMode = row;
    this.workMode.text = name;
    this.errors.workMode = null;
    // Hiding the field does not clear the cities. Going from '2' to '1' and back brings them up
    // again, and body() leaves them out in between.
    this.citiesShown = id !== ON_SITE_FREE_MODE;
    this.notifyListeners();
  }

  /** The city search's result: a list, one city, or anything else (no change). */
  chooseCities(result: unknown, nameOf: (c: CitySearchResultEntity) => string): void {
    // Entries of another type are dropped from a list, and an empty list clears the choice. A
    // result such as null leaves the cities alone and notifies nobody.
    if (Array.isArray(result)) this.cities = result.filter((c) => c instanceof CitySearchResultEntity);
    else if (result instanceof CitySearchResultEntity) this.cities = [result];
    else return;
    this.citiesText.text = this.cities.map(nameOf).join(',');
    this.notifyListeners();
  }

  /**
   * Replaces the whole errors record, so a field filled in since the last check loses its error.
   * It can set hasError but does not clear it; publish() does that.
   */
  check(): void {
    this.errors = {
      workYear: emptyFieldError(this.workYear.text, this.texts.workYear),
      education: emptyFieldError(this.education.text, this.texts.education),
      salary: emptyFieldError(this.salary.text, this.texts.salary),
      workMode: emptyFieldError(this.workMode.text, this.texts.workMode),
      cities: this.citiesShown ? emptyFieldError(this.citiesText.text, this.texts.cities) : null,
    };
    if (anyError(Object.values(this.errors))) this.hasError = true;
    this.notifyListeners();
  }

  /** The request body; cities go with it only while their field is on the page. */
  body(): PublishBody {
    return {
      workTime: this.handOver.workTime,
      jobType: this.handOver.jobType,
      positionTitle: this.handOver.positionTitle,
      positionDescription: this.handOver.positionDescription,
      requiredWorkYear: this.experienceId,
      requiredEducation: this.educationId,
      salaryFrom: this.salaryFrom,
      salaryTimeUnit: this.periodId,
      salaryTo: this.salaryTo,
      salaryUnit: this.currencyId,
      workPreference: this.workModeId,
      workplace: this.citiesShown ? this.cities.map((c) => Number(c.id ?? 0)) : [],
    };
  }

  /**
   * Checks and publishes once. A tap while a publication runs is ignored; the post is never
   * retried. `onError` hears the server's message or the error's text.
   */
  async publish(showBusy: () => () => void, onError: (text: string) => void): Promise<PublishOutcome> {
    // Runs even while a post is under way, so the errors on the page are refreshed by an ignored
    // tap too.
    this.check();
    if (this.hasError || this.busy) {
      // Reset so that the next tap is judged by its own check and not by this one. When both flags
      // are set, 'busy' wins over 'invalid'.
      this.hasError = false;
      return this.busy ? 'busy' : 'invalid';
    }
    // Set before the first await; a second tap can only run after that point and then finds the
    // flag.
    this.busy = true;
    const release = showBusy();
    try {
      const response = await QNBRequestManager.getInstance().remote.post(API.B.publishPosition, {
        data: this.body(),
        isRetry: false,
      });
      // A reply that carries a refusal code throws here, although the request itself went through,
      // and ends as 'failed'.
      const data = successData(response.data);
      if (!isJsonMap(data)) console.debug('publish position | reply without a position');
      return 'published';
    } catch (e) {
      onError(errorMessage(e));
      return 'failed';
    } finally {
      // Runs after success and failure alike, so the dialog closes and the form accepts another
      // try.
      this.busy = false;
      release();
    }
  }
}

/**
 * A serverMessage string wins over the error's own message, so a refusal with code 4002 shows
 * "Position limit reached". A thrown value that is not an Error is turned into a string.
 */
export function errorMessage(e: unknown): string {
  if (e && typeof e === 'object' && 'serverMessage' in e && typeof e.serverMessage === 'string')
    return e.serverMessage;
  return e instanceof Error ? e.message : String(e);
}
