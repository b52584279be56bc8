import type { RouteArguments } from '../../../routes/route_arguments';

function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new Error(`BSearchCompanyParam.${field} is not set`);
  return value;
}

/**
 * Argument of the company search "B/companySearchPage". Every field must be set before the push;
 * reading an unset one fails. The callback gets the picked hit (or the typed name as a hit without
 * id) and pops the search page itself.
 */
export class BSearchCompanyParam implements RouteArguments {
  private _title?: string;
  private _placeholder?: string;
  private _defaultTxt?: string;
  private _callback?: (choice: unknown) => void;

  get title(): string {
    return required(this._title, 'title');
  }
  set title(value: string) {
    this._title = value;
  }

  get placeholder(): string {
    return required(this._placeholder, 'placeholder');
  }
  set placeholder(value: string) {
    this._placeholder = value;
  }

  get defaultTxt(): string {
    return required(this._defaultTxt, 'defaultTxt');
  }
  set defaultTxt(value: string) {
    this._defaultTxt = value;
  }

  get callback(): (choice: unknown) => void {
    return required(this._callback, 'callback');
  }
  set callback(value: (choice: unknown) => void) {
    this._callback = value;
  }

  toJson(): Record<string, unknown> {
    return { title: this._title, placeholder: this._placeholder, defaultTxt: this._defaultTxt };
  }

  /** What logs and stand-ins show: the texts, without the callback. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
