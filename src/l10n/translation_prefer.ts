import { preferences } from '../platform/preferences/preferences';
import { ChangeNotifier } from '../platform/ui/change_notifier';

/** Preference key of the automatic-translation switch; absent means off. */
export const autoTranslatePreferKey = 'qnb_app_auto_translate';

/** Whether user-written content is shown untranslated or translated. */
export const CurrentPreferLanguageType = {
  useOrigin: 'useOrigin',
  useTranslate: 'useTranslate',
} as const;
export type CurrentPreferLanguageType =
  (typeof CurrentPreferLanguageType)[keyof typeof CurrentPreferLanguageType];

/** Debug text form, "CurrentPreferLanguageType.useOrigin". */
export function describePreferLanguageType(type: CurrentPreferLanguageType): string {
  return `CurrentPreferLanguageType.${type}`;
}

/** The part of the preferences store the switch needs. */
export type BoolPreferences = {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
};

/**
 * The app-wide automatic-translation switch. Off until the stored value has been read; the
 * app keeps one instance (`MultiLanguageService.translateMo`).
 */
export class GlobalAutoTranslatePrefer extends ChangeNotifier {
  private enabled = false;
  /** Settles when the first read of the stored switch is over, whatever its outcome. */
  readonly loaded: Promise<void>;

  constructor(private readonly store: BoolPreferences = preferences) {
    super();
    this.loaded = this.initTranslateStatus().catch(() => {
      // An unreadable store leaves the switch off; nothing to tell the user.
    });
  }

  get enable(): boolean {
    return this.enabled;
  }

  /** Notifies also when the value is unchanged. */
  set enable(value: boolean) {
    this.enabled = value;
    this.notifyListeners();
  }

  /** Applies the stored switch when one is stored and it differs from the value in memory. */
  async initTranslateStatus(): Promise<void> {
    const stored = await this.store.getBool(autoTranslatePreferKey);
    if (stored !== null && stored !== this.enabled) this.enable = stored;
  }
}

/**
 * The untranslated-or-translated choice of one scope of views (the app, a page, a card list).
 * Never stored: it ends with its scope.
 */
export class PreferLanguage extends ChangeNotifier {
  private current: CurrentPreferLanguageType = CurrentPreferLanguageType.useTranslate;

  /** Starts from the switch as it is now; later changes of the switch are not followed. */
  static createWithMo(mo: GlobalAutoTranslatePrefer): PreferLanguage {
    const prefer = new PreferLanguage();
    prefer.current = mo.enable ? CurrentPreferLanguageType.useTranslate : CurrentPreferLanguageType.useOrigin;
    prefer.notifyListeners();
    return prefer;
  }

  /** Starts untranslated. */
  static createWithType(): PreferLanguage {
    const prefer = new PreferLanguage();
    prefer.type = CurrentPreferLanguageType.useOrigin;
    return prefer;
  }

  get type(): CurrentPreferLanguageType {
    return this.current;
  }

  /** Notifies also when the value is unchanged. */
  set type(value: CurrentPreferLanguageType) {
    this.current = value;
    this.notifyListeners();
  }

  changeLanguage(): void {
    this.current =
      this.current === CurrentPreferLanguageType.useTranslate
        ? CurrentPreferLanguageType.useOrigin
        : CurrentPreferLanguageType.useTranslate;
    this.notifyListeners();
  }
}
