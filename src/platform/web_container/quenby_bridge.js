/*
 * The app's bridge for the marketplace's web pages, included by every page of the web host:
 *   <script src="/static/quenby_bridge.js"></script>
 *   const reply = await QuenbyBridge.callHandler('get_cookie', { callbackId: 'c1' });
 * Inside the app's web page (an iframe in the browser build) calls travel to the app by
 * postMessage; the script also reports the page's address and title, and hands link taps to the
 * app, which decides where they open. Outside the app every call rejects.
 */
(() => {
  const TAG = 'quenby-bridge';
  const parentWindow = window.parent;
  const embedded = parentWindow !== window;
  const pending = new Map();
  let seq = 0;
  let applicationName = '';

  function post(message) {
    parentWindow.postMessage(Object.assign({ [TAG]: 1 }, message), '*');
  }

  window.addEventListener('message', (event) => {
    if (event.source !== parentWindow) return;
    const data = event.data;
    if (!data || typeof data !== 'object' || data[TAG] === undefined) return;
    if (data.type === 'reply') {
      const resolve = pending.get(data.seq);
      pending.delete(data.seq);
      if (resolve) resolve(data.reply);
    } else if (data.type === 'env' && typeof data.applicationName === 'string') {
      applicationName = data.applicationName;
    }
  });

  function callHandler(name, ...args) {
    if (!embedded) return Promise.reject(new Error('not inside the app'));
    seq += 1;
    const id = seq;
    return new Promise((resolve) => {
      pending.set(id, resolve);
      // Bridge calls carry JSON only.
      post({ type: 'call', seq: id, name, args: JSON.parse(JSON.stringify(args)) });
    });
  }

  function report() {
    post({ type: 'page', url: location.href, title: document.title });
  }

  function watchTitle() {
    const title = document.querySelector('title');
    if (!title) return;
    new MutationObserver(() => post({ type: 'title', title: document.title })).observe(title, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  }

  function sameDocument(url) {
    return (
      url.origin === location.origin && url.pathname === location.pathname && url.search === location.search
    );
  }

  document.addEventListener(
    'click',
    (event) => {
      if (!embedded || event.defaultPrevented || event.button !== 0) return;
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!link) return;
      const url = new URL(link.getAttribute('href'), location.href);
      if (url.protocol === 'javascript:' || (url.hash !== '' && sameDocument(url))) return;
      // The app decides: its own pages load here, native pages open natively, others outside.
      event.preventDefault();
      post({ type: 'navigate', url: url.href });
    },
    true,
  );

  if (embedded) {
    window.open = (address) => {
      if (address) post({ type: 'navigate', url: new URL(String(address), location.href).href });
      return null;
    };
  }

  window.QuenbyBridge = {
    callHandler,
    get userAgent() {
      return applicationName ? `${navigator.userAgent} ${applicationName}` : navigator.userAgent;
    },
    inApp: embedded,
  };

  if (embedded) {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => {
        report();
        watchTitle();
      });
    } else {
      report();
      watchTitle();
    }
    window.addEventListener('hashchange', report);
    window.addEventListener('popstate', report);
  }
})();
