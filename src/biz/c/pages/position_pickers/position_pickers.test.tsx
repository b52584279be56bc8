/*
 * Runs both picker pages inside a real `Navigator`, with a canned dictionary in place of the
 * server and a mocked toast. `open` pushes a picker over a home route, waits for its list, and
 * returns the route names and the arguments given to the search page. The tests then tap list
 * buttons, strip chips and Save, or call a captured search callback themselves, and check the
 * opener's callback, the pressed marks and the route stack. Later groups cover dictionary failures
 * and repeated answers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import {
  MaterialPageRoute,
  Navigator,
  NavigatorKey,
  PageRoute,
  type RouteSettings,
} from '../../../../platform/ui/navigator';
import { toastAction } from '../../../../utils/toast';
import { PositionRootEntity } from '../../../common/models/position_root_entity';
import {
  type CommonSearchParam,
  CommonSearchPageType as K,
} from '../../../common/pages/common_search/common_search_param';
import type { DictionaryGet } from '../../../common/pages/common_search/dictionary_fetch';
import { CDesireJobsSelectPage } from './c_desire_jobs_select_page';
import { CLastJobSelectPage } from './c_last_job_select_page';
import { CDesireJobsSelectParam, CLastJobSelectParam } from './position_picker_params';

// Vitest hoists this call above the imports, so the pages receive the mock and a refusal can be
// asserted without drawing a toast.
vi.mock('../../../../utils/toast', () => ({ toastAction: vi.fn() }));

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * Replies keyed by request path. "Product Analyst" stands in two groups under the same code,
 * 10020105, which lets the tests check that marks follow the code and not the place in the list.
 */
const dictionary: Record<string, unknown> = {
  '/v1/common/dict/position/root': ok([
    { positionCode: 1001, positionName: 'Engineering' },
    { positionCode: 1008, positionName: 'Hospitality' },
  ]),
  '/v1/common/dict/position/1001': ok([
    {
      positionCode: 100101,
      positionName: 'Backend',
      positions: [
        { positionCode: 10010101, positionName: 'Backend Engineer' },
        { positionCode: 10010103, positionName: 'Go Developer' },
        { positionCode: 10020105, positionName: 'Product Analyst' },
      ],
    },
    {
      positionCode: 100103,
      positionName: 'Data',
      positions: [
        { positionCode: 10010302, positionName: 'Data Scientist' },
        { positionCode: 10020105, positionName: 'Product Analyst' },
      ],
    },
  ]),
};
/**
 * A path without an entry gets a successful empty list, so root 1008 has no groups. The query is
 * ignored.
 */
const get: DictionaryGet = async (path) => dictionary[path] ?? ok([]);
const pos = (positionCode: number, positionName: string) =>
  PositionRootEntity.fromJson({ positionCode, positionName });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The toast mock is shared by the whole module, so its calls are cleared before each test; the
  // count of two asserted further down depends on that.
  vi.mocked(toastAction).mockClear();
});
afterEach(() => vi.restoreAllMocks());

/** Opens a picker over a home route; the search page is a stand-in that keeps its argument. */
async function open(
  name: string,
  page: { render(): React.ReactNode },
  args: unknown,
  ready: () => Promise<unknown> = () => screen.findByRole('button', { name: 'Backend Engineer' }),
) {
  const key = new NavigatorKey();
  const searches: CommonSearchParam[] = [];
  // Only the search page goes through this generator, as the picker is pushed as a finished route.
  // Recording the arguments gives a test the callback that a search result would use.
  const onGenerateRoute = (settings: RouteSettings) => {
    if (settings.name !== '/commonSearchPage') return null;
    searches.push(settings.arguments as CommonSearchParam);
    return new PageRoute({ settings, builder: () => <div>search page</div> });
  };
  render(
    <AppLocalizationsScope>
      <Navigator
        navigatorKey={key}
        home={<div>home</div>}
        onGenerateRoute={onGenerateRoute}
        animate={false}
        handleSystemBack={false}
      />
    </AppLocalizationsScope>,
  );
  // The push promise is deliberately not awaited here; the async `act` lets the updates that
  // follow the push settle.
  await act(async () => {
    void key.currentState!.push(
      new MaterialPageRoute({ settings: { name, arguments: args }, builder: () => page.render() }),
    );
  });
  // By default this waits for "Backend Engineer", a name found only in the reply for 1001, so the
  // second level of the dictionary has loaded before a test taps anything. A test whose list fails
  // to load must pass its own `ready`.
  await ready();
  const nav = key.currentState!;
  // Reads the stack on each call, bottom route first, so one `names` function serves before and
  // after navigation.
  const names = () => nav.routes.map((r) => r.settings.name);
  return { nav, names, searches };
}

