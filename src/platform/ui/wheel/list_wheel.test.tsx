/*
 * Renders a wheel with a controller and checks that the selected option, the controller's index
 * and the change callback agree. Moves made through the controller go to the mounted wheel, which
 * clamps the index, scrolls and reports only a changed selection. Before mounting, the controller
 * just holds the starting index. A tap is checked by the scroll it requests, not by a settled
 * selection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dpToPx } from '../design_size';
import { ListWheel } from './list_wheel';
import { WheelController } from './wheel_controller';

function wheel(count: number, controller: WheelController, onChanged = vi.fn()) {
  const view = render(
    <ListWheel
      itemCount={count}
      itemExtent={56}
      controller={controller}
      onSelectedItemChanged={onChanged}
      renderItem={(i) => `item ${i}`}
      label="years"
    />,
  );
  // The view is handed back so a test can rerender the same wheel with other props.
  return { onChanged, view };
}

describe('ListWheel', () => {
  it('starts on the controller item without reporting it', () => {
    const controller = new WheelController(3);
    const { onChanged } = wheel(10, controller);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('item 3');
  });

  it('reports a controller jump like a turn by hand, once per new index', () => {
    const controller = new WheelController();
    const { onChanged } = wheel(10, controller);
    act(() => controller.jumpToItem(4));
    act(() => controller.jumpToItem(4));
    // With 10 items, 40 is clamped to 9; the repeated jump to 4 matched the current selection and
    // reported nothing.
    act(() => controller.jumpToItem(40));
    expect(onChanged.mock.calls).toEqual([[4], [9]]);
    expect(controller.selectedItem).toBe(9);
  });

  it('moves onto the last item and reports it when the list shrinks under the selection', () => {
    const controller = new WheelController(8);
    const { onChanged, view } = wheel(10, controller);
    view.rerender(
      <ListWheel
        itemCount={5}
        itemExtent={56}
        controller={controller}
        onSelectedItemChanged={onChanged}
        renderItem={(i) => `item ${i}`}
      />,
    );
    // Index 8 no longer exists among 5 items, so a layout effect jumps to 4 during the rerender,
    // with no scroll event needed.
    expect(onChanged).toHaveBeenCalledWith(4);
    expect(controller.selectedItem).toBe(4);
  });

  it('only records the item to start on while no wheel is mounted', () => {
    const controller = new WheelController();
    // No wheel has attached its port yet, so the index is only stored; the mount below reads it as
    // its start.
    controller.jumpToItem(2);
    expect(controller.hasClients).toBe(false);
    expect(controller.selectedItem).toBe(2);
    wheel(5, controller);
    expect(controller.hasClients).toBe(true);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('item 2');
  });

  it('turns to a tapped item with a smooth scroll', () => {
    const controller = new WheelController();
    wheel(5, controller);
    const scroller = screen.getByTestId('list-wheel');
    const scrollTo = vi.fn();
    // Replaces the method on this one element to capture the request.
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
    fireEvent.click(screen.getByText('item 3'));
    // The extent is given in design px, so the expected offset is converted like the wheel's own.
    expect(scrollTo).toHaveBeenCalledWith({ top: 3 * dpToPx(56), behavior: 'smooth' });
  });
});
