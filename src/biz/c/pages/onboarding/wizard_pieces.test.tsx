/*
 * Checks the small parts shared by the wizard pages: date text, search rows, the loading veil and
 * the stored draft. The first three are tested directly or through a bare render, while the draft
 * test saves through one store and reads through another over the same storage.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeHarness } from '../../../../data/qnb_data_center.test_support';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { LoadingPage, useLoadingPage } from './loading_page';
import { generateSearchItem } from './search_item';
import { formatWizardDate, januaryYearsBack } from './wizard_helpers';

describe('wizard dates', () => {
  // Months count from 0 in Date, so 2 prints as 03, and the year 987 is padded to four digits.
  it.each([
    [new Date(2004, 2, 1), '2004-03-01'],
    [new Date(987, 11, 31, 23, 59), '0987-12-31'],
  ])('formats %s as %s', (date, text) => {
    expect(formatWizardDate(date)).toBe(text);
  });

  it('defaults to 1 January some years back, at midnight', () => {
    // 2026 less 20 gives 2006; the month, day and 15:30 of the given time are dropped.
    const d = januaryYearsBack(20, new Date(2026, 7, 9, 15, 30));
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2006, 0, 1, 0]);
  });
});

describe('search rows', () => {
  // Matching minds case, so "logistics" finds nothing and the row has no spans. The empty keyword
  // matches at the start, leaving an empty highlight and the full text after it.
  it.each([
    ['Logistics', ['Northwind ', 'Logistics'], 'Logistics'],
    ['logistics', ['Northwind Logistics'], null],
    ['Northwind', ['Northwind', ' Logistics'], 'Northwind'],
    ['', ['', 'Northwind Logistics'], ''],
  ])('keyword %j', (keyword, parts, highlighted) => {
    const { container } = render(generateSearchItem('Northwind Logistics', keyword));
    const row = container.firstElementChild!;
    expect(row.textContent).toBe('Northwind Logistics');
    const spans = [...row.querySelectorAll('span')].map((s) => s.textContent);
    // A row without a match holds bare text, so that text stands in for the list of spans.
    expect(spans.length === 0 ? [row.textContent] : spans).toEqual(parts);
    const mark = [...row.querySelectorAll('span')].find((s) => s.className.includes('highlight'));
    expect(mark?.textContent ?? null).toBe(highlighted);
  });

  it('is an empty box without text', () => {
    const { container } = render(generateSearchItem(null, 'x'));
    expect(container.textContent).toBe('');
  });
});

/**
 * Stands in for page content: one button that must stay untouched and one that raises the veil
 * through the context.
 */
function Probe({ onTap }: { onTap: () => void }) {
  const veil = useLoadingPage();
  return (
    <>
      <button type="button" onClick={onTap}>
        Save
      </button>
      <button type="button" onClick={() => veil?.showLoading()}>
        Show
      </button>
    </>
  );
}

describe('loading veil', () => {
  it('covers the page and swallows taps while it shows', () => {
    const onTap = vi.fn();
    render(
      <LoadingPage>
        <Probe onTap={onTap} />
      </LoadingPage>,
    );
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    fireEvent.click(screen.getByText('Show'));
    const veil = screen.getByTestId('loading-veil');
    // The veil is a sibling of the page content, so a click on it does not bubble through the Save
    // button.
    fireEvent.click(veil);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the draft across restarts', () => {
  it('gives every earlier answer to a new store over the same storage', async () => {
    const h = makeHarness();
    await h.store.init();
    const draft = new WorkExpModel({
      realName: 'Ada Lin',
      genderId: '2',
      birthday: new Date(1990, 2, 1),
      identityId: '1',
      isStudent: true,
      jobSeekingStatus: '1',
    });
    h.store.saveJobSeekerEditProfile(draft);
    // The save is not awaited, so the store is polled until the name can be read back.
    await vi.waitFor(async () => expect((await h.store.getJobSeekerEditProfile()).realName).toBe('Ada Lin'));
    const next = h.restart();
    await next.init();
    const again = await next.getJobSeekerEditProfile();
    // Comparing the JSON forms covers the dates as well, which are stored as day text.
    expect(again.toJson()).toEqual(draft.toJson());
    expect(again.toJson().birthday).toBe('1990-03-01');
  });
});
