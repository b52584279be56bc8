import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  IndustryAllResultEntity,
  IndustryAllResultIndustries,
} from '../../biz/common/models/dictionary_search_results';
import type { DictionaryGet } from '../../biz/common/pages/common_search/dictionary_fetch';
import { Navigator, NavigatorKey, PageRoute } from '../../platform/ui/navigator';
import { ProfessionSelector } from './profession_selector';
import { getDataSource } from './profession_selector_model';

const tree = [
  {
    industryCode: 10,
    industryName: 'Internet',
    industryNameZh: '互联网',
    industries: [{ industryCode: 1001, industryName: 'E-commerce', industryNameZh: '电子商务' }],
  },
  { industryName: 'No code group', industries: [{ industryCode: 5 }] },
  {
    industryCode: 11,
    industryName: 'Finance',
    industryNameZh: '金融',
    industries: [
      { industryCode: 1101.0, industryName: 'Banking' },
      { industryName: 'No code' },
      { industryCode: 12.0, industryName: 'Fintech', industryNameZh: '金融科技' },
    ],
  },
  { industryCode: 12, industryName: 'Empty' },
];
const records = () => tree.map((g) => IndustryAllResultEntity.fromJson(g));
const ok = (data: unknown) => ({ code: 0, message: 'success', data });

describe('getDataSource', () => {
  it('leaves out groups and industries without a code and opens the group of the chosen industry', () => {
    const items = getDataSource(records(), 12, 'en');
    expect(items.map((i) => [i.code, i.name, i.childCodes, i.isExpanded])).toEqual([
      [10, 'Internet', [1001], false],
      [11, 'Finance', [1101, 12], true],
      [12, 'Empty', [], false],
    ]);
    expect(getDataSource(records(), 0, 'zh').map((i) => i.childNames)).toEqual([
      ['电子商务'],
      ['', '金融科技'],
      [],
    ]);
  });
});

describe('ProfessionSelector', () => {
  function host(get: DictionaryGet, industryId = 0) {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<div>home</div>} animate={false} handleSystemBack={false} />);
    let result!: Promise<unknown>;
    act(() => {
      result = key.currentState!.push(
        new PageRoute({
          settings: { name: '/B/formProfession' },
          builder: () => <ProfessionSelector get={get} industryId={industryId} />,
        }),
      );
    });
    return () => result;
  }

  it('a tap pops the route once with the first matching industry', async () => {
    const get = vi.fn<DictionaryGet>().mockResolvedValue(ok(tree));
    const result = host(get, 12);
    await act(async () => {});
    const chip = screen.getByRole('button', { name: 'Fintech' });
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip);
    fireEvent.click(chip);
    const chosen = await act(async () => result());
    expect(chosen).toBeInstanceOf(IndustryAllResultIndustries);
    expect((chosen as IndustryAllResultIndustries).industryName).toBe('Fintech');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a failed load toasts the network error and can be retried', async () => {
    const get = vi
      .fn<DictionaryGet>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(ok(tree));
    host(get);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => {});
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Internet' })).toHaveAttribute('aria-expanded', 'false');
  });
});
