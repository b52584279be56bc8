/*
 * Checks the salary choice at three levels: the index arithmetic behind the wheels, the widget
 * that reports a choice once its configuration is read, and the sheet that returns the choice on
 * Confirm. The arithmetic runs on a small tree written out here, while the widget and sheet tests
 * feed fixture documents through a fake remote. That remote leaves each request open until
 * `answer` settles it by document name. Its request list and the model source are rebuilt before
 * each test, so no document stays cached between them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dpToPx } from '../../../../platform/ui/design_size';
import { Navigator, NavigatorKey } from '../../../../platform/ui/navigator';
import { SalarySelector } from '../../models/salary_selector';
import { fixtureData } from '../../models/test_fixtures';
import { type ConfigRemote, RemoteConfigModel } from '../remote_config/remote_config_model';
import { defaultSalaryIndices, keptEndIndex, salaryValuesAt } from './salary_range';
import { type SalaryInfo, showSalaryItemActionSheet } from './salary_sheet';
import { SalaryWidget } from './salary_widget';

/**
 * Builds one start with its possible ends as children. Amounts are kept as strings, so 4500
 * becomes the text "4.5k" with the value "4500".
 */
const entry = (value: number, children: number[] = []) => ({
  text: `${value / 1000}k`,
  value: String(value),
  children: children.map((c) => ({ text: `${c / 1000}k`, value: String(c) })),
});

/** Starts 1k–4k; each start's ends run from one step above it, 3k having only two ends. */
const selector = SalarySelector.fromJson({
  defaultValue: [{ timeUnitId: 'month', defaultStart: '2000', defaultEnd: '4000' }],
  month: [],
  list: [
    entry(1000, [2000, 3000, 4000, 5000]),
    entry(2000, [3000, 4000, 5000, 6000]),
    entry(3000, [4000, 4500]),
    entry(4000, []),
  ],
});

describe('wheel positions', () => {
  // Each expected pair is the start's index, then the end's index among that start's own ends. A
  // value between entries moves up to the next one: 1500 to 3500 opens at 2000 (index 1) and at
  // 4000, index 1 of the ends 3000, 4000, 5000, 6000. A start of 90000 falls back to the last
  // entry, index 3, which has no ends, so the end index is 0.
  it.each([
    ['period default', 'month', null, null, [1, 1]],
    ['period without a default', 'hour', null, null, [0, 0]],
    ['caller range', 'hour', 3000, 4500, [2, 1]],
    ['caller range between entries', 'month', 1500, 3500, [1, 1]],
    ['caller start above every entry: last start', 'month', 90000, 1000, [3, 0]],
    ['caller end above every end of its start: last end', 'month', 2000, 90000, [1, 3]],
    ['one caller value only: the period default', 'month', 3000, null, [1, 1]],
  ] as const)('%s', (_n, period, start, end, expected) => {
    expect(defaultSalaryIndices(selector, period, start, end)).toEqual(expected);
  });

  it('a period default that no entry reaches opens at the first entries', () => {
    const high = SalarySelector.fromJson({
      ...selector.toJson(),
      defaultValue: [{ timeUnitId: 'year', defaultStart: '60000', defaultEnd: '90000' }],
    });
    // Here a default beyond the list opens at the first entries, whereas a caller range beyond it
    // opens at the last ones.
    expect(defaultSalaryIndices(high, 'year')).toEqual([0, 0]);
  });

  it('no selector or an empty tree: the first entries', () => {
    expect(defaultSalaryIndices(null, 'month')).toEqual([0, 0]);
    expect(
      defaultSalaryIndices(SalarySelector.fromJson({ defaultValue: [], month: [], list: [] }), 'm'),
    ).toEqual([0, 0]);
  });

  // The numbers are the old start index, the old end index, the new start index and the expected
  // end index. The end is kept by amount, not by position: end 2 of start 0 is 4000, which is
  // index 1 under start 1. In the second row 6000 exceeds both 4000 and 4500, so the last end is
  // taken. In the last row end 9 is first clamped to 3, again 6000.
  it.each([
    ['the end value is among the new ends', 0, 2, 1, 1],
    ['the new ends all lie below: the last end', 1, 3, 2, 1],
    ['a new start without ends', 0, 0, 3, 0],
    ['indices beyond their lists are clamped before reading', 1, 9, 0, 3],
  ])('keeping the end when the start turns: %s', (_n, fromStart, fromEnd, toStart, expected) => {
    expect(keptEndIndex(selector, fromStart, fromEnd, toStart)).toBe(expected);
  });

  // Indices are clamped into their lists before the amounts are read: end 7 of the 3k start
  // becomes 1, giving 4500, and -3 and -1 both become 0, giving 1000 and 2000.
  it.each([
    ['in range', 1, 2, { start: 2000, end: 5000 }],
    ['end beyond the ends of its start', 2, 7, { start: 3000, end: 4500 }],
    ['negative indices', -3, -1, { start: 1000, end: 2000 }],
    ['a start without ends reports its own amount', 3, 0, { start: 4000, end: 4000 }],
  ])('reported amounts: %s', (_n, s, e, expected) => {
    expect(salaryValuesAt(selector, s, e)).toEqual(expected);
  });
});

interface Pending {
  key: string;
  resolve: (reply: unknown) => void;
}

let pending: Pending[];
let source: RemoteConfigModel;
const doc = (json: string | null) => ({
  code: 0,
  message: 'success',
  data: { id: 1, confKey: 'k', language: 'en', json },
});
/**
 * The fixture's `json` field is already document text, so it goes into the envelope without
 * further encoding.
 */
