/*
 * Looks up organisations by keyword and turns the reply's rows into entities. An empty array means
 * nothing matched, while null means the search failed.
 */
import { readReplyEnvelope } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { CompanySearchResultEntity } from '../../../common/models/dictionary_search_results';
import { WizardPaths } from './wizard_deps';

/** Organisations whose name holds the keyword; null (after the server's message, when it sent one) on failure. */
export async function searchCompanies(
  keyword: string,
  toast: (text: string) => void,
): Promise<CompanySearchResultEntity[] | null> {
  try {
    const reply = await QNBRequestManager.getInstance().remote.get(WizardPaths.organizationList, {
      queryParameters: { keyword },
    });
    const env = readReplyEnvelope(reply.data);
    if (env.code !== 0) {
      toast(env.message ?? '');
      return null;
    }
    // A successful code with data that is not a list counts as a failure too, but without a toast.
    if (!Array.isArray(env.data)) return null;
    return env.data.map((row) => CompanySearchResultEntity.fromJson(row as Record<string, unknown>));
  } catch {
    // A failed request or a row that cannot be converted ends here silently.
    return null;
  }
}
