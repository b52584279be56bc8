/*
 * Opens dialogs, bottom sheets and menus over a plain home page and checks how each one closes and
 * what its promise then gives. The tests hand a `NavigatorKey` to the show functions, act on the
 * drawn content or its barrier, and read the result through `settle`. The promise stays pending
 * while the route is open, so a test keeps it in a variable and awaits it after closing. Menu
 * placement and the alert views are checked on their own, without a navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AlertDialogView, CupertinoAlertDialogView } from './alert_views';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator_key';
import { useNavigator } from './page_hooks';
import { placeMenu } from './popup_menu_route';
import { showDialog, showMenu, showModalBottomSheet } from './show';

function mount() {
  const key = new NavigatorKey();
  // With transitions off, a closed route leaves the DOM at once, so the tests can look for its
  // absence right after the tap. The key is filled in a layout effect, which has run by the time
  // `render` returns.
  render(<Navigator navigatorKey={key} home={<div>home</div>} animate={false} handleSystemBack={false} />);
  return key;
}

function PopWith({ value }: { value: string }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop(value)}>
      choose {value}
    </button>
  );
}

async function settle<T>(p: Promise<T>): Promise<T> {
  let out!: T;
  // Awaiting inside `act` lets React apply the updates that come with the closing route before the
  // caller looks at the screen.
  await act(async () => {
    out = await p;
  });
  return out;
}

describe('dialog routes', () => {
  it('completes with the value the content pops with', async () => {
    const key = mount();
    let result!: Promise<unknown>;
    // The braces keep the promise from being returned to `act`. A returned promise would make
    // `act` asynchronous and wait for a dialog that nobody has closed yet; the `void` in other
    // tests does the same job.
    act(() => {
      result = showDialog(key, { builder: () => <PopWith value="ok" /> });
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('choose ok'));
    expect(await settle(result)).toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row holds the test name, `barrierDismissible`, and whether the text is still shown after
  // the tap.
  it.each([
    ['a dismissible dialog closes on a barrier tap', true, false],
    ['a dialog that is not dismissible stays', false, true],
  ])('%s', (_, barrierDismissible, staysOpen) => {
    const key = mount();
    act(() => void showDialog(key, { builder: () => <p>text</p>, barrierDismissible }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('text') !== null).toBe(staysOpen);
  });

  it('closes on back even when the barrier does not dismiss it, with no result', async () => {
    const key = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog(key, { builder: () => <p>text</p>, barrierDismissible: false });
    });
    // Back goes through `maybePop`, not through the barrier, so `barrierDismissible: false` has no
    // say here. It is asynchronous, hence the awaited `act`.
    await act(async () => void (await key.currentState!.maybePop()));
    expect(await settle(result)).toBeUndefined();
    expect(screen.queryByText('text')).toBeNull();
  });

  it('keeps the page beneath drawn but out of reach', () => {
    const key = mount();
    act(() => void showDialog(key, { builder: () => <p>text</p> }));
    // `inert` and `aria-hidden` sit on the layer element that the navigator wraps around a route,
    // so the lookup climbs from the text to that element.
    const home = screen.getByText('home').closest('[data-route-name]')!;
    expect(home).toHaveAttribute('inert');
    // `aria-hidden` is set on layers that are not drawn, and a layer stops being drawn under an
    // opaque route. A dialog leaves the page visible, so `inert` alone blocks it.
    expect(home).not.toHaveAttribute('aria-hidden');
  });
});

describe('bottom sheet routes', () => {
  it('completes with undefined on a barrier tap and with the popped value otherwise', async () => {
    const key = mount();
    let first!: Promise<unknown>;
    act(() => {
      first = showModalBottomSheet(key, { builder: () => <PopWith value="a" /> });
    });
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(await settle(first)).toBeUndefined();

    let second!: Promise<unknown>;
    act(() => {
      second = showModalBottomSheet(key, {
        builder: () => <PopWith value="b" />,
        backgroundColor: 'transparent',
      });
    });
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ background: 'transparent' });
    fireEvent.click(screen.getByText('choose b'));
    expect(await settle(second)).toBe('b');
  });

  it('lets a scroll-controlled sheet take the whole height, and others 9/16 of it', () => {
    const key = mount();
    act(() => void showModalBottomSheet(key, { builder: () => <p>tall</p>, isScrollControlled: true }));
    expect(screen.getByTestId('bottom-sheet').style.getPropertyValue('--sheet-max-height')).toBe('100%');
    // The first sheet has to be gone before the second opens, since `getByTestId` throws when two
    // elements match.
    act(() => void key.currentState!.pop());
    act(() => void showModalBottomSheet(key, { builder: () => <p>short</p> }));
    // 9 / 16 = 0.5625, which is 56.25%.
    expect(screen.getByTestId('bottom-sheet').style.getPropertyValue('--sheet-max-height')).toBe('56.25%');
  });

  it('stays open on a barrier tap when it is not dismissible', () => {
    const key = mount();
    act(() => void showModalBottomSheet(key, { builder: () => <p>kept</p>, isDismissible: false }));
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(screen.getByText('kept')).toBeInTheDocument();
  });
});

describe('popup menus', () => {
  const anchor = { left: 300, top: 20, right: 340, bottom: 60 };

  it('completes with the chosen item, skips disabled items and gives undefined when dismissed', async () => {
    const key = mount();
    const items = [
      { value: 'share', child: 'Share' },
      { value: 'report', child: 'Report', enabled: false },
    ];
    let chosen!: Promise<unknown>;
    act(() => {
      chosen = showMenu(key, { items, anchor });
    });
    // A click on the disabled item must neither close the menu nor complete the promise; the later
    // `share` result shows that the promise was still open.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Report' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Share' }));
    expect(await settle(chosen)).toBe('share');

    let dismissed!: Promise<unknown>;
    act(() => {
      dismissed = showMenu(key, { items, anchor });
    });
    fireEvent.click(screen.getByTestId('menu-barrier'));
    expect(await settle(dismissed)).toBeUndefined();
  });

  const layer = { width: 375, height: 812 };
  // Each row gives the anchor, the offset and the expected corner for a menu of 140 by 200. On the
  // right, the menu ends at the anchor's right edge: 340 - 140 = 200, and 20 + 40 = 60 from the
  // top. Near the bottom, 780 + 200 would pass 812, so the top becomes 812 - 200 - 8 = 604. At the
  // corner, 0 is moved in to the margin of 8.
  it.each([
    [
      'at an anchor on the left, from its left edge',
      { left: 10, top: 100, right: 50, bottom: 140 },
      { x: 0, y: 40 },
      { left: 10, top: 140 },
    ],
    ['at an anchor on the right, aligned to its right edge', anchor, { x: 0, y: 40 }, { left: 200, top: 60 }],
    [
      'inside the screen near its bottom',
      { left: 10, top: 780, right: 50, bottom: 800 },
      { x: 0, y: 0 },
      { left: 10, top: 604 },
    ],
    [
      'inside the screen at the left margin',
      { left: 0, top: 0, right: 20, bottom: 20 },
      { x: 0, y: 0 },
      { left: 8, top: 8 },
    ],
  ])('is placed %s', (_, a, offset, expected) => {
    expect(placeMenu(a, offset, { width: 140, height: 200 }, layer)).toEqual(expected);
  });
});

describe('alert views', () => {
  it('runs the pressed action', () => {
    const pressed: string[] = [];
    render(
      <AlertDialogView
        title="Title"
        content="Body"
        actions={[
          { label: 'No', onPress: () => pressed.push('no') },
          { label: 'Yes', onPress: () => pressed.push('yes') },
        ]}
      />,
    );
    fireEvent.click(screen.getByText('Yes'));
    expect(pressed).toEqual(['yes']);
  });

  // Two actions still share a row; the third is what switches to the stacked layout.
  it.each([
    [2, false],
    [3, true],
  ])('lays %i iOS-style actions out stacked: %s', (count, stacked) => {
    const actions = Array.from({ length: count }, (_, i) => ({ label: `a${i}` }));
    render(<CupertinoAlertDialogView title="404" actions={actions} />);
    // This takes the parent of the element holding the label as the container, so an extra wrapper
    // around the label would break the lookup.
    const row = screen.getByText('a0').parentElement!;
    // Matching part of the class string tolerates other classes and longer generated names.
    expect(row.className.includes('stacked')).toBe(stacked);
  });
});
