/*
 * Checks the radar's geometry and angles without a real canvas. A fake context records the arcs
 * that `paintLeida` draws, and the tests compare their radii, centres and angles with worked
 * values; the leading line's direction is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { leidaDirection, leidaGeometry, paintLeida } from './leida_painter';

/** Records the arcs a frame draws. */
function recordingContext() {
  const arcs: { x: number; y: number; r: number; start: number; end: number }[] = [];
  const gradient = { addColorStop: () => {} };
  // Any context member not listed here reads as a function that does nothing, so the painter can
  // call it freely. The `set` trap must return true, since a false result makes assignments such
  // as `fillStyle` throw in strict mode.
  const ctx = new Proxy(
    {
      arc: (x: number, y: number, r: number, start: number, end: number) =>
        arcs.push({ x, y, r, start, end }),
      createLinearGradient: () => gradient,
      createConicGradient: () => gradient,
      createRadialGradient: () => gradient,
    },
    { get: (t, k) => (k in t ? t[k as keyof typeof t] : () => {}), set: () => true },
  );
  return { ctx: ctx as unknown as CanvasRenderingContext2D, arcs };
}

describe('radar drawing', () => {
  // For 42 × 42 the disc radius is (42 - 1) / 2 = 20.5, its half 10.25 and its tenth 2.05; the
  // beam is 42 / 2 = 21 and the dot 21 / 10 - 1 = 1.1. The 60 × 42 box moves just the centre, as
  // the smaller side sets the scale.
  it.each([
    // w, h, centre, background radius, inner ring, centre ring, beam radius, centre dot
    [42, 42, [21, 21], 20.5, 10.25, 2.05, 21, 1.1],
    [60, 42, [30, 21], 20.5, 10.25, 2.05, 21, 1.1],
    [100, 200, [50, 100], 49.5, 24.75, 4.95, 50, 4],
  ])('in a %d × %d box', (w, h, centre, r, inner, k, beam, dot) => {
    const { ctx, arcs } = recordingContext();
    paintLeida(ctx, w, h, 0);
    const radii = arcs.map((a) => a.r);
    for (const expected of [r, inner, k, beam, dot]) {
      expect(radii.some((x) => Math.abs(x - expected) < 1e-9)).toBe(true);
    }
    expect(arcs.every((a) => a.x === centre[0] && a.y === centre[1])).toBe(true);
    expect(leidaGeometry(w, h).beamRadius).toBe(beam);
  });

  it.each([
    [0, 0, 1],
    [0.25, -1, 0],
    [0.5, 0, -1],
    [0.75, 1, 0],
    [1, 0, 1],
  ])('points the leading line at value %d to (%d, %d)', (value, x, y) => {
    const d = leidaDirection(value);
    expect(d.x).toBeCloseTo(x, 9);
    expect(d.y).toBeCloseTo(y, 9);
  });

  it('sweeps the beam a quarter turn clockwise from the line angle', () => {
    const { ctx, arcs } = recordingContext();
    paintLeida(ctx, 42, 42, 0.1);
    // The slice is the one arc spanning a quarter turn; the others are full circles.
    const slice = arcs.find((a) => Math.abs(a.end - a.start - Math.PI / 2) < 1e-9);
    expect(slice?.start).toBeCloseTo(2 * Math.PI * 0.1, 9);
    expect(slice?.r).toBe(21);
  });
});
