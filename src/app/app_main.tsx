import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadDevEntry } from '../develop_config/dev_entries';
import { prepareStartupTexts } from '../l10n/startup_texts';
import { bootstrapApp } from './app_bootstrap';
import { MyAppView } from './my_app';

/**
 * The app itself, loaded by the entry once the splash shell has painted. React's first commit
 * replaces the shell with the splash page, which looks the same.
 */
export async function startApp(el: HTMLElement): Promise<void> {
  bootstrapApp();
  const [DevEntry] = await Promise.all([loadDevEntry(location.search), prepareStartupTexts()]);
  createRoot(el).render(<StrictMode>{DevEntry ? <DevEntry /> : <MyAppView />}</StrictMode>);
}
