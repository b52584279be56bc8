/*
 * Covers the notifier classes on their own and then through their React hooks. The plain tests pin
 * down the notification rules: order, removal during a round, throwing listeners, disposal and
 * equal values. The last test renders a component on shared notifiers and changes them from
 * outside.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useListenable, useValueListenable, ValueNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls listeners in order and skips one removed during the round', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push('b');
    // This listener removes `b` while the round is under way, so `b` must be skipped although it
    // was registered when the round began.
    n.addListener(() => {
      calls.push('a');
      n.removeListener(b);
    });
    n.addListener(b);
    n.notifyListeners();
    expect(calls).toEqual(['a']);
  });

  it('keeps notifying after a listener throws, and is silent once disposed', () => {
    const n = new ChangeNotifier();
    const good = vi.fn();
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(good);
    n.notifyListeners();
    expect(good).toHaveBeenCalledTimes(1);
    n.dispose();
    n.notifyListeners();
    // Adding after dispose neither throws nor registers.
    n.addListener(good);
    expect(good).toHaveBeenCalledTimes(1);
    expect(n.hasListeners).toBe(false);
  });

  it('ValueNotifier notifies only on a different value', () => {
    const v = new ValueNotifier(1);
    const l = vi.fn();
    v.addListener(l);
    v.value = 1;
    v.value = 2;
    v.value = Number.NaN;
    v.value = Number.NaN;
    // Only 1 to 2 and 2 to NaN count; the second NaN is treated as equal, which `===` would not
    // do.
    expect(l).toHaveBeenCalledTimes(2);
  });
});

class Counter extends ChangeNotifier {
  count = 0;
  inc() {
    this.count++;
    this.notifyListeners();
  }
}
const counter = new Counter();
const name = new ValueNotifier('a');

function View() {
  useListenable(counter);
  const n = useValueListenable(name);
  return (
    <p>
      {counter.count}-{n}
    </p>
  );
}

describe('React hooks', () => {
  it('re-render views when the notifier changes', () => {
    render(<View />);
    expect(screen.getByText('0-a')).toBeInTheDocument();
    // act applies the resulting re-render before the text is checked.
    act(() => counter.inc());
    act(() => {
      name.value = 'b';
    });
    expect(screen.getByText('1-b')).toBeInTheDocument();
  });
});
