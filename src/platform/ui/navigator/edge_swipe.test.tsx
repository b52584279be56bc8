import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { preloadEdgeSwipe } from './edge_swipe';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator_key';
import { PageRoute } from './page_route';
import type { RouteSettings } from './route_settings';

function setup() {
  const key = new NavigatorKey();
  const factory = (s: RouteSettings) =>
    new PageRoute({ settings: s, builder: () => <p>{`page ${s.name}`}</p> });
  render(
    <Navigator
      navigatorKey={key}
      home={<p>home</p>}
      onGenerateRoute={factory}
      animate={false}
      handleSystemBack={false}
    />,
  );
  const nav = key.currentState!;
  act(() => void nav.pushNamed('/detail'));
  const frame = screen.getByText('page /detail').closest<HTMLElement>('[data-testid="page-route"]')!;
  Object.defineProperty(frame, 'clientWidth', { value: 390 });
  return { nav, frame };
}

const mouse = { pointerType: 'mouse', button: 0 };
const down = (frame: HTMLElement, x: number) =>
  fireEvent.pointerDown(frame, { ...mouse, clientX: x, clientY: 400 });
const moveTo = (x: number) => fireEvent.pointerMove(window, { ...mouse, clientX: x, clientY: 402 });

describe('edge swipe', () => {
  // First in the file: the tracking's code has not been fetched yet when the page is pushed.
  it('goes on with a swipe that started before its code arrived', async () => {
    const { nav, frame } = setup();
    down(frame, 4);
    moveTo(60);
    moveTo(240);
    await act(() => preloadEdgeSwipe());
    act(() => void fireEvent.pointerUp(window, { ...mouse, clientX: 240, clientY: 402 }));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it.each([
    { name: 'a drag from the left edge, released, closes the page', from: 4, end: 'pointerUp', closes: true },
    { name: 'a cancelled drag springs back', from: 4, end: 'pointerCancel', closes: false },
    { name: 'a drag away from the edge is no swipe', from: 100, end: 'pointerUp', closes: false },
  ] as const)('$name', async ({ from, end, closes }) => {
    await preloadEdgeSwipe();
    const { nav, frame } = setup();
    act(() => {
      down(frame, from);
      moveTo(from + 60);
      moveTo(from + 240);
    });
    act(() => void fireEvent[end](window, { ...mouse, clientX: from + 240, clientY: 402 }));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(closes ? ['/'] : ['/', '/detail']);
  });
});
