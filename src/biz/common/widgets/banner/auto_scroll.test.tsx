/*
 * Checks the carousel's timing on a fake clock: first the bare timer, then the container that
 * drives a page controller, and last the mapping from page number to card. Most checks step to one
 * millisecond before a turn is due and then over it, which shows that a restart waits a whole
 * pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from '../../../../platform/ui/page_view';
import { AutoScroll } from './auto_scroll';
import { AutoScrollPageContainer } from './auto_scroll_page_container';
import { cardIndexOfPage } from './banner_card';

// The fake clock also drives Date.now, which the first test uses to time its ticks.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('automatic turning', () => {
  it('turns once per pause, and a restart waits a whole pause again', () => {
    const ticks: number[] = [];
    const auto = new AutoScroll(5000, () => ticks.push(Date.now()));
    const t0 = Date.now();
    auto.start();
    vi.advanceTimersByTime(10_000);
    expect(ticks.map((t) => t - t0)).toEqual([5000, 10_000]);

    // A touch 1 s into a pause, held 3 s: no turn while held, the next 5 s after the lift.
    vi.advanceTimersByTime(1000);
    auto.stop();
    vi.advanceTimersByTime(3000);
    auto.start();
    // Counted from the first start, the touch comes at 11 s and the lift at 14 s, so the next turn
    // is due at 19 s. The old timer still wakes at 15 s, finds its generation outdated and turns
    // nothing.
    vi.advanceTimersByTime(4999);
    expect(ticks).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(ticks).toHaveLength(3);
  });

  it('keeps one loop however many touches come within a pause', () => {
    let ticks = 0;
    const auto = new AutoScroll(5000, () => ticks++);
    auto.start();
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(500);
      auto.stop();
      auto.start();
    }
    vi.advanceTimersByTime(20_000);
    // The last restart is at 1.5 s, so turns fall at 6.5, 11.5, 16.5 and 21.5 s, the last exactly
    // at the end. Loops surviving from earlier starts would add more.
    expect(ticks).toBe(4);
  });

  it('turns nothing after disposal, even when started again', () => {
    let ticks = 0;
    const auto = new AutoScroll(5000, () => ticks++);
    auto.start();
    auto.dispose();
    auto.start();
    // Time for twelve turns, had the second start taken effect.
    vi.advanceTimersByTime(60_000);
    expect(ticks).toBe(0);
  });
});

describe('the auto-scroll container', () => {
  function mount() {
    const controller = new PageController(0);
    const view = render(
      <AutoScrollPageContainer pageController={controller} durationMs={5000}>
        <p>pages</p>
      </AutoScrollPageContainer>,
    );
    return { controller, view };
  }

  it('turns the controller every 5 s, holds while a finger is down and stops once unmounted', () => {
    const { controller, view } = mount();
    act(() => vi.advanceTimersByTime(10_000));
    expect(controller.page).toBe(2);

    const pages = screen.getByText('pages');
    fireEvent.pointerDown(pages);
    // Four pauses pass with the finger down and the page stays at 2.
    act(() => vi.advanceTimersByTime(20_000));
    expect(controller.page).toBe(2);
    fireEvent.pointerUp(pages);
    act(() => vi.advanceTimersByTime(4999));
    expect(controller.page).toBe(2);
    act(() => vi.advanceTimersByTime(1));
    expect(controller.page).toBe(3);

    view.unmount();
    act(() => vi.advanceTimersByTime(60_000));
    expect(controller.page).toBe(3);
  });

  it('stops while the page is hidden and starts a whole pause after it shows again', () => {
    const { controller } = mount();
    // The property is read-only, so its getter is replaced, and the event has to be sent by hand
    // for the container to read it again.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    act(() => vi.advanceTimersByTime(30_000));
    expect(controller.page).toBe(0);
    state.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    act(() => vi.advanceTimersByTime(5000));
    expect(controller.page).toBe(1);
    state.mockRestore();
  });
});

describe('card of a page', () => {
  // Page numbers run on without end and wrap round the cards: 999,999 is a multiple of 3 and gives
  // card 0, while -1 gives the last card, 2. With no cards the answer is 0, not a failed division.
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    [2, 2, 0],
    [999_999, 3, 0],
    [-1, 3, 2],
    [5, 0, 0],
  ])('page %d of %d cards shows card %d', (page, count, card) => {
    expect(cardIndexOfPage(page, count)).toBe(card);
  });
});
