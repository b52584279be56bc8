// Requests of a page load as the network saw them, grouped in waves: a wave is what the page
// asked for before any answer of the wave could have caused it, so each wave costs a round trip.

/** Records every request of the page behind `cdp` (Network must be enabled). */
export function requestLog(cdp) {
  const byId = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    // A redirect keeps its first start; pictures written into the page are no requests.
    if (byId.has(e.requestId) || e.request.url.startsWith('data:')) return;
    byId.set(e.requestId, {
      url: e.request.url,
      type: e.type ?? 'Other',
      startWall: e.wallTime * 1000,
      startMono: e.timestamp,
      endWall: Number.POSITIVE_INFINITY,
    });
  });
  const finish = (e) => {
    const r = byId.get(e.requestId);
    if (r) r.endWall = r.startWall + (e.timestamp - r.startMono) * 1000;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  return {
    /** The requests started before `epochMs`, times in ms from the first one. */
    until(epochMs) {
      const list = [...byId.values()]
        .filter((r) => r.startWall <= epochMs)
        .sort((a, b) => a.startWall - b.startWall);
      const t0 = list[0]?.startWall ?? 0;
      return list.map((r) => ({ url: r.url, type: r.type, start: r.startWall - t0, end: r.endWall - t0 }));
    },
  };
}

const KINDS = {
  Script: 'script',
  Fetch: 'api',
  XHR: 'api',
  Stylesheet: 'style',
  Document: 'document',
  Image: 'image',
};

/** Groups requests (sorted by start) into waves with their kinds, addresses and the API paths asked for. */
export function waves(requests) {
  const out = [];
  let current = null;
  for (const r of requests) {
    if (!current || r.start >= current.firstEnd) {
      current = { start: r.start, firstEnd: Number.POSITIVE_INFINITY, kinds: {}, api: [], urls: [] };
      out.push(current);
    }
    current.firstEnd = Math.min(current.firstEnd, r.end);
    current.urls.push(r.url);
    const kind = KINDS[r.type] ?? 'other';
    current.kinds[kind] = (current.kinds[kind] ?? 0) + 1;
    if (kind === 'api') current.api.push(new URL(r.url).pathname.split('/').slice(-2).join('/'));
  }
  return out;
}

/** Waves holding code that start before the first wave with an API request (all, when none has). */
export function codeWavesBeforeApi(list) {
  const firstApi = list.findIndex((w) => w.kinds.api);
  return (firstApi < 0 ? list : list.slice(0, firstApi)).filter((w) => w.kinds.script).length;
}

/** One line per wave: when it left, what it held, the API paths. */
export function printWaves(list, indent = '  ') {
  for (const [i, x] of list.entries())
    console.log(
      `${indent}${String(i + 1).padStart(2)}. at ${x.start.toFixed(0).padStart(5)} ms  ${Object.entries(
        x.kinds,
      )
        .map(([k, n]) => `${n} ${k}`)
        .join(', ')}${x.api.length ? `  (${x.api.join(' ')})` : ''}`,
    );
}
