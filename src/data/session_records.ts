// What only a stored or new session needs: the records' database, the token's digest and the
// account model. A signed-out start runs none of it; its code rides with the signed-in start's
// chunks (scripts/start_chunks.ts), and a sign-in page fetches it ahead of the first write.
import { openDocumentDb, QNB_DATA_DB } from '../platform/database/document_db';
import type { RecordStore } from './session_deps';

export { AccountInfoModelEntity } from '../biz/common/models/account_info_model_entity';
export { sha256Hex } from '../platform/crypto/sha256';

export async function openSessionRecords(): Promise<RecordStore> {
  return (await openDocumentDb(QNB_DATA_DB)).store<Record<string, unknown>>('_main');
}
