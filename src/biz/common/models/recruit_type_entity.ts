import { lenientRecord } from '../../../generated/json/base';
import { registerConfigModelClass } from './config_model_classes';
import { modelLanguageCode, pickByLanguage } from './model_hooks';

/** One recruit type an employer may pick. */
export class RecruitTypeRecruitType extends lenientRecord('RecruitTypeRecruitType', {
  id: 'String',
  en: 'String',
  zh: 'String',
  image: 'String',
}) {}

/** The recruit types "system.recruitType". */
export class RecruitTypeEntity extends lenientRecord('RecruitTypeEntity', {
  recruitType: [() => RecruitTypeRecruitType],
}) {}

/** The label in the interface language: `zh` for "zh", else `en`. */
export function recruitTypeLabel(
  type: RecruitTypeRecruitType,
  languageCode: string = modelLanguageCode(),
): string | null {
  return pickByLanguage(type.zh, type.en, languageCode);
}

/** The rows of the recruit-type page: entries whose label in the language is neither null nor empty. */
export function visibleRecruitTypes(
  entity: RecruitTypeEntity,
  languageCode: string = modelLanguageCode(),
): RecruitTypeRecruitType[] {
  return (entity.recruitType ?? []).filter((t) => (recruitTypeLabel(t, languageCode) ?? '') !== '');
}

export type RecruitTypeToggle = 'selected' | 'deselected' | 'limitReached';

/** The employer's choice of at most three recruit types, kept in the order of selection. */
export class RecruitTypeSelection {
  static readonly MAX = 3;
  readonly #ids: string[] = [];

  get ids(): readonly string[] {
    return this.#ids;
  }

  isSelected(id: string): boolean {
    return this.#ids.includes(id);
  }

  /** Selects or deselects; a fourth selection is refused (the page shows its toast). */
  toggle(id: string): RecruitTypeToggle {
    const at = this.#ids.indexOf(id);
    if (at >= 0) {
      this.#ids.splice(at, 1);
      return 'deselected';
    }
    if (this.#ids.length >= RecruitTypeSelection.MAX) return 'limitReached';
    this.#ids.push(id);
    return 'selected';
  }

  /** The "confValue" posted with "confKey" 9: the chosen ids joined by ",". */
  confValue(): string {
    return this.#ids.join(',');
  }
}

registerConfigModelClass(RecruitTypeEntity.typeName, RecruitTypeEntity);