/**
 * A string name must match in full, so "Go Developer" does not find "Remove Go Developer".
 * `getByRole` throws on several matches, which is why "Product Analyst" is looked up with
 * `getAllByRole` instead.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The strip's label is a list item too, so an empty selection reads ['has selected'].
 */
const stripNames = () =>
  within(screen.getByTestId('desire-jobs-strip'))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('last-job picker', () => {
  // The empty default title makes the page show its fallback heading.
  function lastJob(title = '', callback = vi.fn()) {
    const param = new CLastJobSelectParam({ title, placeholder: 'Enter job title', callback });
    return { param, callback };
  }

  it('hands a tapped position to the opener and stays open; nothing is ever marked', async () => {
    const { param, callback } = lastJob('Your most recent job');
    const { names } = await open('C/lastJobSelectPage', new CLastJobSelectPage(get), param);
    expect(screen.getByRole('heading', { name: 'Your most recent job' })).toBeInTheDocument();
    expect(screen.getByTestId('steps-indicator').querySelector('[aria-current="step"]')).toHaveTextContent(
      'Experience',
    );
    fireEvent.click(chip('Go Developer'));
    // The same position is tapped twice on purpose: this picker has no selection to toggle, so the
    // opener gets two calls, and the picker stays on the stack because the mock callback does not
    // navigate.
    fireEvent.click(chip('Go Developer'));
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback.mock.calls[0]?.[0]).toMatchObject({
      positionCode: 10010103,
      positionName: 'Go Developer',
    });
    expect(names()).toEqual(['/', 'C/lastJobSelectPage']);
    for (const b of screen.getAllByRole('button', { name: 'Product Analyst' }))
      expect(b).toHaveAttribute('aria-pressed', 'false');
  });

  it('searches the last-job kind and passes on whatever the search hands back', async () => {
    const { param, callback } = lastJob();
    const { names, searches } = await open('C/lastJobSelectPage', new CLastJobSelectPage(get), param);
    expect(screen.getByRole('heading', { name: 'Please enter the job title.' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Enter job title' }));
    await screen.findByText('search page');
    const search = searches[0]!;
    expect(search).toMatchObject({
      type: K.commonSearchPageTypePositionForCLastJob,
      title: 'Your most recent job',
      placeholder: 'Enter job title',
      autofocus: true,
      defaultTxt: '',
    });
    // Neither null nor a position without a code is filtered out; the opener receives both as they
    // are, in call order.
    search.callback(null);
    const typed = PositionRootEntity.fromJson({ positionName: 'Tea Master' });
    search.callback(typed);
    expect(callback.mock.calls).toEqual([[null], [typed]]);
    // The opener closes the search page and the picker.
    expect(names()).toEqual(['/', 'C/lastJobSelectPage', '/commonSearchPage']);
  });
});

describe('desired-jobs picker', () => {
  // Returns `initJobs` as well, so that a test can compare the saved list with the very array it
  // passed in.
  function desire(initJobs: PositionRootEntity[] = [], placeholder: string | null = 'Enter job title') {
    const callback = vi.fn();
    const param = new CDesireJobsSelectParam({ title: 'Your expected job', placeholder, initJobs, callback });
    return { param, callback, initJobs };
  }

  it('shows the initial positions in the strip and marked in the list; Save hands them back', async () => {
    const { param, callback, initJobs } = desire([
      pos(10010103, 'Go Developer'),
      pos(10020105, 'Product Analyst'),
    ]);
    const { names } = await open('C/desireJobsSelectPage', new CDesireJobsSelectPage(get), param);
    expect(stripNames()).toEqual(['has selected', 'Go Developer', 'Product Analyst']);
    expect(chip('Go Developer')).toHaveAttribute('aria-pressed', 'true');
    // One position standing in two groups is marked in both.
    for (const b of screen.getAllByRole('button', { name: 'Product Analyst' }))
      expect(b).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Backend Engineer')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('steps-indicator').querySelector('[aria-current="step"]')).toHaveTextContent(
      'Job expectations',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(callback).toHaveBeenCalledOnce();
    expect(callback.mock.calls[0]?.[0].map((p: PositionRootEntity) => p.positionCode)).toEqual([
      10010103, 10020105,
    ]);
    // Equal contents are not enough: Save must hand over a different array, or a change to one
    // list would show up in the other.
    expect(callback.mock.calls[0]?.[0]).not.toBe(initJobs);
    expect(names()).toEqual(['/', 'C/desireJobsSelectPage']);
  });

  it('a list tap on a marked position and a chip close both remove it', async () => {
    const { param, callback } = desire([pos(10010103, 'Go Developer'), pos(10010101, 'Backend Engineer')]);
    await open('C/desireJobsSelectPage', new CDesireJobsSelectPage(get), param);
    // Two ways of removing are used, a tap on the marked list entry and the close button of a
    // chip. Both must clear the mark in the list, which shows that strip and list read one
    // selection.
    fireEvent.click(chip('Go Developer'));
    expect(chip('Go Developer')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Backend Engineer' }));
    expect(chip('Backend Engineer')).toHaveAttribute('aria-pressed', 'false');
    expect(stripNames()).toEqual(['has selected']);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Saving an empty selection is allowed and still calls the opener, with an empty list.
    expect(callback).toHaveBeenCalledWith([]);
  });

  it('with three selected, refuses a fourth from the list and does not open the search', async () => {
    const { param, callback } = desire();
    const { names } = await open('C/desireJobsSelectPage', new CDesireJobsSelectPage(get), param);
    // The tap order differs from the dictionary order, where "Data Scientist" stands in the second
    // group. The saved names at the end must follow the taps.
    for (const name of ['Data Scientist', 'Backend Engineer', 'Go Developer']) fireEvent.click(chip(name));
    fireEvent.click(screen.getAllByRole('button', { name: 'Product Analyst' })[0]!);
    expect(toastAction).toHaveBeenCalledWith('You can add up to 3 expected positions');
    // The refused position must stay unmarked in both of its groups.
    for (const b of screen.getAllByRole('button', { name: 'Product Analyst' }))
      expect(b).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Enter job title' }));
    // The count of two is one refusal for the fourth position and one for the search box; the
    // unchanged route stack then shows that the search page was never pushed.
    expect(toastAction).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/', 'C/desireJobsSelectPage']);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(callback.mock.calls[0]?.[0].map((p: PositionRootEntity) => p.positionName)).toEqual([
      'Data Scientist',
      'Backend Engineer',
      'Go Developer',
    ]);
  });

  it('a search result closes the search page and toggles: a selected one is removed', async () => {
    const { param } = desire([pos(10010103, 'Go Developer')]);
    const { names, searches } = await open('C/desireJobsSelectPage', new CDesireJobsSelectPage(get), param);
    // Each opening pushes one more argument into `searches`, so the last entry belongs to the page
    // just opened.
    const openSearch = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Enter job title' }));
      await screen.findByText('search page');
      return searches.at(-1)!;
    };
    const first = await openSearch();
    expect(first).toMatchObject({
      type: K.commonSearchPageTypePositionForCDesireJob,
      title: 'Your expected job',
      placeholder: 'Enter job title',
    });
    // Unlike the last-job picker, this one closes the search page itself before the opener hears
    // anything, so the stack ends at the picker again.
    await act(async () => first.callback(pos(10080102, 'Barista')));
    expect(names()).toEqual(['/', 'C/desireJobsSelectPage']);
    expect(stripNames()).toEqual(['has selected', 'Go Developer', 'Barista']);

    const second = await openSearch();
    // "Go Developer" is already selected, so the same callback that added "Barista" now removes
    // it: [Go Developer, Barista] becomes [Barista].
    await act(async () => second.callback(pos(10010103, 'Go Developer')));
    expect(stripNames()).toEqual(['has selected', 'Barista']);

    const third = await openSearch();
    // Null stands for a search that ended without a position: the page closes and the selection
    // stays as it was.
    await act(async () => third.callback(null));
    expect(names()).toEqual(['/', 'C/desireJobsSelectPage']);
    expect(stripNames()).toEqual(['has selected', 'Barista']);
  });

  it('without a placeholder shows an empty search box, still named for assistive technology', async () => {
    const { param } = desire([], null);
    await open('C/desireJobsSelectPage', new CDesireJobsSelectPage(get), param);
    // The name comes from the label passed for assistive technology, as the box itself has no
    // text.
    const box = screen.getByRole('button', { name: 'Enter job title' });
    expect(box).toHaveTextContent(/^$/);
  });
});

