import { API } from '../../../../consts/api';
import { successData } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { isJsonMap } from '../../../../generated/json/base';
import { ChangeNotifier } from '../../../../platform/ui/change_notifier';
import { type CountriesModel, CountryCodeEntity } from '../../../common/models/country_code_entity';
import { CompanySearchResultEntity } from '../../../common/models/dictionary_search_results';
import { TextEditingController } from '../../../common/widgets/qnb_search/text_editing_controller';
import { CompanyInfo } from '../new_company/company_info';
import { errorMessage } from '../publish_position/publish_second_form';
import { BusinessCard } from './business_card';
import { countryRows } from './countries_index';

export type CardField = 'name' | 'company' | 'duties' | 'email' | 'areaCode' | 'phone';

/** The error texts of the fields: each field's own label or hint, as the catalogue has them. */
export interface CardTexts {
  name: string;
  company: string;
  duties: string;
  emailEmpty: string;
  emailInvalid: string;
  areaCode: string;
  phone: string;
  noPhoto: string;
}

/** What the form needs from around it; tests hand in their own. */
export interface CardServices {
  showBusy(): () => void;
  toast(text: string): void;
  networkErrorToast(): void;
  /** Uploads the picture and answers its id; fails on a refusal or a network error. */
  upload(photo: File): Promise<string | null | undefined>;
  languageCode: string;
}

export type CardOutcome = 'submitted' | 'invalid' | 'noPhoto' | 'busy' | 'failed';

export const SUBMIT_TIMEOUT_MS = 15000;
export const EMPTY_COUNTRIES_TOAST = 'country code data empty';

export function validateEmail(text: string): boolean {
  return text.includes('@');
}

const blank = (text: string) => text.replace(/ /g, '') === '';

