import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/app.css';
import { bootstrapApp } from './app/app_bootstrap';
import { DesktopFrame, shouldUseDesktopFrame } from './app/desktop_frame';
import { MyAppView } from './app/my_app';
import { loadDevEntry } from './develop_config/dev_entries';
import { prepareStartupTexts } from './l10n/startup_texts';

const el = document.getElementById('root');
if (!el) throw new Error('missing #root');
const root = createRoot(el);

if (shouldUseDesktopFrame()) {
  root.render(<DesktopFrame src={location.href} />);
} else {
  bootstrapApp();
  const [DevEntry] = await Promise.all([loadDevEntry(location.search), prepareStartupTexts()]);
  root.render(<StrictMode>{DevEntry ? <DevEntry /> : <MyAppView />}</StrictMode>);
}
