import type { Locator } from '@playwright/test';

/**
 * A real finger on `target`: touch down at its middle, hold for `holdMs`, lift. Goes through
 * the browser's touch input (CDP), so the gestures and the click that follow the lift are the
 * browser's own.
 */
export async function holdAndLift(target: Locator, holdMs = 800): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const page = target.page();
  const at = { x: box.x + Math.min(20, box.width / 2), y: box.y + box.height / 2 };
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(holdMs);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
