/**
 * Deprecated language subtags and their current replacements, as the IANA language subtag
 * registry lists them (Preferred-Value). Old devices and browsers still report some of them.
 */
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  drh: 'khk',
  kzj: 'dtp',
  ktr: 'dtp',
  tdu: 'dtp',
  tnf: 'prs',
};

/** The current form of a language subtag. */
export function canonicalLanguageCode(code: string): string {
  return deprecatedLanguageSubtags[code] ?? code;
}

/** A language with an optional script and an optional country (region). */
export class Locale {
  private readonly rawLanguageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, options: { scriptCode?: string; countryCode?: string } = {}) {
    this.rawLanguageCode = languageCode;
    this.scriptCode = options.scriptCode || undefined;
    this.countryCode = options.countryCode || undefined;
  }

  /** Always in canonical form: a locale made with "iw" reports "he". */
  get languageCode(): string {
    return canonicalLanguageCode(this.rawLanguageCode);
  }

  /** Same language (canonical), script and country; absent parts compare as absent. */
  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }

  /** The tag form, e.g. "zh-Hant-TW". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-');
  }

  /**
   * Reads a language tag such as a browser reports ("zh-Hant-TW", "pt_BR", "en-US-u-ca-gregory").
   * Subtags are normalised to their usual case; variants and extensions are dropped.
   * Gives null for a tag without a usable language subtag.
   */
  static parse(tag: string): Locale | null {
    const parts = tag.trim().split(/[-_]/);
    const language = parts[0]?.toLowerCase() ?? '';
    if (!/^[a-z]{2,8}$/.test(language)) return null;
    let i = 1;
    let scriptCode: string | undefined;
    let countryCode: string | undefined;
    const script = parts[i];
    if (script && /^[A-Za-z]{4}$/.test(script)) {
      scriptCode = script[0]!.toUpperCase() + script.slice(1).toLowerCase();
      i++;
    }
    const region = parts[i];
    if (region && /^([A-Za-z]{2}|[0-9]{3})$/.test(region)) countryCode = region.toUpperCase();
    return new Locale(language, { scriptCode, countryCode });
  }
}

/** Reads a device's ordered list of language tags, skipping tags that cannot be read. */
export function parseLocaleTags(tags: readonly string[] | null | undefined): Locale[] {
  const result: Locale[] = [];
  for (const tag of tags ?? []) {
    const locale = Locale.parse(tag);
    if (locale) result.push(locale);
  }
  return result;
}
