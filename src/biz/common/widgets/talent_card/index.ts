export type { EduExperience, TalentCardData, WorkExperience } from './talent_card_data';
export { maskName, summaryLine, TalentCardView, type TalentCardViewProps } from './talent_card_view';
