import { type Messages, messagesEn } from './messages_en';
import { messagesZh } from './messages_zh';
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

export class AppLocalizationsZh extends AppLocalizations {
  constructor() {
    super(messagesZh);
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
const zhArityMatches: [ArityMismatches<typeof messagesZh>] extends [never]
  ? true
  : ArityMismatches<typeof messagesZh> = true;
void zhArityMatches;
