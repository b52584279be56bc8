import { loadOnce } from '../platform/load_once';
import type { Messages } from './messages_en';
import { startMessagesEn } from './messages_en_start';
import type { TranslationPrompts } from './translation_prompts';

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

type PageTexts = typeof import('./page_texts');

/** Fetches a chunk of texts once and tells who waits; a failed fetch may be tried again. */
class TextsChunk<T> {
  table: T | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(importer: () => Promise<T>) {
    this.fetch = loadOnce(() =>
      importer().then((table) => {
        this.table = table;
        for (const l of [...this.listeners]) l();
      }),
    );
  }

  readonly fetch: () => Promise<void>;

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Start-up draws its pages with the few texts in messages_en_start.ts; the others come in a chunk
 * of their own, fetched with every other page's code (and once the first page has painted), so
 * the start's code carries none of them. Until then a catalogue holds the start texts alone.
 */
const pageTexts = new TextsChunk<PageTexts>(() => import('./page_texts'));

export function pageTextsReady(): boolean {
  return pageTexts.table !== null;
}

export function loadPageTexts(): Promise<void> {
  return pageTexts.fetch();
}

/** Calls `listener` once the page texts have arrived; returns its removal. */
export function onPageTextsLoaded(listener: () => void): () => void {
  return pageTexts.listen(listener);
}

/** The English table as far as it has loaded. */
function english(): Messages {
  return pageTexts.table?.messagesEn ?? (startMessagesEn as Messages);
}

/** English with a language's own translation prompts, once they have loaded. */
function englishWith(prompts: (texts: PageTexts) => TranslationPrompts): Messages {
  const texts = pageTexts.table;
  return texts ? { ...texts.messagesEn, ...prompts(texts) } : english();
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super(english());
  }
}

type ChineseTable = typeof import('./messages_zh')['messagesZh'];

/**
 * The Chinese texts come with their own chunk: English is every other language's fallback,
 * Chinese loads only when the device (or a later language change) asks for it.
 */
const chineseChunk = new TextsChunk<ChineseTable>(() => import('./messages_zh').then((m) => m.messagesZh));

export function chineseTextsReady(): boolean {
  return chineseChunk.table !== null;
}

/** The Chinese texts once they have arrived, else null. */
export function chineseTexts(): ChineseTable | null {
  return chineseChunk.table;
}

/** Fetches the Chinese texts once; a failed fetch may be tried again. */
export function loadChineseTexts(): Promise<void> {
  return chineseChunk.fetch();
}

/** Calls `listener` once the Chinese texts have arrived; returns its removal. */
export function onChineseTextsLoaded(listener: () => void): () => void {
  return chineseChunk.listen(listener);
}

/** Chinese once its texts are loaded; the English texts until then. */
export class AppLocalizationsZh extends AppLocalizations {
  constructor() {
    super(chineseChunk.table ?? english());
  }
}

export class AppLocalizationsAr extends AppLocalizations {
  constructor() {
    super(englishWith((t) => t.promptsAr));
  }
}

export class AppLocalizationsDe extends AppLocalizations {
  constructor() {
    super(englishWith((t) => t.promptsDe));
  }
}

export class AppLocalizationsEs extends AppLocalizations {
  constructor() {
    super(englishWith((t) => t.promptsEs));
  }
}

export class AppLocalizationsFr extends AppLocalizations {
  constructor() {
    super(englishWith((t) => t.promptsFr));
  }
}

export class AppLocalizationsHi extends AppLocalizations {
  constructor() {
    super(englishWith((t) => t.promptsHi));
  }
}

export class AppLocalizationsJa extends AppLocalizations {
  constructor() {
    super(englishWith((t) => t.promptsJa));
  }
}

export class AppLocalizationsPt extends AppLocalizations {
  constructor() {
    super(englishWith((t) => t.promptsPt));
  }
}

export class AppLocalizationsRu extends AppLocalizations {
  constructor() {
    super(englishWith((t) => t.promptsRu));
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
