import { CompanySearchResultEntity } from '../../../common/models/dictionary_search_results';

declare global {
  interface Window {
    /** Developer builds: answers the open company search as a tap on a hit would. */
    __quenbyCompanySearchChoice?: (hit: Record<string, unknown>) => void;
  }
}

/**
 * Lets browser tests answer the company search with a hit of their own (developer builds only;
 * the shipped build drops this code).
 */
export function exposeCompanySearchChoice(callback: (hit: CompanySearchResultEntity) => void): void {
  if (import.meta.env.VITE_ENABLE_SHAKE_TO_CONFIG_APP !== 'true' || typeof window === 'undefined') return;
  window.__quenbyCompanySearchChoice = (hit) => callback(CompanySearchResultEntity.fromJson(hit));
}
