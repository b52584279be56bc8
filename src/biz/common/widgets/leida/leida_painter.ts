/** Colours of the radar. */
export const LEIDA_COLORS = {
  background: '#FFF3EC',
  rings: '#FFCBA7',
  beam: [255, 129, 79] as const,
  centre: '#FFFFFF',
};

export interface LeidaGeometry {
  cx: number;
  cy: number;
  /** Background disc and outer ring. */
  r: number;
  /** Centre ring, where the cross-hairs start. */
  k: number;
  /** Beam and leading line. */
  beamRadius: number;
  /** Start of the leading line, and the centre dot's radius plus one. */
  beamInner: number;
}

/** Sizes of the drawing in a w × h area: it is centred and scaled by the smaller side. */
export function leidaGeometry(w: number, h: number): LeidaGeometry {
  const s = Math.min(w, h);
  const r = (s - 1) / 2;
  const beamRadius = s / 2;
  return { cx: w / 2, cy: h / 2, r, k: r / 10, beamRadius, beamInner: beamRadius / 10 };
}

/**
 * Unit direction of the leading line at `value` (the fraction of the turn): straight down
 * at 0, turning clockwise on screen (y grows downwards).
 */
export function leidaDirection(value: number): { x: number; y: number } {
  const a = 2 * Math.PI * value;
  return { x: Math.sin(-a), y: Math.cos(-a) };
}

const beam = (alpha: number) => `rgba(${LEIDA_COLORS.beam.join(', ')}, ${alpha})`;

/** One frame: the background disc, rings and cross-hairs, then the beam for `value` (0..1). */
export function paintLeida(ctx: CanvasRenderingContext2D, w: number, h: number, value: number): void {
  const g = leidaGeometry(w, h);
  ctx.clearRect(0, 0, w, h);
  drawBackground(ctx, g);
  drawScan(ctx, g, w, h, value);
}

function drawBackground(ctx: CanvasRenderingContext2D, g: LeidaGeometry): void {
  const { cx, cy, r, k } = g;
  ctx.fillStyle = LEIDA_COLORS.background;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.strokeStyle = LEIDA_COLORS.rings;
  ctx.lineWidth = 1;
  ctx.lineJoin = 'round';
  for (const radius of [r, r / 2, k]) {
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
    ctx.stroke();
  }
  ctx.beginPath();
  for (const [x0, y0, x1, y1] of [
    [cx - r, cy, cx - k, cy],
    [cx + k, cy, cx + r, cy],
    [cx, cy - r, cx, cy - k],
    [cx, cy + k, cx, cy + r],
  ] as const) {
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
  }
  ctx.stroke();
}

function drawScan(
  ctx: CanvasRenderingContext2D,
  g: LeidaGeometry,
  w: number,
  h: number,
  value: number,
): void {
  const { cx, cy, beamRadius: R, beamInner: k } = g;
  const a = 2 * Math.PI * value;
  const d = leidaDirection(value);

  const from = { x: cx + k * d.x, y: cy + k * d.y };
  const to = { x: cx + R * d.x, y: cy + R * d.y };
  const line = ctx.createLinearGradient(from.x, from.y, to.x, to.y);
  line.addColorStop(0, beam(2 / 255));
  line.addColorStop(1, beam(1));
  ctx.strokeStyle = line;
  ctx.lineWidth = 1;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();

  // The sweep runs over half a turn from the trailing edge, so the quarter-turn slice goes
  // from transparent to about 0.3.
  ctx.fillStyle = sweep(ctx, cx, cy, a, w, h);
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, R, a, a + Math.PI / 2);
  ctx.closePath();
  ctx.fill();

  ctx.fillStyle = LEIDA_COLORS.centre;
  ctx.beginPath();
  ctx.arc(cx, cy, Math.max(0, k - 1), 0, 2 * Math.PI);
  ctx.fill();
}

function sweep(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  a: number,
  w: number,
  h: number,
): CanvasGradient | string {
  if (typeof ctx.createConicGradient !== 'function') {
    const fallback = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.max(w, h) / 2);
    fallback.addColorStop(0, beam(0));
    fallback.addColorStop(1, beam(0.3));
    return fallback;
  }
  const conic = ctx.createConicGradient(a, cx, cy);
  conic.addColorStop(0, beam(0));
  conic.addColorStop(0.5, beam(0.6));
  conic.addColorStop(0.5001, beam(0));
  return conic;
}
