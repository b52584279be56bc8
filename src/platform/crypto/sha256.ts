/**
 * SHA-256 digests as 64 lower-case hexadecimal digits, through Web Crypto. Texts are hashed
 * as their UTF-8 bytes. Where Web Crypto is missing (plain-HTTP pages) the plain
 * implementation of sha256_sync.ts stands in, loaded then.
 */

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

export async function sha256Hex(input: string | Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return (await import('./sha256_sync')).sha256HexSync(input);
  const bytes = typeof input === 'string' ? new TextEncoder().encode(input) : input;
  const digest = await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return hex(new Uint8Array(digest));
}
