import './app/app.css';
import { drawDesktopFrame, shouldUseDesktopFrame } from './app/desktop_frame';
import { drawSplashShell } from './app/splash_shell';
import { sessionStoredHint, startRouteHint } from './app/start_route_hint';
import { beginSealingKeyRead } from './platform/secure_storage/sealing_key_read';
import { START_FILES_ASKED } from './routes/start_path';
import { preloadStartRoute } from './routes/start_route_code';

// The start's own module scripts may run this module as theirs before the page is parsed.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
else run();

function run(): void {
  const el = document.getElementById('root');
  if (!el) throw new Error('missing #root');
  if (shouldUseDesktopFrame()) {
    drawDesktopFrame(el, location.href);
  } else {
    // Not awaited at the top level: the app's chunk imports code from this one, and an import of
    // a module still awaiting would wait for the app it is loading.
    void start(el);
  }
}

async function start(el: HTMLElement): Promise<void> {
  // A stored session's token opens with the sealing key: its database opens while the app's code
  // is still on its way, and the first phase takes what that read found.
  if (sessionStoredHint()) beginSealingKeyRead();
  // The first paint is the splash's look alone, without React; the app's code follows it.
  drawSplashShell(el);
  // The app starts after that paint, not in the frame that draws it (its code may be in already).
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  // The first page's code is fetched beside the app's, not after the start-up phases: asked for by
  // the page itself in the build (scripts/start_chunks.ts), else from here.
  if (document.documentElement.dataset[START_FILES_ASKED] === undefined) {
    const route = startRouteHint();
    if (route) preloadStartRoute(route);
    // A stored session's records are the session store's first read: their code comes with it.
    if (sessionStoredHint()) void import('./data/session_records').catch(() => {});
  }
  const { startApp } = await import('./app/app_main');
  await startApp(el);
}
