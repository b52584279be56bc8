/*
 * Checks how the empty and network-error views are placed and what they say, and that the network
 * message can also go out as a toast. The two views are rendered without a localization scope, so
 * their catalogue comes from the language-code fallback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Utils } from '../../../../utils/utils';
import { networkErrorToast } from './network_error_toast';
import { netWorkError, noData } from './normal_page';

/**
 * Reads the inline flex weights above and below the child. Style values come back as strings,
 * hence '1' and '3' below; noData passes no proportions and so gets the default 1 : 3.
 */
const weights = () => [
  screen.getByTestId('vertical-top').style.flexGrow,
  screen.getByTestId('vertical-bottom').style.flexGrow,
];

describe('status views', () => {
  it('places the empty view one part down and three up, with its fixed text', () => {
    render(noData());
    expect(weights()).toEqual(['1', '3']);
    expect(screen.getByTestId('no-data')).toHaveTextContent('No content');
  });

  it('centres the network-error view and runs the retry from its button', () => {
    const retry = vi.fn();
    render(netWorkError(retry));
    expect(weights()).toEqual(['2', '2']);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('toasts the network message in the current language', () => {
    const toast = vi.spyOn(Utils, 'toastAction').mockImplementation(() => {});
    networkErrorToast();
    expect(toast).toHaveBeenCalledWith('Network connection is unstable. Check the network status');
  });
});
