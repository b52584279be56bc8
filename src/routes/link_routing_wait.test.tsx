import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadedLinkRouting } from './link_routing';
import { navigateTo } from './route_navigation';
import { configureApp, mountAppNavigator, stackNames, step } from './routes_test_support';

// A file of its own: the link routing, once loaded, stays for the rest of a file's tests.
beforeEach(() => configureApp());

describe('links read before the link routing has arrived', () => {
  it('wait for it and then open, in the order they came', async () => {
    const nav = mountAppNavigator();
    expect(loadedLinkRouting()).toBeNull();
    await step(() => {
      navigateTo('client://tarnwick/setting');
      navigateTo('client://tarnwick/C/positionDetail?id=7');
      expect(stackNames(nav)).toEqual(['/']);
    });
    expect(stackNames(nav)).toEqual(['/', '/setting', '/C/positionDetail']);
    expect(screen.queryByTestId('cupertino-alert')).toBeNull();
  });
});