function positiveInt(value: unknown): number {
  const n = typeof value === 'bigint' ? Number(value) : Number(value ?? 0);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/**
 * The business card being filled: six fields with their errors, the cropped photo, the chosen
 * organisation, the area-code list, and the upload-then-submit step. A second submit while one
 * runs is ignored and the submit is never retried.
 */
export class BusinessCardForm extends ChangeNotifier {
  readonly card = new BusinessCard();
  readonly areaCode = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly name = new TextEditingController();
  readonly company = new TextEditingController();
  readonly duties = new TextEditingController();
  readonly email = new TextEditingController();
  readonly errors: Record<CardField, string | null> = {
    name: null,
    company: null,
    duties: null,
    email: null,
    areaCode: null,
    phone: null,
  };
  photo: File | null = null;
  countries: CountryCodeEntity[] = [];
  validated = false;
  hasError = false;
  busy = false;
  countriesLoading = false;
  private readonly detach: (() => void)[] = [];

  constructor(
    private readonly texts: CardTexts,
    private readonly services: CardServices,
  ) {
    super();
    this.listen('name', (text) => {
      if (text !== '') {
        this.card.name = text;
        return null;
      }
      return texts.name;
    });
    // The card's organisation is set only by the company choice.
    this.listen('company', (text) => (text !== '' ? null : texts.company));
    this.listen('duties', (text) => {
      if (text !== '') {
        this.card.duties = text;
        return null;
      }
      return texts.duties;
    });
    this.listen('email', (text) => {
      if (text === '') return texts.emailEmpty;
      if (!validateEmail(text)) return texts.emailInvalid;
      this.card.companyEmail = text;
      return null;
    });
    this.listen('areaCode', (text) => {
      if (text === '') return texts.areaCode;
      this.takePhone();
      return null;
    });
    this.listen('phone', (text) => {
      if (blank(text)) return texts.phone;
      this.takePhone();
      return null;
    });
  }

  /**
   * Runs `check` on every change of the field. An empty text marks the field only once the form
   * has been validated, except the e-mail format, which shows while typing.
   */
  private listen(field: CardField, check: (text: string) => string | null): void {
    const controller = this.controllerOf(field);
    const listener = () => {
      const text = controller.text;
      const error = check(text);
      const empty = field === 'phone' ? blank(text) : text === '';
      if (error !== null && empty && !this.validated) return;
      this.errors[field] = error;
      this.notifyListeners();
    };
    controller.addListener(listener);
    this.detach.push(() => controller.removeListener(listener));
  }

  private takePhone(): void {
    this.card.phoneArea = this.areaCode.text;
    this.card.mobile = this.phone.text;
  }

  controllerOf(field: CardField): TextEditingController {
    return {
      name: this.name,
      company: this.company,
      duties: this.duties,
      email: this.email,
      areaCode: this.areaCode,
      phone: this.phone,
    }[field];
  }

  /** Whether the red line under the picture label shows. */
  get photoMissing(): boolean {
    return this.validated && this.photo === null;
  }

  /** Marks every missing or bad field, in the form's order. */
  check(): void {
    this.validated = true;
    const mark = (field: CardField, error: string | null) => {
      this.errors[field] = error;
      if (error !== null) this.hasError = true;
    };
    const t = this.texts;
    mark('name', this.name.text === '' ? t.name : null);
    // A company name without a registered organisation cannot be submitted.
    mark('company', this.company.text === '' || this.organizationId() === 0 ? t.company : null);
    mark('duties', this.duties.text === '' ? t.duties : null);
    const email = this.email.text;
    mark('email', email === '' ? t.emailEmpty : validateEmail(email) ? null : t.emailInvalid);
    mark('areaCode', this.areaCode.text === '' ? t.areaCode : null);
    mark('phone', blank(this.phone.text) ? t.phone : null);
    this.notifyListeners();
  }

  private organizationId(): number {
    return positiveInt(this.card.companyInfo?.id);
  }

  setPhoto(photo: File | null): void {
    if (photo === null) return;
    this.photo = photo;
    this.notifyListeners();
  }

  /**
   * Validates, uploads the photo and submits the card. `submitted` means the server has the
   * card; every failure has been shown and leaves the form as it was.
   */
  async submit(): Promise<CardOutcome> {
    this.check();
    if (this.hasError) {
      this.hasError = false;
      return 'invalid';
    }
    if (this.busy) return 'busy';
    if (this.photo === null) {
      this.services.toast(this.texts.noPhoto);
      return 'noPhoto';
    }
    this.busy = true;
    const release = this.services.showBusy();
    try {
      let portrait: string | null | undefined;
      try {
        portrait = await this.services.upload(this.photo);
      } catch (e) {
        console.debug('business card | upload failed', errorMessage(e));
        portrait = null;
      }
      if (!portrait) {
        this.services.networkErrorToast();
        return 'failed';
      }
      this.card.portrait = portrait;
      return await this.post();
    } finally {
      this.busy = false;
      release();
      this.notifyListeners();
    }
  }

  private async post(): Promise<CardOutcome> {
    try {
      const response = await QNBRequestManager.getInstance().remote.post(API.B.profile, {
        data: JSON.stringify(this.card.toBody()),
        isRetry: false,
        options: {
          headers: { 'Content-Type': 'application/json' },
          sendTimeout: SUBMIT_TIMEOUT_MS,
          receiveTimeout: SUBMIT_TIMEOUT_MS,
        },
      });
      const data = successData(response.data);
      if (data === null) console.debug('business card | created, reply without data');
      return 'submitted';
    } catch (e) {
      this.services.toast(errorMessage(e));
      return 'failed';
    }
  }

  /**
   * The company search's choice (the search page is already closed). A hit with an id is taken
   * as it is; the typed name goes through `registerCompany`, whose organisation counts only
   * once the server has given it an id.
   */
  async chooseCompany(entry: unknown, registerCompany: (name: string) => Promise<unknown>): Promise<void> {
    if (!(entry instanceof CompanySearchResultEntity)) return;
    const id = positiveInt(entry.id);
    if (id === 0) {
      const created = await registerCompany(entry.organizationName ?? '');
      if (this.isDisposed || !(created instanceof CompanyInfo)) return;
      if (positiveInt(created.id) === 0) {
        console.debug('business card | new organisation without an id is not used');
        return;
      }
      this.card.companyInfo = created;
      this.company.text = created.companyName;
      return;
    }
    const info = new CompanyInfo();
    info.id = id;
    info.companyName = entry.organizationName ?? '';
    info.profession = entry.industryManual ?? '';
    info.industryId = positiveInt(entry.industryId);
    info.scale = entry.organizationSizeStr ?? '';
    info.organizationSize = positiveInt(entry.organizationSize);
    info.website = entry.website ?? '';
    this.card.companyInfo = info;
    this.company.text = info.companyName;
  }

  /**
   * The area-code rows, or null while a request already runs. A refusal or a failure is toasted
   * and, like an empty list, ends with the empty-list toast; a later call asks again.
   */
  async loadCountries(): Promise<CountriesModel[] | null> {
    if (this.countriesLoading) return null;
    this.countriesLoading = true;
    const release = this.services.showBusy();
    let rows: CountriesModel[] = [];
    try {
      const response = await QNBRequestManager.getInstance().remote.get(API.X.dictCountries);
      const data = successData(response.data);
      this.countries = Array.isArray(data)
        ? data.filter(isJsonMap).map((e) => CountryCodeEntity.fromJson(e))
        : [];
      rows = countryRows(this.countries, this.services.languageCode);
    } catch (e) {
      this.services.toast(errorMessage(e));
    } finally {
      this.countriesLoading = false;
      release();
    }
    if (this.isDisposed) return [];
    if (rows.length === 0) this.services.toast(EMPTY_COUNTRIES_TOAST);
    return rows;
  }

  /** The row picked in the sheet: its phone code becomes the area code. */
  pickAreaCode(row: CountriesModel): void {
    this.areaCode.text = row.phoneCode;
  }

  override dispose(): void {
    for (const d of this.detach) d();
    for (const c of [this.areaCode, this.phone, this.name, this.company, this.duties, this.email])
      c.dispose();
    super.dispose();
  }
}