describe('dictionary faults in a picker', () => {
  // Four ways to fail: a rejected request, a reply of the wrong type, a success code with data of
  // the wrong shape, and an error code. All must end in the same retry button.
  it.each([
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a reply that is not JSON', () => Promise.resolve('<html>502 Bad Gateway</html>')],
    ['data that is not a list', () => Promise.resolve(ok({ roots: [] }))],
    ['a refusal', () => Promise.resolve({ code: 500, message: 'Dictionary offline', data: null })],
  ])('%s offers a retry that loads the list once the server answers', async (_, fault) => {
    let failing = true;
    // `failing` is read on each request, so flipping it later lets the retry succeed through the
    // same `get` function.
    const flaky: DictionaryGet = (path, query) => (failing ? fault() : get(path, query));
    const param = new CDesireJobsSelectParam({ title: '', callback: vi.fn() });
    // The default wait would time out here, since no position can appear while the requests fail.
    await open('C/desireJobsSelectPage', new CDesireJobsSelectPage(flaky), param, () =>
      screen.findByRole('button', { name: 'Load failed! Click to retry!' }),
    );
    // A failed list does not take the rest of the page with it; the heading, here the default one,
    // is still shown.
    expect(screen.getByRole('heading', { name: 'Please enter the job title.' })).toBeInTheDocument();
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Load failed! Click to retry!' }));
    expect(await screen.findByRole('button', { name: 'Backend Engineer' })).toBeInTheDocument();
  });
});

