/*
 * Pins down the crop arithmetic with exact numbers: a picture size, a square frame's side and a
 * gesture go in, and a clamped gesture or a rectangle in picture pixels comes out. The functions
 * are pure and the fixtures are never changed, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { type CropGesture, clampGesture, cropRect, outputSide, zoomAround } from './crop_geometry';

/**
 * At zoom 1 the scale is 300 / 3000 = 0.1, so this picture is 400 by 300 on screen, with 50 px of
 * slack sideways and none vertically.
 */
const landscape = { width: 4000, height: 3000 };
const portrait = { width: 3000, height: 4000 };
const FRAME = 300;
const g = (zoom: number, dx = 0, dy = 0): CropGesture => ({ zoom, dx, dy });

// Moving the picture right lowers x: at zoom 2 the scale is 0.2, so a dx of 150 gives 2000 - (150
// + 150) / 0.2 = 500.
describe('cropRect', () => {
  it.each([
    [
      'centred landscape takes the middle square of the short side',
      landscape,
      g(1),
      { x: 500, y: 0, size: 3000 },
    ],
    ['picture pulled right shows its left edge', landscape, g(1, 50), { x: 0, y: 0, size: 3000 }],
    ['pulled past its edge stops at the edge', landscape, g(1, 80, 40), { x: 0, y: 0, size: 3000 }],
    ['picture pulled left shows its right edge', landscape, g(1, -50), { x: 1000, y: 0, size: 3000 }],
    ['portrait pulled up shows its bottom', portrait, g(1, 0, -50), { x: 0, y: 1000, size: 3000 }],
    ['zoom 2 centred halves the square', landscape, g(2), { x: 1250, y: 750, size: 1500 }],
    ['zoom 2 moved right within its slack', landscape, g(2, 150), { x: 500, y: 750, size: 1500 }],
    ['zoom beyond the limit stops at 5', landscape, g(10), { x: 1700, y: 1200, size: 600 }],
    ['zoom below 1 cannot uncover the frame', landscape, g(0.5, 0, 0), { x: 500, y: 0, size: 3000 }],
    [
      'a picture smaller than the frame still crops its short side',
      { width: 200, height: 100 },
      g(1),
      { x: 50, y: 0, size: 100 },
    ],
    [
      'a square picture is taken whole',
      { width: 640, height: 640 },
      g(1, 30, -30),
      { x: 0, y: 0, size: 640 },
    ],
    [
      'non-numbers in the gesture fall back to the centre',
      landscape,
      g(Number.NaN, Number.POSITIVE_INFINITY, Number.NaN),
      { x: 500, y: 0, size: 3000 },
    ],
  ])('%s', (_name, image, gesture, rect) => {
    expect(cropRect(image, FRAME, gesture)).toEqual(rect);
  });

  // Sizes are checked before the scale is computed, since a zero width would make it infinite.
  it.each([
    ['no width', { width: 0, height: 100 }, FRAME],
    ['no frame', landscape, 0],
    ['unreadable size', { width: Number.NaN, height: 100 }, FRAME],
  ])('gives no crop for a picture with %s', (_name, image, frame) => {
    expect(cropRect(image, frame, g(1))).toBeNull();
  });
});

// At zoom 2 the picture is 800 by 600 on screen, leaving slack of 250 and 150.
describe('clampGesture', () => {
  it.each([
    ['inside the slack stays', g(2, 100, -100), g(2, 100, -100)],
    ['past the slack is pulled back on both axes', g(2, 400, -400), g(2, 250, -150)],
    ['zoom 1 has no vertical slack for a landscape picture', g(1, 10, 10), g(1, 10, 0)],
  ])('%s', (_name, gesture, expected) => {
    expect(clampGesture(landscape, FRAME, gesture)).toEqual(expected);
  });
});

describe('zoomAround', () => {
  it('keeps the picture point under the fingers where it is', () => {
    // The frame's top-left corner shows picture pixel (500, 0) before and after.
    const zoomed = zoomAround(landscape, FRAME, g(1), 2, { x: -150, y: -150 });
    // Each offset is -150 - (-150 - 0) * 2 = 150, just within the vertical slack.
    expect(zoomed).toEqual(g(2, 150, 150));
    expect(cropRect(landscape, FRAME, zoomed)).toEqual({ x: 500, y: 0, size: 1500 });
  });

  // The ratio uses the limited zoom: 0.5 becomes 1, so offsets halve to 100 and 50, then clamp to
  // 50 and 0.
  it.each([
    ['zooming out below 1 stops at 1 and re-centres what no longer fits', g(2, 200, 100), 0.25, g(1, 50, 0)],
    ['zooming in past the limit stops at the limit', g(4), 3, g(5)],
  ])('%s', (_name, from, factor, expected) => {
    expect(zoomAround(landscape, FRAME, from, factor, { x: 0, y: 0 })).toEqual(expected);
  });
});

// The limit only shrinks, so a small crop is not enlarged.
describe('outputSide', () => {
  it.each([
    [3000, 1080, 1080],
    [100, 1080, 100],
  ])('a crop of %i px at most %i px gives %i px', (size, max, side) => {
    expect(outputSide({ x: 0, y: 0, size }, max)).toBe(side);
  });
});
