/**
 * Declares the browser and font helpers of chromium.mjs; only the plain lookup can answer null.
 */
export function findChromium(): string | null;
export function ensureChromium(): string;
export function ensureCjkFonts(): boolean;