describe('a second answer while the opener moves on', () => {
  it.each([
    ['the last-job picker, a second tap on a position', 'last'],
    ['the desired-jobs picker, a second Save', 'desire'],
  ])('%s is ignored once the picker is covered', async (_, kind) => {
    // Filled in only after `open` returns, because the callback has to exist before the picker
    // that supplies the navigator.
    let nav: { push(route: PageRoute): Promise<unknown> } | null = null;
    const callback = vi.fn(() => {
      // Pushing a route from inside the callback imitates an opener that moves on at the first
      // answer and leaves the picker covered below.
      void nav?.push(new PageRoute({ settings: { name: 'next step' }, builder: () => <div>next step</div> }));
    });
    const opened =
      kind === 'last'
        ? await open(
            'C/lastJobSelectPage',
            new CLastJobSelectPage(get),
            new CLastJobSelectParam({ title: '', placeholder: 'Enter job title', callback }),
          )
        : await open(
            'C/desireJobsSelectPage',
            new CDesireJobsSelectPage(get),
            new CDesireJobsSelectParam({ title: '', callback }),
          );
    nav = opened.nav;
    // The element is looked up once and kept, so the second click goes to the same node after the
    // new route has covered the picker.
    const target = kind === 'last' ? chip('Go Developer') : screen.getByRole('button', { name: 'Save' });
    await act(async () => fireEvent.click(target));
    await act(async () => fireEvent.click(target));
    // One call in total means the second click was dropped; a second call would also have pushed
    // "next step" twice.
    expect(callback).toHaveBeenCalledOnce();
    expect(opened.names().at(-1)).toBe('next step');
  });
});
