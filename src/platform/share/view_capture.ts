import { toPng } from 'html-to-image';

// A picture that cannot be embedded is left blank rather than failing the whole capture.
const BLANK_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function dataUrlBytes(url: string): Uint8Array | null {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/png;base64,') || comma < 0) return null;
  const binary = atob(url.slice(comma + 1));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The element rendered to PNG at the device's pixel ratio; null when nothing was rendered. */
export async function captureElementAsPng(element: HTMLElement | null): Promise<Uint8Array | null> {
  if (!element || element.offsetWidth === 0 || element.offsetHeight === 0) return null;
  try {
    const url = await toPng(element, {
      pixelRatio: window.devicePixelRatio || 1,
      imagePlaceholder: BLANK_PIXEL,
      width: element.offsetWidth,
      height: element.scrollHeight,
    });
    const bytes = dataUrlBytes(url);
    return bytes && bytes.length > 0 ? bytes : null;
  } catch (e) {
    console.debug('capture failed', e instanceof Error ? e.message : e);
    return null;
  }
}
