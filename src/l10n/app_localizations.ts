import { type Messages, messagesEn } from './messages_en';
import {
  promptsAr,
  promptsDe,
  promptsEs,
  promptsFr,
  promptsHi,
  promptsJa,
  promptsPt,
  promptsRu,
} from './translation_prompts';

type CatalogueConstructor = abstract new (table: Messages) => Readonly<Messages>;

/** Copies a language's table onto the instance, so every member is a plain read-only field. */
const CatalogueBase = class {
  constructor(table: Messages) {
    Object.assign(this, table);
    Object.freeze(this);
  }
} as unknown as CatalogueConstructor;

/**
 * The message catalogue of one language: one read-only text per message, or a function for
 * the messages that take arguments. Catalogues hold no state and never change.
 */
export abstract class AppLocalizations extends CatalogueBase {}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super(messagesEn);
  }
}

type ChineseTable = typeof import('./messages_zh')['messagesZh'];

/**
 * The Chinese texts come with their own chunk: English is every other language's fallback and
 * always loaded, Chinese only when the device (or a later language change) asks for it.
 */
let chineseTable: ChineseTable | null = null;
let chineseLoad: Promise<void> | null = null;
const chineseListeners = new Set<() => void>();

export function chineseTextsReady(): boolean {
  return chineseTable !== null;
}

/** The Chinese texts once they have arrived, else null. */
export function chineseTexts(): ChineseTable | null {
  return chineseTable;
}

/** Fetches the Chinese texts once; a failed fetch may be tried again. */
export function loadChineseTexts(): Promise<void> {
  chineseLoad ??= import('./messages_zh').then(
    (m) => {
      chineseTable = m.messagesZh;
      for (const l of [...chineseListeners]) l();
    },
    (e: unknown) => {
      chineseLoad = null;
      throw e;
    },
  );
  return chineseLoad;
}

/** Calls `listener` once the Chinese texts have arrived; returns its removal. */
export function onChineseTextsLoaded(listener: () => void): () => void {
  chineseListeners.add(listener);
  return () => chineseListeners.delete(listener);
}

/** Chinese once its texts are loaded; the English texts until then. */
export class AppLocalizationsZh extends AppLocalizations {
  constructor() {
    super(chineseTable ?? messagesEn);
  }
}

export class AppLocalizationsAr extends AppLocalizations {
  constructor() {
    super({ ...messagesEn, ...promptsAr });
  }
}

export class AppLocalizationsDe extends AppLocalizations {
  constructor() {
    super({ ...messagesEn, ...promptsDe });
  }
}

export class AppLocalizationsEs extends AppLocalizations {
  constructor() {
    super({ ...messagesEn, ...promptsEs });
  }
}

export class AppLocalizationsFr extends AppLocalizations {
  constructor() {
    super({ ...messagesEn, ...promptsFr });
  }
}

export class AppLocalizationsHi extends AppLocalizations {
  constructor() {
    super({ ...messagesEn, ...promptsHi });
  }
}

export class AppLocalizationsJa extends AppLocalizations {
  constructor() {
    super({ ...messagesEn, ...promptsJa });
  }
}

export class AppLocalizationsPt extends AppLocalizations {
  constructor() {
    super({ ...messagesEn, ...promptsPt });
  }
}

export class AppLocalizationsRu extends AppLocalizations {
  constructor() {
    super({ ...messagesEn, ...promptsRu });
  }
}

// A language's function may not drop or add parameters: `satisfies` alone accepts fewer.
type ArityMismatches<T extends Messages> = {
  [K in keyof Messages]: Messages[K] extends (...args: infer A) => string
    ? T[K] extends (...args: infer B) => string
      ? A['length'] extends B['length']
        ? never
        : K
      : K
    : never;
}[keyof Messages];
const zhArityMatches: [ArityMismatches<ChineseTable>] extends [never] ? true : ArityMismatches<ChineseTable> =
  true;
void zhArityMatches;
