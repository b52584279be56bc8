import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyAppView } from './my_app';

// A failure above every page: the overlay host that holds the navigator.
vi.mock('../platform/ui/overlay/deferred_overlay_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/ui/overlay/deferred_overlay_host')>()),
  DeferredOverlayHost: () => {
    throw new Error('overlay failed');
  },
}));

afterEach(() => vi.restoreAllMocks());

describe('the app view', () => {
  it('shows its error view, not a white screen, when something outside any page throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<MyAppView />);
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(error).toHaveBeenCalledWith('render failed', expect.any(Error), expect.anything());
  });
});
