/*
 * Checks when `NextStep` lets a tap through and where it puts its button. Taps go through the
 * rendered button, while a `NextStepController` and a fake keyboard change the state from outside.
 * The outcome is read from `onNext`, `aria-disabled` and `data-position`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardService } from '../../../../platform/keyboard/keyboard_service';
import { dpToPx } from '../../../../platform/ui/design_size';
import { ListWheel } from '../../../../platform/ui/wheel';
import { NextStep } from './next_step';
import { NextStepController } from './next_step_controller';

function keyboard() {
  // The source reports a hidden keyboard and its start does nothing, so the state moves only when
  // a test forces it. A new service per call keeps listener counts separate between tests.
  return new KeyboardService({ current: () => false, start: () => () => {} });
}

const button = () => screen.getByTestId('next-step');

// Runs even after a failed test, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('NextStep', () => {
  it('without a controller is enabled and always calls onNext', () => {
    const onNext = vi.fn();
    render(
      <NextStep onNext={onNext} keyboard={keyboard()}>
        content
      </NextStep>,
    );
    fireEvent.click(button());
    expect(button()).toHaveAttribute('aria-disabled', 'false');
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('settles a wheel of the page still turning before the step reads what it reported', async () => {
    // Installed before rendering, so that timers the wheel and the step start are under the test's
    // control.
    vi.useFakeTimers();
    const picked: number[] = [];
    // Returns the last pick reported at the moment of the call, so the recorded result shows
    // whether the wheel had settled before the step ran.
    const onNext = vi.fn(() => picked.at(-1));
    render(
      <NextStep onNext={onNext} keyboard={keyboard()}>
        <ListWheel
          label="years"
          itemCount={20}
          itemExtent={56}
          onSelectedItemChanged={(i) => picked.push(i)}
          renderItem={(i) => `year ${i}`}
        />
      </NextStep>,
    );
    const wheel = screen.getByRole('listbox', { name: 'years' });
    // The wheel is left between rows at 6.6 row heights, and the nearest row is 7, the value
    // expected below.
    wheel.scrollTop = 6.6 * dpToPx(56);
    fireEvent.scroll(wheel);
    fireEvent.click(button());
    // Runs the waiting timers and lets promise callbacks finish inside `act`, so the step has been
    // taken before the checks.
    await act(async () => vi.runAllTimers());
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onNext.mock.results[0]?.value).toBe(7);
  });

  it('with a disabled controller ignores taps until the page enables it', () => {
    const onNext = vi.fn();
    const controller = new NextStepController(false);
    render(
      <NextStep onNext={onNext} controller={controller} keyboard={keyboard()}>
        content
      </NextStep>,
    );
    fireEvent.click(button());
    expect(onNext).not.toHaveBeenCalled();
    // The controller changes outside a React event, so `act` is needed to apply the re-render
    // before the next tap.
    act(() => {
      controller.enabled = true;
    });
    fireEvent.click(button());
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('keeps a value set before the controller was attached', () => {
    const controller = new NextStepController(false);
    // Nothing listens yet at this point, so the button has to take the controller's current value
    // when it mounts, not wait for a change.
    controller.enabled = true;
    render(
      <NextStep onNext={() => {}} controller={controller} keyboard={keyboard()}>
        content
      </NextStep>,
    );
    expect(button()).toHaveAttribute('aria-disabled', 'false');
  });

  it('follows a replaced controller and no longer the old one', () => {
    const first = new NextStepController(true);
    const second = new NextStepController(false);
    // The same keyboard is passed to both renders, which leaves the controller as the one prop
    // under test that differs.
    const kb = keyboard();
    const { rerender } = render(
      <NextStep onNext={() => {}} controller={first} keyboard={kb}>
        content
      </NextStep>,
    );
    rerender(
      <NextStep onNext={() => {}} controller={second} keyboard={kb}>
        content
      </NextStep>,
    );
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    act(() => {
      first.enabled = true;
    });
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    // Proves that the subscription moved to the new controller, and that the value was not just
    // read once at the swap.
    act(() => {
      second.enabled = true;
    });
    expect(button()).toHaveAttribute('aria-disabled', 'false');
  });

  it('moves to the right while the keyboard is shown and stops listening when removed', () => {
    const kb = keyboard();
    const { unmount } = render(
      <NextStep onNext={() => {}} keyboard={kb}>
        content
      </NextStep>,
    );
    expect(button()).toHaveAttribute('data-position', 'centre');
    act(() => kb.debugSetShown(true));
    expect(button()).toHaveAttribute('data-position', 'right');
    act(() => kb.debugSetShown(null));
    expect(button()).toHaveAttribute('data-position', 'centre');
    // Seeing one listener first gives the later zero its meaning: it was removed on unmount, not
    // simply never added.
    expect(kb.listenerCount).toBe(1);
    unmount();
    expect(kb.listenerCount).toBe(0);
  });
});
