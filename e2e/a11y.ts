import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The accessibility check every page flow calls: no critical or serious axe violation on what
 * is on screen now. `exclude` leaves out regions a flow does not own (a third-party frame).
 */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  // Colours are judged as they settle: wait out the transitions that are running (a dialog
  // fading in), not the endless ones (spinners) nor those driven by scrolling (wheel drums),
  // which end only when their scroller moves; never longer than two seconds.
  await page.evaluate(() => {
    const settling = document
      .getAnimations()
      .filter((a) => a.timeline === document.timeline && a.playState === 'running')
      .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
      .map((a) => a.finished.catch(() => undefined));
    return Promise.race([Promise.all(settling), new Promise((resolve) => setTimeout(resolve, 2000))]);
  });
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const blocking = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(blocking, 'accessibility violations').toEqual([]);
}
