/** The logical screen the whole layout is drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** The same px → vw conversion the build applies to stylesheets, for the few sizes computed in code. */
export function dp(designPx: number): string {
  if (Math.abs(designPx) <= 1) return `${designPx}px`;
  return `${Number(((designPx / DESIGN_WIDTH) * 100).toFixed(5))}vw`;
}

let knownWidth: number | null = null;

/**
 * The window's width, read once and again after each resize: reading it while the page has
 * pending changes forces a layout, and lists ask for it while they render.
 */
function windowWidth(): number {
  if (typeof window === 'undefined') return DESIGN_WIDTH;
  if (knownWidth === null) {
    knownWidth = window.innerWidth;
    window.addEventListener('resize', () => (knownWidth = null), { once: true, passive: true });
  }
  return knownWidth;
}

/** A design size in real CSS pixels of the current viewport (for measuring, scrolling and drag thresholds). */
export function dpToPx(designPx: number, viewportWidth = windowWidth()): number {
  return (designPx * viewportWidth) / DESIGN_WIDTH;
}
