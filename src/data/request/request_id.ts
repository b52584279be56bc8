import { v1 } from 'uuid';

/** A new version-1 UUID text for "X-CLIENT-REQUEST-ID". */
export function newRequestId(): string {
  return v1();
}
