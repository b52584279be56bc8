/*
 * Tests the developer test pages by rendering them inside a real `Navigator` and checking which
 * routes they open and with what arguments. `mount` supplies the navigator and records the named
 * routes it is asked to generate. The image state is also tested without any rendering, and the
 * web page test swaps in its own dependencies to see what the page would build.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, PageRoute, type RouteSettings } from '../../platform/ui/navigator';
import ImageViewTestPage from './image_view_test_page';
import { ImageViewTestState, parseWholeNumber } from './image_view_test_state';
import TestPickerPage, { PICKER_ENTRIES } from './test_picker_page';
import TestWebConfigPage, { type TestWebConfigDeps } from './test_web_config_page';
import VideoPlayerTestPage from './video_player_test_page';

/**
 * Shows the page as the home route. `pushed` receives the settings of routes made by
 * `onGenerateRoute`; a page that pushes its own `PageRoute`, as the web test page does, must be
 * checked through `key` instead.
 */
function mount(page: ReactNode) {
  const key = new NavigatorKey('test-pages');
  const pushed: RouteSettings[] = [];
  render(
    <Navigator
      navigatorKey={key}
      animate={false}
      handleSystemBack={false}
      home={() => new PageRoute({ settings: { name: '/' }, builder: () => page })}
      onGenerateRoute={(settings) => {
        pushed.push(settings);
        return new PageRoute({ settings, builder: () => <div data-testid="opened">{settings.name}</div> });
      }}
    />,
  );
  return { key, pushed };
}

describe('ImageViewTestState', () => {
  it('starts with one row tagged 1 and keeps the only row', () => {
    const s = new ImageViewTestState();
    expect(s.rows.map((r) => r.tag)).toEqual([1]);
    // Removing the last row is ignored, so the page does not end up without an input.
    s.removeRow(1);
    expect(s.rows.map((r) => r.tag)).toEqual([1]);
  });

  it('removes exactly the row with the tag, and never reuses a tag', () => {
    const s = new ImageViewTestState();
    s.addRow();
    s.addRow();
    s.removeRow(2);
    expect(s.rows.map((r) => r.tag)).toEqual([1, 3]);
    s.addRow();
    // The counter does not step back on removal: after tags 1, 2 and 3 the next row is 4, although
    // 2 is free. Tags serve as React keys, so reuse could tie a new row to an old one.
    expect(s.rows.map((r) => r.tag)).toEqual([1, 3, 4]);
  });

  it('passes the filled addresses in screen order, trimmed', () => {
    const s = new ImageViewTestState();
    s.addRow();
    s.addRow();
    s.setUrl(1, ' https://img.example.com/a.png ');
    // A row of spaces counts as empty and drops out. The start index is not adjusted for it: 1 is
    // passed on unchanged beside the two remaining addresses.
    s.setUrl(2, '   ');
    s.setUrl(3, 'https://img.example.com/c.png');
    s.setStartIndex('1');
    expect(s.previewArguments()).toEqual({
      sources: ['https://img.example.com/a.png', 'https://img.example.com/c.png'],
      index: 1,
    });
  });

  it.each([
    ['0', 0],
    ['12', 12],
    [' 3 ', 3],
    ['-1', -1],
    ['', null],
    ['1.5', null],
    ['two', null],
    ['99999999999999999999', null],
  ])('start index %j reads as %j', (text, index) => {
    // The twenty-digit case matches the digit pattern but is beyond the safe integer range, so it
    // reads as null instead of a rounded number. A negative such as -1 is accepted here.
    expect(parseWholeNumber(text)).toBe(index);
  });
});

