/*
 * Checks when the carousel requests its pictures by looking at which image sources are in the
 * rendered output. The first picture goes alone; the others follow once it has loaded or failed
 * and the idle moment has come. A first card without a picture removes that wait.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import { JobSeekerHomeActivityCard } from '../../models/job_seeker_home_activity_card';
import { BannerCard } from './banner_card';

// The carousel waits for a painted frame and an idle moment; here that moment is the next timer.
vi.mock('../../../../platform/ui/idle_after_paint', () => ({
  whenIdleAfterPaint: (work: () => void) => {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  },
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const card = (cardId: number, image: string) =>
  JobSeekerHomeActivityCard.fromJson({ cardId, image, url: '' });

const show = (ui: ReactElement) =>
  render(<AppLocalizationsScope deviceLocales={['en']}>{ui}</AppLocalizationsScope>);

/**
 * Lists each source once, since a picture may be rendered in several elements, and sorts them so
 * the order in the page does not matter.
 */
const asked = (root: HTMLElement) =>
  [...new Set([...root.querySelectorAll('img')].map((img) => img.getAttribute('src')))].sort();

describe("the carousel's pictures", () => {
  it.each([
    ['loads', 'load'],
    ['fails', 'error'],
  ] as const)('behind the first are asked for once the first %s and its frame is painted', (_, event) => {
    const { container } = show(
      <BannerCard cards={[card(1, '/a.png'), card(2, '/b.png'), card(3, '/c.png')]} />,
    );
    expect(asked(container)).toEqual(['/a.png']);
    const first = container.querySelector('img[src="/a.png"]')!;
    act(() => {
      fireEvent(first, new Event(event));
    });
    // The event alone is not enough: the work it queued still waits for a timer.
    expect(asked(container)).not.toContain('/b.png');
    act(() => {
      // Runs the queued idle work, inside act so that the resulting render is done before the
      // check.
      vi.runOnlyPendingTimers();
    });
    expect(asked(container)).toEqual(expect.arrayContaining(['/b.png', '/c.png']));
  });

  it('are all asked for at once when the first card has none to wait for', () => {
    const { container } = show(<BannerCard cards={[card(1, ''), card(2, '/b.png'), card(3, '/c.png')]} />);
    // No image event is sent and no timer is advanced, so rendering alone must have asked for
    // these.
    expect(asked(container)).toEqual(expect.arrayContaining(['/b.png', '/c.png']));
  });
});
