import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushDebugLog } from '../../../../platform/debug_log';
import { RootPageExpectIndex, TabPage } from './root_page_expect_index';
import { RootPageExpectIndexProvider, useRootPageTabChange } from './root_page_tab_change';

type Event = string;
let events: Event[];
let index: RootPageExpectIndex;

function Host({ tabName, id, overrides }: { tabName: string; id: string; overrides: boolean }) {
  useRootPageTabChange(
    tabName,
    overrides ? { onShow: () => events.push(`${id} show`), onHide: () => events.push(`${id} hide`) } : {},
  );
  return null;
}

function Labelled({ label }: { label: string }) {
  useRootPageTabChange('/chatList', { onShow: () => events.push(label) });
  return null;
}

/** The tab pages of the root: two homes and the chat tab with their own hooks, the mine tab with the defaults. */
const HOSTS = [
  { id: 'jobSeekerHome', tabName: '/homepage', overrides: true },
  { id: 'employerCards', tabName: '/homepage', overrides: true },
  { id: 'chat', tabName: '/chatList', overrides: true },
  { id: 'mine', tabName: '/mine', overrides: false },
];

function mount(hosts = HOSTS) {
  return render(
    <RootPageExpectIndexProvider value={index}>
      {hosts.map((h) => (
        <Host key={h.id} {...h} />
      ))}
    </RootPageExpectIndexProvider>,
  );
}

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  events = [];
  index = new RootPageExpectIndex({ tabConf: () => null, isEmployer: () => false, logToServer: () => {} });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const act$ = (fn: () => void) => act(() => fn());
// The default hooks print when the page is idle: flushed here to read them.
const mineLines = () => {
  flushDebugLog();
  return debug.mock.calls.map((c: unknown[]) => c[0]).filter((l: unknown) => String(l).includes('/mine'));
};

describe('RootPageTabChange', () => {
  it('runs onShow once at start on the hosts of the current tab only', () => {
    mount();
    expect(events).toEqual(['jobSeekerHome show', 'employerCards show']);
  });

  it('hides the old tab and shows the new one when the tab changes', () => {
    mount();
    events = [];
    act$(() => index.changeTabTo(TabPage.chatList));
    expect(events).toEqual(['jobSeekerHome hide', 'employerCards hide', 'chat show']);
    act$(() => index.changeTabTo(TabPage.mine));
    expect(events.slice(3)).toEqual(['chat hide']);
    expect(mineLines()).toEqual(['RootPageTabChange | onshow | /mine']);
  });

  it('before the root page was ever shown, the first cover notifies nobody and the uncover shows again', () => {
    mount();
    act$(() => index.changeTabTo(TabPage.chatList));
    events = [];
    act$(() => {
      index.rootPageShow = false;
    });
    expect(events).toEqual([]);
    act$(() => {
      index.rootPageShow = true;
    });
    expect(events).toEqual(['chat show']);
  });

  it('once shown, covering hides the current tab and uncovering shows it; other hosts run nothing', () => {
    mount();
    act$(() => index.changeTabTo(TabPage.chatList));
    act$(() => {
      index.rootPageShow = true;
    });
    events = [];
    act$(() => {
      index.rootPageShow = false;
    });
    expect(events).toEqual(['chat hide']);
    act$(() => {
      index.rootPageShow = true;
    });
    expect(events).toEqual(['chat hide', 'chat show']);
  });

  it('stops listening when the host goes away', () => {
    const view = mount([HOSTS[2]!]);
    view.unmount();
    expect(index.hasListeners).toBe(false);
    act$(() => index.changeTabTo(TabPage.chatList));
    expect(events).toEqual([]);
  });

  it('runs the newest hooks the host rendered with', () => {
    const view = render(
      <RootPageExpectIndexProvider value={index}>
        <Labelled label="first" />
      </RootPageExpectIndexProvider>,
    );
    view.rerender(
      <RootPageExpectIndexProvider value={index}>
        <Labelled label="second" />
      </RootPageExpectIndexProvider>,
    );
    act$(() => index.changeTabTo(TabPage.chatList));
    expect(events).toEqual(['second']);
  });
});
