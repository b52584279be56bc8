/*
 * Tests the most-recent-position page inside a real Navigator together with the real picker page.
 * openStep mounts the navigator, pushes the step with a draft and returns handles for the route
 * stack and the captured search parameters. The search page and step 5 are plain placeholders, and
 * the dictionary is a stub. The tests click through the flow and then check the route names and
 * the draft's fields.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import {
  MaterialPageRoute,
  Navigator,
  NavigatorKey,
  PageRoute,
  type RouteSettings,
} from '../../../../platform/ui/navigator';
import { PositionRootEntity } from '../../../common/models/position_root_entity';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import type { CommonSearchParam } from '../../../common/pages/common_search/common_search_param';
import type { DictionaryGet } from '../../../common/pages/common_search/dictionary_fetch';
import { CLastJobSelectPage } from '../position_pickers/c_last_job_select_page';
import { WorkExpLastPositionPage } from './work_exp_last_position_page';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * Answers by path: one ending in '/root' gets the top-level category, any other gets a group with
 * its positions nested inside. 'Barista' with code 10080102 is the leaf the tests pick.
 */
const get: DictionaryGet = async (path) =>
  path.endsWith('/root')
    ? ok([{ positionCode: 1008, positionName: 'Hospitality' }])
    : ok([
        {
          positionCode: 100801,
          positionName: 'Food and Beverage',
          positions: [{ positionCode: 10080102, positionName: 'Barista' }],
        },
      ]);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function openStep(draft: WorkExpModel) {
  const key = new NavigatorKey();
  const picker = new CLastJobSelectPage(get);
  // Collects the argument of each search page opened, so a test can call its callback in place of
  // a user typing a name.
  const searches: CommonSearchParam[] = [];
  // Names not listed here yield null, so a route the flow should not need has no page.
  const onGenerateRoute = (settings: RouteSettings) => {
    switch (settings.name) {
      case 'C/lastJobSelectPage':
        return new PageRoute({ settings, builder: () => picker.render() });
      case '/commonSearchPage':
        searches.push(settings.arguments as CommonSearchParam);
        return new PageRoute({ settings, builder: () => <div>search page</div> });
      case 'C/workExpLastCompany':
        return new PageRoute({ settings, builder: () => <div>step 5</div> });
      default:
        return null;
    }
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
  const page = new WorkExpLastPositionPage();
  // Wrapped in act so that the state updates caused by the push are applied before the test looks
  // for the step.
  await act(async () => {
    // The route name must be the one the page pops back to, or backToStep would not recognise step
    // 4 on the stack. The draft travels as the route's argument.
    void key.currentState!.push(
      new MaterialPageRoute({
        settings: { name: 'C/workExpLastPosition', arguments: draft },
        builder: () => page.render(),
      }),
    );
  });
  await screen.findByTestId('work-exp-last-position');
  const nav = key.currentState!;
  // names is a function because the stack changes during a test; each call reads the current
  // routes, with '/' for the home page.
  return { nav, searches, names: () => nav.routes.map((r) => r.settings.name) };
}

/**
 * Looks the button up afresh on each call and takes the last match, since more than one page may
 * have a Next button in the document.
 */
const next = () => screen.getAllByRole('button', { name: 'Next Step' }).at(-1)!;

describe('step 4 page', () => {
  it.each([
    ['an empty draft', {}, 'Enter job title', 'true'],
    ['a stored position', { lastPositionName: 'Chef', lastPositionId: '10080101' }, 'Chef', 'false'],
  ])('with %s shows %j and Next disabled=%s', async (_, fields, shown, disabled) => {
    await openStep(new WorkExpModel(fields));
    expect(screen.getByRole('heading', { name: 'Your most recent job' })).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(next()).toHaveAttribute('aria-disabled', disabled);
  });

  it('a pick in the list comes back to step 4 and goes on to step 5 with the draft saved', async () => {
    const draft = new WorkExpModel();
    // Stubs save, so the test needs no store and can count the calls.
    const save = vi.spyOn(draft, 'save').mockImplementation(() => {});
    const { names } = await openStep(draft);
    fireEvent.click(screen.getByRole('button', { name: 'Enter job title' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Barista' }));
    await screen.findByText('step 5');
    // The picker is gone from the stack: it was popped before step 5 was pushed, so going back
    // from step 5 leads to step 4.
    expect(names()).toEqual(['/', 'C/workExpLastPosition', 'C/workExpLastCompany']);
    expect([draft.lastPositionName, draft.lastPositionId]).toEqual(['Barista', '10080102']);
    expect(save).toHaveBeenCalledOnce();
  });

  it('a typed name from the search closes the search page and the picker, leaving no code', async () => {
    // Starting from a stored position does two jobs: it shows that the old code is cleared, and it
    // makes step 4's field read 'Chef', so 'Enter job title' then finds the picker's own search
    // field.
    const draft = new WorkExpModel({ lastPositionId: '10080101', lastPositionName: 'Chef' });
    vi.spyOn(draft, 'save').mockImplementation(() => {});
    const { names, searches } = await openStep(draft);
    fireEvent.click(screen.getByRole('button', { name: /Chef/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Enter job title' }));
    await screen.findByText('search page');
    // Two pages lie above step 4 here, search and picker. Answering the search closes both,
    // because the step pops until its own route is on top.
    await act(async () => searches[0]!.callback(PositionRootEntity.fromJson({ positionName: 'Tea Master' })));
    expect(names()).toEqual(['/', 'C/workExpLastPosition', 'C/workExpLastCompany']);
    expect([draft.lastPositionName, draft.lastPositionId]).toEqual(['Tea Master', null]);
  });

  it('back from the picker without a pick leaves the page as it was', async () => {
    const draft = new WorkExpModel();
    const { nav, names } = await openStep(draft);
    fireEvent.click(screen.getByRole('button', { name: 'Enter job title' }));
    await screen.findByTestId('last-job-select');
    // Popping the picker never calls its callback, so the draft stays empty and Next stays
    // disabled.
    await act(async () => nav.pop());
    expect(names()).toEqual(['/', 'C/workExpLastPosition']);
    expect(next()).toHaveAttribute('aria-disabled', 'true');
    // Pressing the disabled button must not move either; the unchanged route list shows it.
    fireEvent.click(next());
    expect(names()).toEqual(['/', 'C/workExpLastPosition']);
  });
});
