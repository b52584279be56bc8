import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { loadDevEntry } from '../develop_config/dev_entries';
import { prepareStartupTexts } from '../l10n/startup_texts';
import { bootstrapApp } from './app_bootstrap';
import { MyAppView } from './my_app';

/** The app itself, loaded by the entry once the splash shell has painted. */
export async function startApp(root: Root): Promise<void> {
  bootstrapApp();
  const [DevEntry] = await Promise.all([loadDevEntry(location.search), prepareStartupTexts()]);
  root.render(<StrictMode>{DevEntry ? <DevEntry /> : <MyAppView />}</StrictMode>);
}
