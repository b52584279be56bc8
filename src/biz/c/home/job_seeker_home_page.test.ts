import { describe, expect, it, vi } from 'vitest';
import { JobSeekerHomepageRefreshMarking } from '../../../data/job_seeker_homepage_refresh_marking';
import { RefreshController } from '../../../platform/ui/refresh_list';
import { CardListController } from './card_list_model';
import { refreshIfMarked } from './job_seeker_home_page';

function attached() {
  const controller = new CardListController();
  const refresh = new RefreshController();
  const startRefresh = vi.fn();
  refresh.attach({ startRefresh, startLoading: vi.fn() });
  controller.refreshController = refresh;
  return { controller, startRefresh };
}

describe('showing the home tab again', () => {
  it('refreshes the card list once after a mark, and nothing on the next show', () => {
    const marking = new JobSeekerHomepageRefreshMarking();
    const { controller, startRefresh } = attached();
    const refreshIntentions = vi.fn();
    marking.markNeedRefresh();
    refreshIfMarked(marking, controller, refreshIntentions);
    refreshIfMarked(marking, controller, refreshIntentions);
    expect(startRefresh).toHaveBeenCalledTimes(1);
    expect(refreshIntentions).not.toHaveBeenCalled();
    expect(marking.needRefresh).toBe(false);
  });

  it.each([
    ['before the first card list exists', () => null],
    ['after the card list went away', () => new CardListController()],
  ])('reloads the intentions instead %s', (_case, controller) => {
    const marking = new JobSeekerHomepageRefreshMarking();
    const refreshIntentions = vi.fn();
    marking.markNeedRefresh();
    refreshIfMarked(marking, controller(), refreshIntentions);
    expect(refreshIntentions).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a mark', () => {
    const { controller, startRefresh } = attached();
    const refreshIntentions = vi.fn();
    refreshIfMarked(new JobSeekerHomepageRefreshMarking(), controller, refreshIntentions);
    expect(startRefresh).not.toHaveBeenCalled();
    expect(refreshIntentions).not.toHaveBeenCalled();
  });
});
