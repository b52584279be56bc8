import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * SHA-256 computed synchronously (cache keys) by the audited plain implementation, as 64
 * lower-case hexadecimal digits. Texts are hashed as their UTF-8 bytes. Apart from
 * `sha256Hex` (sha256.ts), so that the start path, which only digests through Web Crypto,
 * does not carry it.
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
