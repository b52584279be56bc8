import { uuidV1 } from '../../platform/crypto/uuid';

/** A new version-1 UUID text for "X-CLIENT-REQUEST-ID". */
export function newRequestId(): string {
  return uuidV1();
}
