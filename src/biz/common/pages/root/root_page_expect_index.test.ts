/*
 * Checks the index that decides which root tab is expected: its names per role and configuration,
 * its change logs and its notifications. Each test gets a new index whose dependencies read the
 * variables below, so assigning conf or employer takes effect at the next read. Logs and
 * notifications are collected to check both what is sent and that ignored changes send nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DiscoverTabModel } from '../../models/discover_tab_model';
import {
  forgetRootPageExpectIndex,
  RootPageExpectIndex,
  rootPageExpectIndex,
  TabPage,
  tabPageText,
} from './root_page_expect_index';

let conf: DiscoverTabModel | null;
let employer: boolean;
let logged: [string, string][];
let index: RootPageExpectIndex;
let notified: number;

/**
 * The job seekers' flag comes first, the employers' second. They are strings, and only the exact
 * text "true" shows the tab.
 */
const tabConf = (c: string | null, b: string | null) =>
  DiscoverTabModel.fromJson({ showDiscoverTabForC: c, showDiscoverTabForB: b, tag: [] });

beforeEach(() => {
  conf = null;
  employer = false;
  logged = [];
  index = new RootPageExpectIndex({
    tabConf: () => conf,
    isEmployer: () => employer,
    logToServer: (fields, name) => logged.push([String(fields.action), name]),
  });
  notified = 0;
  index.addListener(() => notified++);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const three = ['/homepage', '/chatList', '/mine'];
const four = ['/homepage', '/discoverPage', '/chatList', '/mine'];

describe('tab names', () => {
  it.each([
    ['no stored configuration', null, false, three],
    ['discover shown for job seekers, as a job seeker', tabConf('true', 'false'), false, four],
    ['discover shown for job seekers, as an employer', tabConf('true', 'false'), true, three],
    ['discover shown for employers, as an employer', tabConf('false', 'true'), true, four],
    ['an absent flag', tabConf(null, null), false, three],
    ['a flag other than "true"', tabConf('TRUE', 'yes'), false, three],
  ])('%s gives %j', (_name, c, b, names) => {
    conf = c;
    employer = b;
    expect(index.tabNames).toEqual(names);
    // No tab was chosen yet, so the name is the first in the list for every row.
    expect(index.tabPageName).toBe('/homepage');
  });

  it('is read afresh at each use, and a stale index falls back to the first tab', () => {
    conf = tabConf('true', 'false');
    index.changeTabTo(TabPage.mine);
    expect(index.expectIndex).toBe(3);
    expect(index.tabPageName).toBe('/mine');
    // The index stays 3, but without a configuration there are only three names, so names[3] is
    // undefined and the first name is used.
    conf = null;
    expect(index.tabPageName).toBe('/homepage');
  });

  it('names the tabs in their text form', () => {
    expect(tabPageText(TabPage.chatList)).toBe('TabPage.chatList');
  });
});

describe('changing tabs', () => {
  // The discover tab shifts the chat list from position 1 to 2, which is why callers name the tab
  // instead of passing a number.
  it.each([
    ['without a configuration', null, 1],
    ['with the discover tab', tabConf('true', 'true'), 2],
  ])('chatList selects its position %s', (_name, c, position) => {
    conf = c;
    index.changeTabTo(TabPage.chatList);
    expect(index.expectIndex).toBe(position);
    expect(index.tabPageName).toBe('/chatList');
  });

  it('logs only the shown tab first, then the shown and the hidden tab, show first', () => {
    // The index starts as null, not 0, so the first change has no previous tab to log as hidden,
    // although the first tab is the default.
    index.changeTabToIndex(2);
    expect(logged).toEqual([['onShow:/mine', '/mine']]);
    index.changeTabToIndex(0);
    expect(logged.slice(1)).toEqual([
      ['onShow:/homepage', '/homepage'],
      ['onHide:/mine', '/mine'],
    ]);
    expect(notified).toBe(2);
  });

  it('does nothing when the selected tab is tapped again', () => {
    index.changeTabToIndex(1);
    logged = [];
    notified = 0;
    // In the three-name list chatList is position 1, the index already selected, so the change
    // returns before logging or notifying.
    index.changeTabTo(TabPage.chatList);
    expect(logged).toEqual([]);
    expect(notified).toBe(0);
  });

  it('ignores a tab the role does not show', () => {
    // Without a configuration the name is not in the list; the position is -1 and the index stays
    // null.
    index.changeTabTo(TabPage.discover);
    expect(index.expectIndex).toBeNull();
    expect(logged).toEqual([]);
    expect(notified).toBe(0);
  });
});

describe('root page visibility', () => {
  it('notifies only when it changes', () => {
    expect(index.rootPageShow).toBe(false);
    index.rootPageShow = false;
    expect(notified).toBe(0);
    index.rootPageShow = true;
    index.rootPageShow = true;
    expect(notified).toBe(1);
  });
});

describe('the shared instance', () => {
  it('lives until the root page forgets it; the next one starts at the first tab', () => {
    // The shared instance uses the default dependencies, not the recording ones above, so only
    // identity and index are checked.
    const first = rootPageExpectIndex();
    expect(rootPageExpectIndex()).toBe(first);
    first.changeTabToIndex(1);
    forgetRootPageExpectIndex();
    expect(rootPageExpectIndex()).not.toBe(first);
    expect(rootPageExpectIndex().expectIndex).toBeNull();
    // The instance lives at module level; dropping it keeps it from leaking into a later test.
    forgetRootPageExpectIndex();
  });
});