describe('ImageViewTestPage', () => {
  it('adds rows with the bar icon and opens the viewer with the sources and the index', async () => {
    const { pushed } = mount(<ImageViewTestPage />);
    fireEvent.click(screen.getByRole('button', { name: '＋' }));
    const fields = screen.getAllByPlaceholderText('输入图片地址');
    expect(fields).toHaveLength(2);
    // Only the second row is filled, so the untouched first row must be missing from the sources.
    fireEvent.change(fields[1]!, { target: { value: 'https://img.example.com/b.png' } });
    fireEvent.change(screen.getByPlaceholderText('0'), { target: { value: 'x' } });
    // The async `act` lets promise work started by the click settle before the pushed routes are
    // checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '预览图片' }));
    });
    expect(pushed).toEqual([
      { name: '/imageView', arguments: { sources: ['https://img.example.com/b.png'], index: null } },
    ]);
  });
});

describe('VideoPlayerTestPage', () => {
  it('opens the player with the typed address', async () => {
    const { pushed } = mount(<VideoPlayerTestPage />);
    fireEvent.change(screen.getByPlaceholderText('请输入视频地址'), {
      target: { value: 'https://v.example.com/a.mp4' },
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'open one video player' }));
    });
    expect(pushed).toEqual([
      { name: '/videoPlayer', arguments: { networkUrl: 'https://v.example.com/a.mp4' } },
    ]);
  });
});

describe('TestWebConfigPage', () => {
  function web(addClientParams: (url: string) => string) {
    // A spy in place of the real page builder: it records the address, flags and cookie, and
    // returns a marker that the tests can wait for.
    const buildWebPage = vi.fn<TestWebConfigDeps['buildWebPage']>(() => <div data-testid="web-page" />);
    const m = mount(<TestWebConfigPage deps={{ addClientParams, buildWebPage }} />);
    return { ...m, buildWebPage };
  }

  it('opens the web page under the typed address with the client parameters and the cookie', async () => {
    const { key, buildWebPage } = web((url) => `${url}?U_LANG=en`);
    fireEvent.change(screen.getByLabelText('url：'), { target: { value: 'https://m.example.com/a' } });
    fireEvent.change(screen.getByLabelText('name：'), { target: { value: 'TOKEN' } });
    fireEvent.change(screen.getByLabelText('value：'), { target: { value: 'abc' } });
    fireEvent.change(screen.getByLabelText('domain：'), { target: { value: '.example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'GotoH5' }));

    expect(await screen.findByTestId('web-page')).toBeInTheDocument();
    // The route is named after the text as typed, while the page is built with the address that
    // has the client parameters added.
    expect(key.currentState?.current?.settings.name).toBe('https://m.example.com/a');
    expect(buildWebPage).toHaveBeenCalledWith('https://m.example.com/a?U_LANG=en', true, false, {
      name: 'TOKEN',
      value: 'abc',
      domain: '.example.com',
    });
  });

  it('passes a text that is not an address on unchanged', async () => {
    const { QNBDataCenter } = await import('../../data/qnb_data_center');
    // Uses the real parameter function instead of a stub, so this covers how it treats text that
    // cannot be read as an address.
    const { buildWebPage } = web((url) => QNBDataCenter.getInstance().getUrlStringClientParam(url));
    fireEvent.change(screen.getByLabelText('url：'), { target: { value: 'not a url' } });
    fireEvent.click(screen.getByRole('button', { name: 'GotoH5' }));
    await screen.findByTestId('web-page');
    expect(buildWebPage.mock.calls[0]?.[0]).toBe('not a url');
  });
});

describe('TestPickerPage', () => {
  it('shows four wheels of the 24 entries', () => {
    mount(<TestPickerPage />);
    // Six fruits repeated four times give 24; the slice below fixes the order within one round.
    expect(PICKER_ENTRIES).toHaveLength(24);
    expect(PICKER_ENTRIES.slice(0, 6)).toEqual([
      'Apple',
      'Mango',
      'Banana',
      'Orange',
      'Pineapple',
      'Strawberry',
    ]);
    expect(screen.getAllByLabelText(/^picker \d$/)).toHaveLength(4);
  });
});
