import { API } from '../../../../consts/api';
import { readReplyEnvelope } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { isJsonMap } from '../../../../generated/json/base';
import { ChangeNotifier } from '../../../../platform/ui/change_notifier';
import { OrganizationSize } from '../../../common/models/basic_profile_config';
import { IndustryAllResultIndustries } from '../../../common/models/dictionary_search_results';
import { OrganizationDetails } from '../../../common/models/organization_details';
import { TextEditingController } from '../../../common/widgets/qnb_search/text_editing_controller';
import { errorMessage } from '../publish_position/publish_second_form';
import { CompanyInfo } from './company_info';

/** The label keys' texts, which are also the errors of the empty fields. */
export interface NewCompanyTexts {
  name: string;
  industry: string;
  size: string;
  /** Toast for a size option the form cannot send. */
  sizeRefused: string;
}

export interface NewCompanyDeps {
  languageCode: () => string;
  toast: (text: string) => void;
  /** Shows the modal busy dialog; the returned function closes it. */
  showBusy: () => () => void;
}

export type CreateOutcome = 'created' | 'invalid' | 'busy' | 'notCreated';

type FieldKey = 'name' | 'industry' | 'size';

/** An integer written as text ("5", " 5 ", "+5"); null for anything else ("5.0", "5-9", ""). */
export function integerOf(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** A record id the app can hold as a number; 0 when absent or out of range. */
function idOf(id: number | bigint | null | undefined): number {
  const n = typeof id === 'bigint' ? Number(id) : (id ?? 0);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * The new-organisation form: name (from the search), industry, size and an optional website.
 * It creates the organisation once per tap, never twice at a time, and hands back a
 * `CompanyInfo` only when the server gave the new organisation an id.
 */
export class NewCompanyForm extends ChangeNotifier {
  readonly info = new CompanyInfo();
  readonly name = new TextEditingController();
  readonly industry = new TextEditingController();
  readonly size = new TextEditingController();
  readonly website = new TextEditingController();
  errors: Record<FieldKey, string | null> = { name: null, industry: null, size: null };
  validated = false;
  hasError = false;
  busy = false;

  constructor(
    private readonly texts: NewCompanyTexts,
    private readonly deps: NewCompanyDeps,
  ) {
    super();
    this.follow(this.name, 'name', (t) => {
      this.info.companyName = t;
    });
    this.follow(this.industry, 'industry', (t) => {
      this.info.profession = t;
    });
    this.follow(this.size, 'size', (t) => {
      this.info.scale = t;
    });
    this.website.addListener(() => {
      this.info.website = this.website.text;
    });
  }

  /** The name the search handed over; the form shows it and cannot change it. */
  setOrganizationName(name: string): void {
    this.info.companyName = name;
    if (this.name.text !== name) this.name.text = name;
  }

  /** The profession page's result; anything but an industry changes nothing. */
  applyIndustry(result: unknown): void {
    if (!(result instanceof IndustryAllResultIndustries)) return;
    const zh = this.deps.languageCode() === 'zh';
    const path = (zh ? result.recursionNameZh : result.recursionName) ?? '';
    const industryName = (zh ? result.industryNameZh : result.industryName) ?? '';
    this.industry.text = `${path.split(',')[0]}-${industryName}`;
    this.info.profession = `${industryName}+${path}`;
    this.info.industryId = result.industryCode === null ? 0 : Math.trunc(result.industryCode);
    this.notifyListeners();
  }

  /**
   * The size sheet's result. An option whose id is no integer cannot be sent: it is refused with
   * a toast and the field keeps what it showed.
   */
  applySize(result: unknown): void {
    if (!(result instanceof OrganizationSize)) return;
    const id = integerOf(result.id);
    if (id === null) {
      console.debug('new organisation | size option without an integer id', result.id);
      this.deps.toast(this.texts.sizeRefused);
      return;
    }
    const name = (this.deps.languageCode() === 'zh' ? result.zh : result.en) ?? '';
    this.size.text = name;
    this.info.scale = name;
    this.info.organizationSize = id;
    this.notifyListeners();
  }

  check(): void {
    this.validated = true;
    for (const key of ['name', 'industry', 'size'] as const) {
      if (this[key].text === '') {
        this.hasError = true;
        this.errors[key] = this.texts[key];
      } else {
        this.errors[key] = null;
      }
    }
    this.notifyListeners();
  }

  /**
   * Checks the form and creates the organisation. A tap while a creation runs is ignored; the
   * post is never retried. 'created' means `info.id` holds the new organisation's id.
   */
  async create(): Promise<CreateOutcome> {
    this.check();
    if (this.hasError) {
      this.hasError = false;
      return 'invalid';
    }
    if (this.busy) return 'busy';
    this.busy = true;
    const close = this.deps.showBusy();
    try {
      const response = await QNBRequestManager.getInstance().remote.post(API.B.addOrganization, {
        data: this.info.addOrganizationBody(),
        isRetry: false,
      });
      const env = readReplyEnvelope(response.data);
      if (env.code !== 0) {
        this.deps.toast(env.message ?? '');
        return 'notCreated';
      }
      const id = isJsonMap(env.data) ? idOf(OrganizationDetails.fromJson(env.data).id) : 0;
      if (id <= 0) {
        // Without an id the organisation cannot be pointed to; the employer may try again.
        console.debug('new organisation | created without an id', env.data);
        return 'notCreated';
      }
      this.info.id = id;
      return 'created';
    } catch (e) {
      this.deps.toast(errorMessage(e));
      return 'notCreated';
    } finally {
      this.busy = false;
      close();
    }
  }

  override dispose(): void {
    for (const c of [this.name, this.industry, this.size, this.website]) c.dispose();
    super.dispose();
  }

  private follow(controller: TextEditingController, key: FieldKey, copy: (text: string) => void): void {
    controller.addListener(() => {
      const text = controller.text;
      if (text !== '') {
        copy(text);
        this.errors[key] = null;
        this.notifyListeners();
      } else if (this.validated) {
        this.hasError = true;
        this.errors[key] = this.texts[key];
        this.notifyListeners();
      }
    });
  }
}
