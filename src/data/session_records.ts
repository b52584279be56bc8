// What only a stored or new session needs: the records' database, the token's digest and the
// account model. A signed-out start runs none of it: a start with a stored session fetches it
// beside the app's code (src/main.tsx), a sign-in page ahead of the first write.
import { openDocumentDb, QNB_DATA_DB } from '../platform/database/document_db';
import type { RecordStore } from './session_deps';

export { AccountInfoModelEntity } from '../biz/common/models/account_info_model_entity';
export { sha256Hex } from '../platform/crypto/sha256';

export async function openSessionRecords(): Promise<RecordStore> {
  return (await openDocumentDb(QNB_DATA_DB)).store<Record<string, unknown>>('_main');
}
