import { createRoot } from 'react-dom/client';
import './app/app.css';
import { DesktopFrame, shouldUseDesktopFrame } from './app/desktop_frame';
import { SplashShell } from './app/splash_shell';
import { startRouteHint } from './app/start_route_hint';
import { preloadStartRoute } from './routes/start_route_code';

const el = document.getElementById('root');
if (!el) throw new Error('missing #root');
const root = createRoot(el);

if (shouldUseDesktopFrame()) {
  root.render(<DesktopFrame src={location.href} />);
} else {
  // The first paint is the splash's look alone; the app's code follows it.
  root.render(<SplashShell />);
  // The app's code is fetched and run after that paint, not in the frame that draws it.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  // The first page's code is fetched beside the app's, not after the start-up phases.
  const route = startRouteHint();
  if (route) preloadStartRoute(route);
  const { startApp } = await import('./app/app_main');
  await startApp(root);
}
