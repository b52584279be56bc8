/*
 * Drives the long-press handlers through a row that opens a sheet with a closing backdrop, using
 * fake time and hand-fired pointer events. A press sets a timer, and when it runs out the sheet
 * opens and a watch for the lift's click starts on the window. The cases differ in when the
 * pointer lifts or moves and when the click comes, and read the outcome from whether the backdrop
 * is still there or the row's tap handler ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLongPress } from './use_long_press';

/** A row whose long press opens a sheet over it, with a backdrop that closes the sheet on a click. */
function Row({ onTap }: { onTap: () => void }) {
  const [open, setOpen] = useState(false);
  const press = useLongPress(() => setOpen(true));
  return (
    <>
      <button type="button" {...press} onClick={onTap}>
        row
      </button>
      {open && (
        <button type="button" data-testid="backdrop" onClick={() => setOpen(false)}>
          sheet
        </button>
      )}
    </>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing inside act lets the sheet opened by the timer render before the next query.
 */
const hold = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function longPress(target: HTMLElement, pointerId = 1) {
  fireEvent.pointerDown(target, { pointerId, clientX: 10, clientY: 10 });
  // 600 ms is past the 500 ms threshold, so the sheet is open on return while the pointer is still
  // down.
  return hold(600);
}

describe('a long press', () => {
  it('keeps what it opened when the finger lifts over it', async () => {
    const onTap = vi.fn();
    render(<Row onTap={onTap} />);
    await longPress(screen.getByText('row'));
    const backdrop = screen.getByTestId('backdrop');
    // The lift is hit-tested where the finger is: on the backdrop now.
    fireEvent.pointerUp(backdrop, { pointerId: 1 });
    // No time has passed since the lift, so the click falls within the 400 ms watch and is stopped
    // before the backdrop's handler.
    fireEvent.click(backdrop);
    expect(screen.getByTestId('backdrop')).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();

    // The next tap is a tap again.
    fireEvent.pointerDown(backdrop, { pointerId: 2 });
    fireEvent.pointerUp(backdrop, { pointerId: 2 });
    fireEvent.click(backdrop);
    expect(screen.queryByTestId('backdrop')).toBeNull();
  });

  it.each([
    ['a click long after the lift', { lift: true, waitMs: 1000 }],
    ['a click before the pressing finger lifted', { lift: false, waitMs: 0 }],
  ])('lets %s through', async (_label, { lift, waitMs }) => {
    render(<Row onTap={() => {}} />);
    const row = screen.getByText('row');
    await longPress(row, 7);
    if (lift) fireEvent.pointerUp(row, { pointerId: 7 });
    // After a lift, 1000 ms outlasts the 400 ms watch; without one, its timer never started, so
    // the click passes at once.
    await hold(waitMs);
    fireEvent.click(screen.getByTestId('backdrop'));
    expect(screen.queryByTestId('backdrop')).toBeNull();
  });

  it('is no long press when the finger lifts or moves away early, and the tap goes through', async () => {
    const onTap = vi.fn();
    render(<Row onTap={onTap} />);
    const row = screen.getByText('row');
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 10, clientY: 10 });
    await hold(200);
    fireEvent.pointerUp(row, { pointerId: 1 });
    fireEvent.click(row);
    await hold(600);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 10, clientY: 10 });
    // Moves 30 px down, beyond the 10 px slop, which cancels the timer.
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 10, clientY: 40 });
    await hold(600);
    expect(screen.queryByTestId('backdrop')).toBeNull();
  });
});
