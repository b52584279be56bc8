import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { beginStartupPhases } from '../biz/common/pages/splash/splash_page_view_model';
import { loadDevEntry } from '../develop_config/dev_entries';
import { prepareStartupTexts } from '../l10n/startup_texts';
import { bootstrapApp } from './app_bootstrap';
import { MyAppView } from './my_app';

const FIRST_PHASE_WAIT_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app itself, loaded by the entry once the splash shell has painted. React's first commit
 * replaces the shell with the splash page, which looks the same.
 */
export async function startApp(el: HTMLElement): Promise<void> {
  bootstrapApp();
  const texts = prepareStartupTexts();
  const DevEntry = await loadDevEntry(location.search);
  // The entry has painted the splash: the start-up phases need not wait for React's copy of it.
  // Its first render waits for their local first phase (bounded, should a store never answer).
  if (!DevEntry) await Promise.race([beginStartupPhases(), delay(FIRST_PHASE_WAIT_MS)]);
  await texts;
  createRoot(el).render(<StrictMode>{DevEntry ? <DevEntry /> : <MyAppView />}</StrictMode>);
}
