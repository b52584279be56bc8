/*
 * Renders a switch row with a real notifier to show that a click reports the wanted position and
 * that just the notifier moves the toggle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { SwitchRow } from './switch_row';

describe('SwitchRow', () => {
  it('only asks to flip and shows what its notifier holds', () => {
    const isOn = new ValueNotifier(false);
    const onChanged = vi.fn();
    render(<SwitchRow title="SMS Notification" subtitle="Offers" isOn={isOn} onChanged={onChanged} />);
    const toggle = screen.getByRole('switch', { name: 'SMS Notification' });
    expect(screen.getByText('Offers')).toBeTruthy();

    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The owner has not answered yet, so the old position stays.
    expect(toggle.getAttribute('aria-checked')).toBe('false');

    // The change comes from outside a React event, so `act` applies the re-render before the next
    // check.
    act(() => {
      isOn.value = true;
    });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });
});
