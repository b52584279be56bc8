import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * SHA-256 digests as 64 lower-case hexadecimal digits. Texts are hashed as their UTF-8
 * bytes. `sha256Hex` uses Web Crypto; the synchronous forms (cache keys) use the audited
 * plain implementation, which also stands in where Web Crypto is missing.
 */

function toBytes(input: string | Uint8Array): Uint8Array {
  return typeof input === 'string' ? utf8ToBytes(input) : input;
}

/** The 32-byte digest of `input`, computed synchronously. */
export function sha256BytesSync(input: string | Uint8Array): Uint8Array {
  return sha256(toBytes(input));
}

export function sha256HexSync(input: string | Uint8Array): string {
  return bytesToHex(sha256BytesSync(input));
}

/** The digest through Web Crypto; falls back to the plain implementation where it is missing (plain-HTTP pages). */
export async function sha256Hex(input: string | Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return sha256HexSync(input);
  const digest = await subtle.digest('SHA-256', toBytes(input) as Uint8Array<ArrayBuffer>);
  return bytesToHex(new Uint8Array(digest));
}
