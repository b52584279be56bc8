// One cold page load (fresh context, cache off) until chosen elements have painted and their
// pictures are drawn: when each happened and what the page requested before it.
import * as bench from './app_bench.mjs';
import { requestLog } from './request_waves.mjs';

/**
 * Runs in the page from its first script. For each marker: `painted`, the frame that first held
 * its element; `drawn`, the first frame after that in which every picture in the viewport (each
 * `<img>` whose box meets the screen, as many as there are then) has loaded and decoded.
 */
function watchMarks(marks) {
  const painted = {};
  const drawn = {};
  const pictures = {};
  window.__painted = painted;
  window.__drawn = drawn;
  window.__pictures = pictures;
  // The frame that shows a change has been painted once a task queued from its frame runs.
  const afterFrame = (fn) => requestAnimationFrame(() => setTimeout(fn, 0));
  // In view where its page will stand: a page still sliding in counts its pictures at their
  // place on the page, and the pages behind (other tabs, routes beneath) count none.
  const pageOf = (selector) =>
    document.querySelector(selector)?.closest('[data-route-name]') ?? document.documentElement;
  const inView = (page) => {
    const at = page === document.documentElement ? { left: 0, top: 0 } : page.getBoundingClientRect();
    return (img) => {
      const r = img.getBoundingClientRect();
      const [left, top] = [r.left - at.left, r.top - at.top];
      return (
        r.width > 0 &&
        r.height > 0 &&
        top + r.height > 0 &&
        left + r.width > 0 &&
        top < innerHeight &&
        left < innerWidth
      );
    };
  };
  const picturesInView = (name) => [...document.images].filter(inView(pageOf(marks[name])));
  const waitDrawn = (name) => {
    const imgs = picturesInView(name);
    if (!imgs.every((img) => img.complete)) return afterFrame(() => waitDrawn(name));
    Promise.all(imgs.map((img) => img.decode().catch(() => {}))).then(() =>
      afterFrame(() => {
        // A picture that came into view meanwhile counts too.
        if (!picturesInView(name).every((img) => img.complete)) return waitDrawn(name);
        pictures[name] = { count: imgs.length, broken: imgs.filter((i) => i.naturalWidth === 0).length };
        drawn[name] = performance.now();
      }),
    );
  };
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (name in painted || !document.querySelector(selector)) continue;
      painted[name] = null;
      afterFrame(() => {
        painted[name] = performance.now();
        waitDrawn(name);
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/**
 * `marks` names selectors; `wanted` the ones to wait for, the last painting last; `returning`, a
 * mark a first visit waits for before the measured one (see below). Gives for each
 * wanted mark its painted and drawn times from navigation start, the pictures it waited for and
 * the requests started before it painted (and before it was drawn).
 */
export async function loadUntilPainted(browser, origin, { marks, wanted, condition = {}, token, returning }) {
  const side = await bench.phoneContext(browser, { token });
  const { context } = side;
  let { page, cdp } = side;
  if (returning) {
    // A returning user's start: a first visit, not measured, leaves the session as the app keeps
    // it (its databases made, the token sealed); the measured load is a new page of the same
    // device, its HTTP cache off.
    await page.goto(`${origin}/`);
    await page.waitForSelector(marks[returning], { timeout: 90_000 });
    await page.waitForTimeout(500);
    await page.close();
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
  }
  await context.addInitScript(watchMarks, marks);
  await bench.throttle(cdp, condition);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const log = requestLog(cdp);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction((name) => typeof window.__drawn?.[name] === 'number', wanted.at(-1), {
    timeout: 90_000,
    polling: 50,
  });
  const { painted, drawn, pictures, timeOrigin } = await page.evaluate(() => ({
    painted: window.__painted,
    drawn: window.__drawn,
    pictures: window.__pictures,
    timeOrigin: performance.timeOrigin,
  }));
  await context.close();
  const out = {};
  for (const name of wanted)
    out[name] = {
      ms: painted[name],
      drawnMs: drawn[name] ?? painted[name],
      pictures: pictures[name],
      requests: log.until(timeOrigin + painted[name]),
      requestsUntilDrawn: log.until(timeOrigin + (drawn[name] ?? painted[name])),
    };
  return out;
}
