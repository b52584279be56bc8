/*
 * Drives `RefreshList` through its controller and checks what the header, footer and rows show.
 * Most tests mount it with `list`, then report a state or request a load inside `act` and read the
 * `data-status` attributes. Tests that need drawn rows first give elements a phone's size and put
 * the real sizes back at the end, since the prototypes they patch are shared. The last group also
 * counts layout reads, to hold a screen-filling list to a first render that makes none.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { givePhoneSizes } from '../phone_size_test_support';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

/**
 * Mounts a list of three rows and returns its controller. The props are spread last, so a test can
 * override any default, and a controller passed in is the one returned.
 */
function list(props: Partial<Parameters<typeof RefreshList>[0]> = {}) {
  const controller = props.controller ?? new RefreshController();
  render(
    <RefreshList
      itemCount={3}
      estimateSize={40}
      renderItem={(i) => `row ${i}`}
      controller={controller}
      {...props}
    />,
  );
  return controller;
}

const header = () => screen.getByTestId('refresh-header');
const footer = () => screen.getByTestId('load-footer');

describe('RefreshList refresh', () => {
  it.each([
    ['true completes', true, 'completed'],
    ['false fails', false, 'failed'],
  ])('settles the header from the refresh result: %s', async (_, ok, status) => {
    // Set when the mock runs, so the test holds the refresh open and settles it when it chooses.
    let finish!: (v: boolean) => void;
    const onRefresh = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const controller = list({ onRefresh, enablePullUp: false });
    act(() => controller.requestRefresh());
    expect(header()).toHaveAttribute('data-status', 'refreshing');
    // The second request meets a header already refreshing and is dropped, so the action has run
    // once.
    act(() => controller.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's handlers run, and these move the header to its outcome.
    await act(async () => finish(ok));
    expect(header()).toHaveAttribute('data-status', status);
  });

  it('keeps what the caller reported through the controller over the returned result', async () => {
    const controller = new RefreshController();
    list({
      controller,
      enablePullUp: false,
      onRefresh: async () => {
        // This moves the header off `refreshing` before the promise resolves. The true returned
        // next is then ignored, because a result settles only a header that is still refreshing.
        controller.refreshFailed();
        return true;
      },
    });
    await act(async () => controller.requestRefresh());
    expect(header()).toHaveAttribute('data-status', 'failed');
  });

  it('folds the header away a moment after the outcome', () => {
    // Faked before the list mounts, so that the timer it starts on the outcome is one the test can
    // advance.
    vi.useFakeTimers();
    const controller = list({ enablePullUp: false });
    act(() => controller.refreshCompleted({ resetFooterState: true }));
    expect(header()).toHaveAttribute('data-status', 'completed');
    act(() => void vi.advanceTimersByTime(600));
    expect(header()).toHaveAttribute('data-status', 'idle');
    vi.useRealTimers();
  });
});

describe('RefreshList header', () => {
  it('is a water drop without words, the drop stretched once a release would refresh', () => {
    const controller = list({ enablePullUp: false });
    expect(screen.getByTestId('water-drop').className).not.toMatch(/dropStretched/);
    act(() => controller.setHeader('canRefresh'));
    expect(screen.getByTestId('water-drop').className).toMatch(/dropStretched/);
    for (const end of ['refreshing', 'completed', 'failed'] as const) {
      act(() => controller.setHeader(end));
      // Matches a letter of any script; the tick and the cross are symbols and pass.
      expect(header().textContent).not.toMatch(/\p{L}/u);
    }
  });
});

describe('RefreshList footer', () => {
  it.each([
    ['idle', (c: RefreshController) => c.loadComplete(), 'Pull up to load'],
    ['noMore', (c: RefreshController) => c.loadNoData(), 'No more Data'],
    ['failed', (c: RefreshController) => c.loadFailed(), 'Load failed! Click to retry!'],
  ])('shows the %s state', (status, report, text) => {
    const controller = list({ onLoading: () => {} });
    act(() => report(controller));
    expect(footer()).toHaveAttribute('data-status', status);
    expect(footer()).toHaveTextContent(text);
  });

  it('retries from the failed footer and not from the no-more footer', () => {
    const onLoading = vi.fn();
    const controller = list({ onLoading });
    act(() => controller.loadFailed());
    // Drops any call the list made by itself before the tap, so the count below is the retry's
    // alone.
    onLoading.mockClear();
    fireEvent.click(screen.getByText('Load failed! Click to retry!'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The mock returns undefined, which settles nothing, so the footer stays loading until the
    // caller reports.
    expect(footer()).toHaveAttribute('data-status', 'loading');
    act(() => controller.loadNoData());
    // A request is refused while the footer says there is no more data, so the count stays at one.
    act(() => controller.requestLoading());
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('settles a load from its result and passes the controller to a custom footer', async () => {
    const controller = new RefreshController();
    list({
      controller,
      // False settles the load as failed, just as a rejected promise would.
      onLoading: () => Promise.resolve(false),
      footer: (status, c) => <span data-same={String(c === controller)}>custom {status}</span>,
    });
    await act(async () => controller.requestLoading());
    expect(screen.getByText('custom failed')).toHaveAttribute('data-same', 'true');
  });

  // With three rows and the last one in view, a load that adds none records that place (3 rows,
  // last index 2) and the list stays quiet there. A fourth row changes the place, so it asks once
  // more.
  it('after a load that brought no rows, asks again only once the rows change', async () => {
    const onLoading = vi.fn(async () => true);
    const view = (count: number) => (
      <RefreshList
        itemCount={count}
        estimateSize={40}
        renderItem={(i) => `row ${i}`}
        controller={controller}
        onLoading={onLoading}
      />
    );
    const controller = new RefreshController();
    const restoreSizes = givePhoneSizes();
    try {
      const { rerender } = render(view(3));
      await waitFor(() => expect(onLoading).toHaveBeenCalledTimes(1));
      // Gives an unwanted second call time to happen; `waitFor` alone returns at the first one.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      // The end is still in view, the footer idle: a list that asked again here would never stop.
      expect(footer()).toHaveAttribute('data-status', 'idle');
      expect(onLoading).toHaveBeenCalledTimes(1);
      rerender(view(4));
      await waitFor(() => expect(onLoading).toHaveBeenCalledTimes(2));
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(onLoading).toHaveBeenCalledTimes(2);
    } finally {
      restoreSizes();
    }
  });

  it('shows no footer for an empty list', () => {
    list({ itemCount: 0 });
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });
});

/**
 * Throws when React renders it as a child of the cell; the other case throws inside `renderItem`
 * itself. Both must end in the row's own boundary.
 */
function Broken(): never {
  throw new Error('cell failed');
}

describe('RefreshList rows', () => {
  it.each([
    ['while its view draws', (i: number) => (i === 1 ? <Broken /> : `row ${i}`)],
    [
      'while its row is built',
      (i: number) => {
        if (i === 1) throw new Error('cell failed');
        return `row ${i}`;
      },
    ],
  ])('a row that throws %s leaves only itself empty', (_label, renderItem) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const restoreSizes = givePhoneSizes();
    list({ renderItem, enablePullDown: false, enablePullUp: false });
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.queryByText('row 1')).toBeNull();
    // Passes if one of the logged calls matches, so further errors logged by React do not matter.
    expect(error).toHaveBeenCalledWith('render failed', expect.any(Error), expect.anything());
    restoreSizes();
    error.mockRestore();
  });
});

describe('RefreshList filling the screen', () => {
  /** Counts reads of what only a laid-out page can answer, while `run` runs. */
  function layoutReads(run: () => void): number {
    let reads = 0;
    const spied = [
      [HTMLElement.prototype, ['offsetHeight', 'offsetWidth', 'offsetTop']],
      [Element.prototype, ['clientHeight', 'clientWidth', 'scrollHeight', 'scrollTop']],
    ] as const;
    const restore: (() => void)[] = [];
    for (const [proto, keys] of spied) {
      for (const key of keys) {
        // The phone sizes are already in place here, so for `offsetHeight` and `offsetWidth` the
        // saved getter is the phone's. Restoring puts that one back, and `restoreSizes` has to run
        // afterwards.
        const original = Object.getOwnPropertyDescriptor(proto, key);
        Object.defineProperty(proto, key, {
          configurable: true,
          get() {
            reads++;
            // Called on the element being read, so the list still gets the value it would have had
            // without the counting.
            return original?.get?.call(this) ?? 0;
          },
          // Needed because `scrollTop` is also written: assigning to a property with only a getter
          // throws in strict code. Writes are passed on and not counted.
          set(v: unknown) {
            original?.set?.call(this, v);
          },
        });
        restore.push(() => {
          if (original) Object.defineProperty(proto, key, original);
        });
      }
    }
    // A method rather than a property, so a spy that still runs the original is enough to count
    // it.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      run();
    } finally {
      for (const r of restore) r();
      reads += rect.mock.calls.length;
      rect.mockRestore();
    }
    return reads;
  }

  // The indexes of the rows on the page, in page order: "row 12" loses its first four characters
  // and gives 12. With no rows it gives an empty array.
  const drawn = () => screen.queryAllByText(/^row \d+$/).map((el) => Number(el.textContent?.slice(4)));

  it('draws its first rows for the screen without reading the layout, and the rows beyond once idle', async () => {
    const restoreSizes = givePhoneSizes();
    try {
      const reads = layoutReads(() =>
        list({ itemCount: 60, estimateSize: 100, overscan: 20, fillsScreen: true }),
      );
      // Until the list attaches to its scroller, the virtualizer gets no element to measure and
      // works from the screen's size.
      expect(reads).toBe(0);
      const first = drawn();
      // Rows of 100 design px for the 812 of the design screen, from the top and none beyond.
      expect(first).toEqual([...Array(9).keys()]);
      // Once attached, the overscan goes from 0 to the 20 asked for, so rows past index 8 appear.
      await waitFor(() => expect(drawn().length).toBeGreaterThan(first.length));
      expect(drawn().slice(0, first.length)).toEqual(first);
    } finally {
      restoreSizes();
    }
  });

  it('follows its scroller at once when it scrolls before then', () => {
    const restoreSizes = givePhoneSizes();
    try {
      list({ itemCount: 60, estimateSize: 100, overscan: 20, fillsScreen: true });
      const before = drawn().length;
      const scroller = screen.getByTestId('refresh-list').querySelector('section');
      // The scroll attaches the list straight away, so the growth is checked without waiting for
      // the browser to be idle.
      act(() => void fireEvent.scroll(scroller as HTMLElement));
      expect(drawn().length).toBeGreaterThan(before);
    } finally {
      restoreSizes();
    }
  });
});
