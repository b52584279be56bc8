/** The settings of one long-text input; the route argument of "/fullScreenInputForNative". */
export class InputForNativeWidgetParam {
  readonly title: string;
  readonly subtitle: string;
  readonly placeholder: string;
  /** Most UTF-16 code units allowed: the field's input limit and the counter's denominator. */
  readonly maxLength: number;
  /** Fewest code units that may be saved. */
  readonly minLength: number;
  /** The field takes the focus on its own. */
  readonly autoFocus: boolean;
  readonly text: string | null;

  constructor(fields: {
    title: string;
    subtitle?: string;
    placeholder?: string;
    maxLength: number;
    minLength?: number;
    autoFocus?: boolean;
    text?: string | null;
  }) {
    this.title = fields.title;
    this.subtitle = fields.subtitle ?? '';
    this.placeholder = fields.placeholder ?? '';
    this.maxLength = fields.maxLength;
    this.minLength = fields.minLength ?? 0;
    this.autoFocus = fields.autoFocus ?? false;
    this.text = fields.text ?? null;
  }

  /** The argument as given by the app's own code: the class, or an object of its shape. */
  static from(args: unknown): InputForNativeWidgetParam | null {
    if (args instanceof InputForNativeWidgetParam) return args;
    if (args === null || typeof args !== 'object') return null;
    const a = args as Record<string, unknown>;
    if (typeof a.title !== 'string' || typeof a.maxLength !== 'number') return null;
    return new InputForNativeWidgetParam({
      title: a.title,
      subtitle: typeof a.subtitle === 'string' ? a.subtitle : '',
      placeholder: typeof a.placeholder === 'string' ? a.placeholder : '',
      maxLength: a.maxLength,
      minLength: typeof a.minLength === 'number' ? a.minLength : 0,
      autoFocus: a.autoFocus === true,
      text: typeof a.text === 'string' ? a.text : null,
    });
  }
}

/** Whether `text` may be saved: at least `minLength` (none fails), at most `maxLength`. */
export function inputLengthCheck(
  text: string | null,
  param: Pick<InputForNativeWidgetParam, 'minLength' | 'maxLength'>,
): 'ok' | 'tooShort' | 'tooLong' {
  const length = text?.length ?? 0;
  if (text === null || length < param.minLength)
    return text === null && param.minLength <= 0 ? 'ok' : 'tooShort';
  if (length > param.maxLength) return 'tooLong';
  return 'ok';
}
