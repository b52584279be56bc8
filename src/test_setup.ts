import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadChineseTexts } from './l10n/app_localizations';
import { flushDebugLog } from './platform/debug_log';
import { loadPageResources } from './routes/page_resources';
import { installNetworkGuard, takeBlockedRequests } from './test_network_guard';

installNetworkGuard();
// Tests read every text and picture synchronously, as the app does once start-up has fetched them.
await Promise.all([loadChineseTexts(), loadPageResources()]);

afterEach(() => {
  cleanup();
  // Into the test's own console spies, before they are restored.
  flushDebugLog();
  const outside = takeBlockedRequests();
  if (outside.length > 0) {
    throw new Error(
      `the test tried to reach hosts outside this machine: ${[...new Set(outside)].join(', ')}`,
    );
  }
});
