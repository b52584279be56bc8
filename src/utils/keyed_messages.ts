import type { AppLocalizations } from '../l10n/app_localizations';
import { localeStrMap } from '../l10n/locale_str_map';
import { MultiLanguageService } from './multi_language_service';

// The keyed lookup, apart from the language service: only pages that open later ask for texts by key.

export const keyNotFoundText = 'Did not find value';

/** Decimal digits with an optional sign, or 0x and hex digits; surrounding white space ignored. */
function parseWholeNumber(text: string): number | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3]!, 10);
  if (!Number.isSafeInteger(magnitude)) return null;
  return m[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

type ValueMessage = {
  /** How many values the message reads, from the start of the list. */
  count: number;
  build: (loc: AppLocalizations, values: readonly string[]) => string;
};

/** The keyed messages that take values; the callers pass them in parameter order. */
const valueMessages: ReadonlyMap<string, ValueMessage> = new Map<string, ValueMessage>([
  ['kContent_sendSuc', { count: 1, build: (l, [address]) => l.kContent_sendSuc(address!) }],
  ['kContent_resendSuc', { count: 1, build: (l, [address]) => l.kContent_resendSuc(address!) }],
  ['kContent_shareTitle', { count: 3, build: (l, [r, o, p]) => l.kContent_shareTitle(r!, o!, p!) }],
  [
    'kContent_shareLinkContent',
    { count: 4, build: (l, [r, o, p, s]) => l.kContent_shareLinkContent(r!, o!, p!, s!) },
  ],
  ['kContent_shareLimited', { count: 1, build: (l, [channel]) => l.kContent_shareLimited(channel!) }],
  // The countdown must show a number even when the caller's text is not one.
  [
    'kContent_resendVerify',
    { count: 1, build: (l, [s]) => l.kContent_resendVerify(parseWholeNumber(s!) ?? 60) },
  ],
  [
    'kContent_pleaseEnterPassword',
    { count: 1, build: (l, [account]) => l.kContent_pleaseEnterPassword(account!) },
  ],
  ['kContent_minLengthPrompt', { count: 1, build: (l, [minimum]) => l.kContent_minLengthPrompt(minimum!) }],
  ['kHint_workContent', { count: 1, build: (l, [company]) => l.kHint_workContent(company!) }],
  ['kContent_workDuration3', { count: 1, build: (l, [years]) => l.kContent_workDuration3(years!) }],
  ['kContent_workDuration2', { count: 1, build: (l, [years]) => l.kContent_workDuration2(years!) }],
  ['kContent_workDuration1', { count: 1, build: (l, [years]) => l.kContent_workDuration1(years!) }],
  ['kCon_recruiterNum', { count: 1, build: (l, [count]) => l.kCon_recruiterNum(count!) }],
  ['kHint_NewCompanyProfession', { count: 1, build: (l, [name]) => l.kHint_NewCompanyProfession(name!) }],
]);

/**
 * The message of `key` in the current locale. Fourteen keys take values, read by position;
 * other keys are answered from the key table, and a key found nowhere gives "Did not find value".
 */
export function getLocaleStrWithValues(key: string, values: readonly string[]): string {
  const withValues = valueMessages.get(key);
  if (withValues) {
    const loc = MultiLanguageService.getAppLoc();
    if (values.length < withValues.count) {
      throw new RangeError(`${key} takes ${withValues.count} value(s), got ${values.length}`);
    }
    return withValues.build(loc, values);
  }
  const accessor = localeStrMap().get(key);
  if (!accessor) return keyNotFoundText;
  return accessor(MultiLanguageService.getAppLoc());
}
