import { v1, v4 } from 'uuid';

/** A version-1 (time-based) UUID text, e.g. for request ids. */
export function uuidV1(): string {
  return v1();
}

/** A random (version-4) UUID text. */
export function uuidV4(): string {
  return v4();
}
