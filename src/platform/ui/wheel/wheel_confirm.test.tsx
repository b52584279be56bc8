/*
 * Exercises `useWheelConfirm` against real `ListWheel`s rendered in a small sheet. A test scrolls
 * a wheel's listbox, clicks Confirm and checks what the change handler and the confirm callback
 * received. A wheel left without a `scrollend` still counts as turning, so the confirm callback
 * comes one timer later; a sheet at rest confirms inside the click itself. Tests of the delayed
 * path install fake timers before rendering and flush them inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dpToPx } from '../design_size';
import { ListWheel } from './list_wheel';
import { useWheelConfirm } from './wheel_confirm';

const EXTENT = 56;

/**
 * A sheet as the app's pickers are: the wheel reports into state, a linked wheel follows the
 * first (its start moves with the first's item) and Confirm reads the state.
 */
function Sheet({
  onConfirmed,
  onLinked,
}: {
  onConfirmed: (v: string) => void;
  onLinked: (i: number) => void;
}) {
  const [index, setIndex] = useState(0);
  // The callback closes over this render's `index`, so a confirm kept from the first render would
  // report "item 0" whatever the wheel shows.
  const { scope, onConfirm } = useWheelConfirm(() => onConfirmed(`item ${index}`));
  return (
    <div ref={scope}>
      <ListWheel
        label="sizes"
        itemCount={10}
        itemExtent={EXTENT}
        onSelectedItemChanged={(i) => {
          setIndex(i);
          onLinked(i);
        }}
        renderItem={(i) => `item ${i}`}
      />
      <button type="button" onClick={onConfirm}>
        Confirm
      </button>
    </div>
  );
}

function show() {
  const onConfirmed = vi.fn<(v: string) => void>();
  const onLinked = vi.fn<(i: number) => void>();
  render(<Sheet onConfirmed={onConfirmed} onLinked={onLinked} />);
  return { onConfirmed, onLinked, scroller: screen.getByRole('listbox', { name: 'sizes' }) };
}

/** A finger's fling as the scroller sees it: positions passing by, no settling yet. */
function flingTo(scroller: HTMLElement, items: number) {
  // No `scrollend` follows the last position, even a whole one such as 2, so the caller decides if
  // and when the wheel settles.
  for (const at of [0.4, 1.7, items]) {
    scroller.scrollTop = at * dpToPx(EXTENT);
    fireEvent.scroll(scroller);
  }
}

afterEach(() => vi.useRealTimers());

describe('Confirm over a wheel', () => {
  it('settles a wheel still turning on the item it shows, runs its handler, then reads', async () => {
    vi.useFakeTimers();
    const { onConfirmed, onLinked, scroller } = show();
    flingTo(scroller, 3.4);
    // Turning: the handlers wait for the wheel to settle, so a linked wheel stays put.
    expect(onLinked).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Checked before any timer runs: the click settles 3.4 to item 3 and runs the handler
    // synchronously, inside `flushSync`.
    expect(onLinked.mock.calls).toEqual([[3]]);
    expect(scroller.scrollTop).toBe(3 * dpToPx(EXTENT));
    await act(async () => vi.runAllTimers());
    expect(onConfirmed.mock.calls).toEqual([['item 3']]);
  });

  it('a second tap while the first waits confirms nothing more', async () => {
    vi.useFakeTimers();
    const { onConfirmed, scroller } = show();
    flingTo(scroller, 5.2);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The first tap left its timer pending, so this one returns early; a single "item 5" comes out
    // of position 5.2.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => vi.runAllTimers());
    expect(onConfirmed.mock.calls).toEqual([['item 5']]);
  });

  it('reads at once when every wheel is at rest, and the turn that settled is not reported again', () => {
    const { onConfirmed, onLinked, scroller } = show();
    flingTo(scroller, 2);
    fireEvent(scroller, new Event('scrollend'));
    expect(onLinked.mock.calls).toEqual([[2]]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirmed.mock.calls).toEqual([['item 2']]);
    expect(onLinked).toHaveBeenCalledTimes(1);
  });

  it('leaves a turning wheel outside its sheet alone', () => {
    const outside = vi.fn();
    render(
      <ListWheel
        label="other"
        itemCount={10}
        itemExtent={EXTENT}
        onSelectedItemChanged={outside}
        renderItem={(i) => `other ${i}`}
      />,
    );
    const other = screen.getByRole('listbox', { name: 'other' });
    const { onConfirmed } = show();
    flingTo(other, 4.1);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(outside).not.toHaveBeenCalled();
    // The sheet's own wheel never moved, so Confirm takes the immediate path with index 0; the
    // wheel at 4.1 lies outside `scope` and does not delay it.
    expect(onConfirmed.mock.calls).toEqual([['item 0']]);
  });
});
