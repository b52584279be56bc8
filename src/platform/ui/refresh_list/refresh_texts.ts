import { createContext } from 'react';

/** The load-more footer's four lines. */
export interface RefreshLabels {
  pullToLoad: string;
  releaseToLoad: string;
  loadFailedRetry: string;
  noMoreData: string;
}

export const defaultRefreshLabels: RefreshLabels = {
  pullToLoad: 'Pull up to load',
  releaseToLoad: 'Release to load more',
  loadFailedRetry: 'Load failed! Click to retry!',
  noMoreData: 'No more Data',
};

/**
 * The footer's lines in the interface language, set by the app's localisation scope; they stand
 * in for the English defaults wherever a list was not given lines of its own.
 */
export const RefreshTextsScope = createContext<RefreshLabels | null>(null);