const fixtureDoc = (name: string) => doc(fixtureData<{ json: string }>(name).json);

beforeEach(() => {
  pending = [];
  const remote: ConfigRemote = {
    post: (_path, opts) =>
      new Promise((resolve) =>
        pending.push({
          key: (opts.data as { key: string }).key,
          // The remote's caller expects the envelope under `data`, so tests can pass the bare
          // envelope.
          resolve: (reply) => resolve({ data: reply }),
        }),
      ),
  };
  source = new RemoteConfigModel(() => remote);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

async function answer(key: string, reply: unknown) {
  await act(async () => {
    // Requests stay in the list once settled and `find` takes the earliest for the key, so this
    // cannot answer a second request for the same document. A key that was not requested yet is
    // silently ignored.
    pending.find((p) => p.key === key)?.resolve(reply);
  });
}

const titles = {
  periodTitle: 'Payroll Method',
  currencyTitle: 'Preferred Currency',
  rangeTitle: 'Salary Range',
};

describe('salary selector', () => {
  it('a configuration that arrives without a document shows the error view, whose retry loads again', async () => {
    const onChanged = vi.fn();
    render(<SalaryWidget {...titles} source={source} onChanged={onChanged} />);
    await answer('client_salary_selector', doc(null));
    const retry = within(screen.getByTestId('network-error')).getByRole('button');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(retry);
    // Counted by key because `pending` can hold requests for both documents. The retry does post
    // again, since a missing document is not served from memory.
    expect(pending.filter((p) => p.key === 'client_salary_selector')).toHaveLength(2);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports the default choice without a touch, and a caller range above every option as its last entries', async () => {
    const onChanged = vi.fn();
    render(
      <SalaryWidget {...titles} source={source} onChanged={onChanged} initStart={900000} initEnd={990000} />,
    );
    await answer('client_salary_selector', fixtureDoc('salary_selector_config.json'));
    await answer('client.signup.profile', fixtureDoc('signup_profile_config.json'));
    // The documents' models may still be on their way: the report comes once both are read.
    // The fixture's last start is 20k; its ends are above it.
    await waitFor(() => expect(onChanged.mock.calls.at(-1)?.slice(0, 3)).toEqual(['3', '2', 20000]));
    // The report's arguments are period, currency, start and end. The end is checked only against
    // the start, so the test does not depend on the fixture's exact last amount.
    expect(onChanged.mock.calls.at(-1)![3]).toBeGreaterThan(20000);
  });
});

describe('salary sheet', () => {
  // The sheet is opened through the navigator key and not from a component, so the navigator
  // holding that key has to be rendered first.
  function mount() {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<div>home</div>} animate={false} handleSystemBack={false} />);
    return key;
  }

  it('Confirm waits for the first report, then returns the default choice; Cancel returns nothing', async () => {
    const key = mount();
    let result!: Promise<SalaryInfo | undefined>;
    act(() => {
      result = showSalaryItemActionSheet(key, { source });
    });
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // Nothing has been answered yet, so there is no choice to return. Both documents must be read
    // before the first report enables the button.
    expect(confirm).toBeDisabled();
    await answer('client_salary_selector', fixtureDoc('salary_selector_config.json'));
    await answer('client.signup.profile', fixtureDoc('signup_profile_config.json'));
    await waitFor(() => expect(confirm).toBeEnabled());
    fireEvent.click(confirm);
    await act(async () => {
      expect({ ...(await result) }).toEqual({ period: '3', currency: '2', rangeStart: 5000, rangeEnd: 8000 });
    });

    act(() => {
      // No answers are needed this time: `source` already holds both documents, and Cancel does
      // not depend on a report.
      result = showSalaryItemActionSheet(key, { source });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {
      expect(await result).toBeUndefined();
    });
  });

  it('Confirm during a fling of the start wheel returns the start it shows and the end kept under it', async () => {
    const key = mount();
    let result!: Promise<SalaryInfo | undefined>;
    act(() => {
      result = showSalaryItemActionSheet(key, { source });
    });
    await answer('client_salary_selector', fixtureDoc('salary_selector_config.json'));
    await answer('client.signup.profile', fixtureDoc('signup_profile_config.json'));
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    await waitFor(() => expect(confirm).toBeEnabled());
    // From the default 5k down past 6k: 7k is centred when Confirm is tapped, still moving.
    const [start] = screen.getAllByRole('listbox');
    // Positions are counted in rows of 56 dp and converted to pixels. The default 5k sits at row
    // 4, so 6.3 is nearest to row 6, the 7k start.
    for (const at of [4.6, 5.5, 6.3]) {
      start!.scrollTop = at * dpToPx(56);
      fireEvent.scroll(start!);
    }
    // Tapped straight after the last scroll event, without waiting for the wheel to settle, so the
    // result has to reflect the row centred at that moment.
    fireEvent.click(confirm);
    await act(async () => {
      // The end stays at 8000 because the 7k start still offers it.
      expect({ ...(await result) }).toEqual({ period: '3', currency: '2', rangeStart: 7000, rangeEnd: 8000 });
    });
  });

  it('a failed configuration keeps Confirm disabled', async () => {
    const key = mount();
    act(() => {
      void showSalaryItemActionSheet(key, { source });
    });
    // A non-zero code makes the read reject, so the error view replaces the wheels and no report
    // arrives to enable Confirm.
    await answer('client_salary_selector', { code: 500, message: 'down', data: null });
    expect(screen.getByTestId('network-error')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  });
});
