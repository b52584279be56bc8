import type { CompanySearchResultEntity } from '../../../common/models/dictionary_search_results';

function unset(field: string): never {
  throw new Error(`BSearchCompanyParam.${field} read before it was set`);
}

/**
 * The argument of "B/companySearchPage". The opener sets every field; the page hands the tapped
 * hit, or a hit holding only the typed name, to `callback`, which closes the page.
 */
export class BSearchCompanyParam {
  private titleValue: string | undefined;
  private placeholderValue: string | undefined;
  private defaultTxtValue: string | undefined;
  private callbackValue: ((hit: CompanySearchResultEntity) => void) | undefined;

  get title(): string {
    return this.titleValue ?? unset('title');
  }

  set title(value: string) {
    this.titleValue = value;
  }

  get placeholder(): string {
    return this.placeholderValue ?? unset('placeholder');
  }

  set placeholder(value: string) {
    this.placeholderValue = value;
  }

  /** The starting search text; a non-empty one is searched as the page opens. */
  get defaultTxt(): string {
    return this.defaultTxtValue ?? unset('defaultTxt');
  }

  set defaultTxt(value: string) {
    this.defaultTxtValue = value;
  }

  get callback(): (hit: CompanySearchResultEntity) => void {
    return this.callbackValue ?? unset('callback');
  }

  set callback(value: (hit: CompanySearchResultEntity) => void) {
    this.callbackValue = value;
  }

  get isComplete(): boolean {
    return (
      this.titleValue !== undefined &&
      this.placeholderValue !== undefined &&
      this.defaultTxtValue !== undefined &&
      this.callbackValue !== undefined
    );
  }

  /**
   * The page's argument: a complete param, or an object of the same shape from the app's own
   * code (texts may be absent and count as ""). Null without a callback.
   */
  static from(args: unknown): BSearchCompanyParam | null {
    if (args instanceof BSearchCompanyParam) return args.isComplete ? args : null;
    if (typeof args !== 'object' || args === null) return null;
    const raw = args as Record<string, unknown>;
    if (typeof raw.callback !== 'function') return null;
    const param = new BSearchCompanyParam();
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    param.title = text(raw.title);
    param.placeholder = text(raw.placeholder);
    param.defaultTxt = text(raw.defaultTxt);
    param.callback = raw.callback as (hit: CompanySearchResultEntity) => void;
    return param;
  }
}
