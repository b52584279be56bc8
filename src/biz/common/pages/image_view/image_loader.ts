/** Loaded bytes and the expected total (null when the server does not say). */
export interface ImageProgress {
  loaded: number;
  total: number | null;
}

/**
 * Fetches an image while counting its bytes; resolves to an object URL of the whole image.
 * The caller revokes it. Fails on a non-success status, a dropped body or an abort.
 */
export async function loadImageWithProgress(
  url: string,
  onProgress: (p: ImageProgress) => void,
  signal: AbortSignal,
  fetchImpl: typeof fetch = fetch,
): Promise<string> {
  const response = await fetchImpl(url, { signal, credentials: 'omit' });
  if (!response.ok) throw new Error(`image ${response.status}`);
  const header = response.headers.get('content-length');
  const parsed = header !== null && /^\d+$/.test(header.trim()) ? Number(header) : null;
  const total = parsed !== null && parsed > 0 ? parsed : null;
  onProgress({ loaded: 0, total });
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) {
    const blob = await response.blob();
    onProgress({ loaded: blob.size, total });
    return URL.createObjectURL(blob);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress({ loaded, total });
  }
  return URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
}

/** The spinner's fraction, or null for an indeterminate one (total unknown). */
export function progressFraction(p: ImageProgress | null): number | null {
  if (p === null) return 0;
  if (p.total === null) return null;
  return Math.min(1, p.loaded / p.total);
}
