import './app/app.css';
import { drawDesktopFrame, shouldUseDesktopFrame } from './app/desktop_frame';
import { drawSplashShell } from './app/splash_shell';
import { sessionStoredHint, startRouteHint } from './app/start_route_hint';
import { START_FILES_ASKED } from './routes/start_path';
import { preloadStartRoute } from './routes/start_route_code';

const el = document.getElementById('root');
if (!el) throw new Error('missing #root');

if (shouldUseDesktopFrame()) {
  drawDesktopFrame(el, location.href);
} else {
  // Not awaited at the top level: the app's chunk imports code from this one, and an import of
  // a module still awaiting would wait for the app it is loading.
  void start(el);
}

async function start(el: HTMLElement): Promise<void> {
  // The first paint is the splash's look alone, without React; the app's code follows it.
  drawSplashShell(el);
  // The app's code is fetched and run after that paint, not in the frame that draws it.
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
