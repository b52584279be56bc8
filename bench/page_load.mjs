// One cold page load (fresh context, cache off) until chosen elements have painted: when each
// painted and what the page requested before it.
import * as bench from './app_bench.mjs';
import { requestLog } from './request_waves.mjs';

/** Runs in the page from its first script: when each marker's element was first painted. */
function watchMarks(marks) {
  const painted = {};
  window.__painted = painted;
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (name in painted || !document.querySelector(selector)) continue;
      painted[name] = null;
      // The frame that shows the element has been painted once a task after its frame runs.
      requestAnimationFrame(() => setTimeout(() => (painted[name] = performance.now()), 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/**
 * `marks` names selectors; `wanted` the ones to wait for, the last painting last. Gives for each
 * wanted mark its time from navigation start and the requests started before it painted.
 */
export async function loadUntilPainted(browser, origin, { marks, wanted, condition = {}, token }) {
  const { context, page, cdp } = await bench.phoneContext(browser, { token });
  await context.addInitScript(watchMarks, marks);
  await bench.throttle(cdp, condition);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const log = requestLog(cdp);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction((name) => typeof window.__painted?.[name] === 'number', wanted.at(-1), {
    timeout: 90_000,
    polling: 50,
  });
  const { painted, timeOrigin } = await page.evaluate(() => ({
    painted: window.__painted,
    timeOrigin: performance.timeOrigin,
  }));
  await context.close();
  const out = {};
  for (const name of wanted)
    out[name] = { ms: painted[name], requests: log.until(timeOrigin + painted[name]) };
  return out;
}
