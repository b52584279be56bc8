import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { type RecruitTypeRecruitType, recruitTypeLabel } from '../../../common/models/recruit_type_entity';

export function recruitTypeName(type: RecruitTypeRecruitType): string {
  return recruitTypeLabel(type, MultiLanguageService.languageCode) ?? '';
}

/** "#Engineering #Design ": each chosen type after a "#", each followed by a blank. */
export function chosenTypesText(types: readonly RecruitTypeRecruitType[] | null): string {
  return (types ?? []).map((t) => `#${recruitTypeName(t)} `).join('');
}
