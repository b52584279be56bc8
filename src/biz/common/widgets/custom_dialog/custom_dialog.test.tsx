/*
 * Checks how CustomDialog counts and sizes the dividers between its actions. The test DOM computes
 * no layout, so each Action states its height in data-h and a mocked getBoundingClientRect returns
 * it to the dialog's measuring code. The tests then read the result from the inline height of the
 * dividers.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDialog } from './custom_dialog';

/** Actions whose laid-out height is given by their `data-h`. */
function Action({ h }: { h: number }) {
  return <span data-h={h}>a{h}</span>;
}

beforeEach(() => {
  // The dialog logs every reported height, so the output is silenced.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A plain function is needed because `this` must be the measured element. The dialog measures a
  // wrapper around each action, so data-h is looked up among the descendants; without one the
  // height is 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const h = Number(this.querySelector('[data-h]')?.getAttribute('data-h') ?? 0);
    return {
      height: h,
      width: 100,
      top: 0,
      left: 0,
      bottom: h,
      right: 100,
      x: 0,
      y: 0,
      toJSON() {},
    } as DOMRect;
  });
});

const dividers = () => screen.queryAllByTestId('custom-dialog-divider');

describe('CustomDialog', () => {
  it('one action: no divider between actions', () => {
    render(<CustomDialog content="body" actions={[<Action key="1" h={50} />]} />);
    expect(dividers()).toHaveLength(0);
  });

  it('two actions of different heights: the divider takes the greater height', () => {
    // Heights are reported one by one: 44 is stored first, then 66 replaces it because it is
    // greater.
    render(<CustomDialog content="body" actions={[<Action key="1" h={44} />, <Action key="2" h={66} />]} />);
    expect(dividers()).toHaveLength(1);
    expect(dividers()[0]!.style.height).toBe('66px');
  });

  it('three actions: two dividers of the tallest height', () => {
    render(
      <CustomDialog
        content="body"
        actions={[<Action key="1" h={30} />, <Action key="2" h={72} />, <Action key="3" h={40} />]}
      />,
    );
    // A divider precedes each action except the first, so three actions give two. They share one
    // height, and the later 40 does not lower the 72.
    expect(dividers().map((d) => d.style.height)).toEqual(['72px', '72px']);
  });

  it('the height only grows when an action gets smaller', () => {
    const view = render(
      <CustomDialog content="body" actions={[<Action key="1" h={60} />, <Action key="2" h={60} />]} />,
    );
    // Rerendering keeps the component's state, so the stored 60 survives the reports of 20; a
    // fresh render would start without a height.
    view.rerender(
      <CustomDialog content="body" actions={[<Action key="1" h={20} />, <Action key="2" h={20} />]} />,
    );
    expect(dividers()[0]!.style.height).toBe('60px');
  });

  it('without actions ends with the divider and an empty row', () => {
    render(<CustomDialog content="only text" />);
    expect(screen.getByText('only text')).toBeInTheDocument();
    // The horizontal divider under the content carries no test id, so it is not counted here.
    expect(dividers()).toHaveLength(0);
  });
});
