/** Pixel size of a picture or of the on-screen frame. */
export interface Size {
  width: number;
  height: number;
}

/**
 * Where the user has moved the picture: `zoom` 1 is the smallest size at which the picture still
 * covers the frame, and `dx`/`dy` move the picture's centre away from the frame's centre, in
 * on-screen pixels.
 */
export interface CropGesture {
  zoom: number;
  dx: number;
  dy: number;
}

/** A square of the picture, in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  size: number;
}

export const INITIAL_GESTURE: CropGesture = { zoom: 1, dx: 0, dy: 0 };
/** Beyond this the crop is only a few pixels of a phone photo wide and gets blurry. */
export const MAX_ZOOM = 5;

function usable(size: Size): boolean {
  return Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** On-screen pixels per picture pixel at `zoom`. */
export function displayScale(image: Size, frame: number, zoom: number): number {
  return Math.max(frame / image.width, frame / image.height) * zoom;
}

/**
 * The gesture brought back inside what the frame allows: zoom between 1 and `maxZoom`, and the
 * picture never pulled so far that the frame shows anything outside it.
 */
export function clampGesture(
  image: Size,
  frame: number,
  gesture: CropGesture,
  maxZoom: number = MAX_ZOOM,
): CropGesture {
  if (!usable(image) || !(frame > 0)) return INITIAL_GESTURE;
  const zoom = Math.min(Math.max(finiteOr(gesture.zoom, 1), 1), Math.max(1, maxZoom));
  const scale = displayScale(image, frame, zoom);
  const slackX = Math.max(0, (image.width * scale - frame) / 2);
  const slackY = Math.max(0, (image.height * scale - frame) / 2);
  const clamp = (v: number, slack: number) => Math.min(Math.max(finiteOr(v, 0), -slack), slack);
  return { zoom, dx: clamp(gesture.dx, slackX), dy: clamp(gesture.dy, slackY) };
}

/**
 * Zooms by `factor` keeping the picture point under `focus` (on-screen, relative to the frame's
 * centre) where it is, as a pinch or a wheel turn feels; the result is clamped.
 */
export function zoomAround(
  image: Size,
  frame: number,
  gesture: CropGesture,
  factor: number,
  focus: { x: number; y: number },
  maxZoom: number = MAX_ZOOM,
): CropGesture {
  const from = clampGesture(image, frame, gesture, maxZoom);
  const zoom = Math.min(Math.max(from.zoom * finiteOr(factor, 1), 1), Math.max(1, maxZoom));
  const ratio = zoom / from.zoom;
  // The focus stays put: the centre moves away from it by the zoom ratio.
  const dx = focus.x - (focus.x - from.dx) * ratio;
  const dy = focus.y - (focus.y - from.dy) * ratio;
  return clampGesture(image, frame, { zoom, dx, dy }, maxZoom);
}

/**
 * The square of the picture that the frame shows for a gesture, in whole picture pixels and
 * always inside the picture. Null for a picture without size.
 */
export function cropRect(
  image: Size,
  frame: number,
  gesture: CropGesture,
  maxZoom: number = MAX_ZOOM,
): CropRect | null {
  if (!usable(image) || !(frame > 0)) return null;
  const g = clampGesture(image, frame, gesture, maxZoom);
  const scale = displayScale(image, frame, g.zoom);
  const shortSide = Math.min(image.width, image.height);
  const size = Math.max(1, Math.min(Math.round(frame / scale), Math.floor(shortSide)));
  const left = image.width / 2 - (frame / 2 + g.dx) / scale;
  const top = image.height / 2 - (frame / 2 + g.dy) / scale;
  const x = Math.min(Math.max(Math.round(left), 0), Math.floor(image.width) - size);
  const y = Math.min(Math.max(Math.round(top), 0), Math.floor(image.height) - size);
  return { x: Math.max(0, x), y: Math.max(0, y), size };
}

/** The side of the produced picture: the crop's own size, at most `maxSide`. */
export function outputSide(rect: CropRect, maxSide: number): number {
  return Math.max(1, Math.min(rect.size, Math.floor(maxSide)));
}
