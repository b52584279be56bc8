// Real pages of the signed-in app for the tap benchmarks: the job seeker's home, tabs, touch taps
// as the screen sends them, and the time from the touch to the first painted frame of the page a
// tap pushes.
import { phoneContext } from './app_bench.mjs';

/** The demo job seeker's home with its first cards, in a touch phone context. */
export async function openSignedInHome(browser, origin, token) {
  const side = await phoneContext(browser, { token });
  await side.page.goto(`${origin}/`);
  await side.page.getByTestId('home-card-list').getByTestId('position-card').first().waitFor();
  return side;
}

/** A tap at the middle of `locator`: a touch down and up through the browser's input pipeline. */
export async function touchTap(cdp, locator) {
  // Brought into view only when it is not: a list under a fixed header must not slide it beneath.
  if (
    !(await locator.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= innerHeight;
    }))
  )
    await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 30) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Runs in the page before a tap: resolves with the milliseconds from the touch (its event time)
 * until the first frame showing a new route layer with something drawn in it.
 */
function awaitPushedFrame() {
  const selector = '[data-route-name]';
  const before = new Set(document.querySelectorAll(selector));
  window.__pushed = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('no page painted within 10 s of the tap')), 10_000);
    let touchedAt = null;
    document.addEventListener('touchstart', (e) => (touchedAt ??= e.timeStamp), {
      capture: true,
      once: true,
    });
    const check = () => {
      const layer = [...document.querySelectorAll(selector)].find((el) => !before.has(el));
      if (layer?.firstElementChild && touchedAt !== null) {
        observer.disconnect();
        // The frame that holds it has been painted once a task queued from its frame runs.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - touchedAt), 0));
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Taps `locator` and gives the milliseconds until the pushed page's first frame was painted. */
export async function tapToPaint(page, cdp, locator) {
  await page.evaluate(awaitPushedFrame);
  await touchTap(cdp, locator);
  return page.evaluate(() => window.__pushed);
}

const routeLayers = (page) => page.evaluate(() => document.querySelectorAll('[data-route-name]').length);

/** The browser's back (the app's back) until `layers` route layers are left, then a pause. */
export async function goBack(page, layers) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  await page.waitForFunction((n) => document.querySelectorAll('[data-route-name]').length <= n, layers);
  await page.waitForTimeout(500);
}

export { routeLayers };

/**
 * Adds to the signed-in job seeker's account record what sign-in stores in it (the chat keeps
 * its list per account) once the app has written its own part, then reloads on the home.
 */
export async function storeAccountRecord(page, token, record) {
  await page.evaluate(
    async ({ token, record }) => {
      const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token)));
      const key = `acc_c_${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open('qnb_data.db', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => resolve(open.result);
      });
      const read = () =>
        new Promise((resolve, reject) => {
          const r = db.transaction('_main').objectStore('_main').get(key);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      let current = await read();
      for (let i = 0; i < 50 && !current?.imUserId; i++) {
        await new Promise((r) => setTimeout(r, 100));
        current = await read();
      }
      await new Promise((resolve, reject) => {
        const tx = db.transaction('_main', 'readwrite');
        tx.objectStore('_main').put({ ...(current ?? {}), ...record }, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { token, record },
  );
  await page.reload();
  await page.getByTestId('home-card-list').getByTestId('position-card').first().waitFor();
}
