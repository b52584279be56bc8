import { sanitizeFileName } from '../files/file_names';
import type { CropRect } from './crop_geometry';
import { outputSide } from './crop_geometry';

/** A decoded picture ready to draw, with its upright size. */
export interface LoadedPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
  /** The address the on-screen preview shows. */
  previewUrl: string;
  release(): void;
}

export type CropOutputType = 'image/jpeg' | 'image/png';

/** Decodes a picked file, turned upright by its camera orientation; fails for anything not a picture. */
export async function loadPicture(blob: Blob): Promise<LoadedPicture> {
  const previewUrl = URL.createObjectURL(blob);
  try {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      return {
        source: bitmap,
        width: bitmap.width,
        height: bitmap.height,
        previewUrl,
        release: () => {
          bitmap.close();
          URL.revokeObjectURL(previewUrl);
        },
      };
    }
    const img = new Image();
    img.src = previewUrl;
    await img.decode();
    return {
      source: img,
      width: img.naturalWidth,
      height: img.naturalHeight,
      previewUrl,
      release: () => URL.revokeObjectURL(previewUrl),
    };
  } catch (e) {
    URL.revokeObjectURL(previewUrl);
    throw e;
  }
}

/** PNG stays PNG (it may be transparent); everything else becomes JPEG. */
export function outputTypeFor(inputType: string): CropOutputType {
  return inputType === 'image/png' ? 'image/png' : 'image/jpeg';
}

/** A safe local name for the crop of `original`, with the ending of its type. */
export function croppedFileName(original: string, type: CropOutputType): string {
  // Only the last segment of whatever path the platform reports counts.
  const base = original.slice(Math.max(original.lastIndexOf('/'), original.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  const stem = (dot > 0 ? base.slice(0, dot) : base).slice(0, 60);
  const safe = sanitizeFileName(stem).replace(/^[._]+/, '');
  return `${safe === '' ? 'photo' : safe}_crop.${type === 'image/png' ? 'png' : 'jpg'}`;
}

/** Draws the square `rect` of the picture at most `maxSide` pixels wide and encodes it. */
export function encodeCrop(
  picture: Pick<LoadedPicture, 'source'>,
  rect: CropRect,
  options: { maxSide: number; type: CropOutputType; quality?: number },
  doc: Document = document,
): Promise<Blob> {
  const side = outputSide(rect, options.maxSide);
  const canvas = doc.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no 2d canvas'));
  if (options.type === 'image/jpeg') {
    // JPEG has no transparency: transparent parts would turn black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, side, side);
  }
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture.source, rect.x, rect.y, rect.size, rect.size, 0, 0, side, side);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the crop could not be encoded'))),
      options.type,
      options.quality ?? 0.9,
    );
  });
}
