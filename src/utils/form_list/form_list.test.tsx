import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PositionRootEntity } from '../../biz/common/models/position_root_entity';
import type { DictionaryGet } from '../../biz/common/pages/common_search/dictionary_fetch';
import {
  FormListModel,
  flattenGroups,
  positionShouldBeSelected,
  RightPartDataItemType,
} from './form_list_model';
import { FormListRightPartRefreshMarking } from './form_list_right_part_refresh_marking';
import { QNBFormListPage } from './qnb_form_list_page';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
const roots = [
  { positionCode: 1001, positionName: 'Engineering' },
  { positionCode: 1002, positionName: 'Design' },
];
const groups: Record<string, unknown[]> = {
  '1001': [
    {
      positionCode: 100101,
      positionName: 'Backend',
      positions: [{ positionCode: 1, positionName: 'Go Developer' }],
    },
    {
      positionCode: 100102,
      positionName: 'Data',
      positions: [{ positionCode: 7, positionName: 'Product Analyst' }],
    },
  ],
  '1002': [
    {
      positionCode: 100201,
      positionName: 'Product',
      positions: [{ positionCode: 7, positionName: 'Product Analyst' }],
    },
    { positionCode: 100202, positionName: 'Research' },
  ],
};

/** A dictionary that answers each request when the test releases it. */
function held() {
  const calls: { path: string; answer: (body: unknown) => void }[] = [];
  const get: DictionaryGet = (path) => new Promise((resolve) => calls.push({ path, answer: resolve }));
  const answer = async (path: string, body: unknown) => {
    await act(async () => calls.find((c) => c.path === path)?.answer(body));
  };
  return { calls, get, answer };
}

describe('right pane lines', () => {
  it('each group heading is followed by its positions; a group without positions has only its heading', () => {
    const lines = flattenGroups((groups['1002'] as never[]).map((g) => PositionRootEntity.fromJson(g)));
    expect(lines.map((l) => [l.type, l.entity.positionName])).toEqual([
      [RightPartDataItemType.rightPartDataItemTypeParent, 'Product'],
      [RightPartDataItemType.rightPartDataItemTypeLeaf, 'Product Analyst'],
      [RightPartDataItemType.rightPartDataItemTypeParent, 'Research'],
    ]);
  });

  it('a position is selected by code, whatever group it stands in', () => {
    const a = PositionRootEntity.fromJson({ positionCode: 7, positionName: 'in one group' });
    const b = PositionRootEntity.fromJson({ positionCode: 7, positionName: 'in another' });
    expect(positionShouldBeSelected([a], b)).toBe(true);
    expect(positionShouldBeSelected([a], PositionRootEntity.fromJson({ positionName: 'typed' }))).toBe(false);
  });
});

describe('FormListModel', () => {
  it('runs one category load at a time however often it is asked', async () => {
    const { calls, get, answer } = held();
    const model = new FormListModel(get, vi.fn());
    model.requestRoots();
    model.requestRoots();
    model.requestRoots();
    expect(calls).toHaveLength(1);
    await answer('/v1/common/dict/position/root', ok(roots));
    model.requestRoots();
    expect(calls).toHaveLength(1);
    expect(model.highlighted).toBe(1001);
  });

  it('a refused category load toasts the message and can be asked again', async () => {
    const { calls, get, answer } = held();
    const toast = vi.fn();
    const model = new FormListModel(get, toast);
    model.requestRoots();
    await answer('/v1/common/dict/position/root', { code: 1, message: 'Dictionary offline', data: null });
    expect(toast).toHaveBeenCalledWith('Dictionary offline');
    expect(model.categoriesPhase).toBe('failed');
    model.requestRoots();
    expect(calls).toHaveLength(2);
  });

  it('an empty group list is asked for again when the category is shown again', async () => {
    const { calls, get, answer } = held();
    const model = new FormListModel(get, vi.fn());
    model.requestLines(1002);
    await answer('/v1/common/dict/position/1002', ok([]));
    model.requestLines(1002);
    expect(calls).toHaveLength(1);
    model.showAgain(1002);
    model.requestLines(1002);
    expect(calls).toHaveLength(2);
  });
});

describe('QNBFormListPage', () => {
  it('highlights the first category, switches back without a new request and marks the owner selection', async () => {
    const { calls, get, answer } = held();
    const selected: PositionRootEntity[] = [];
    const onPositionSelected = vi.fn((p: PositionRootEntity) => selected.push(p));
    render(
      <QNBFormListPage
        get={get}
        marking={new FormListRightPartRefreshMarking()}
        onPositionSelected={onPositionSelected}
        selectedPositions={() => selected}
      />,
    );
    await answer('/v1/common/dict/position/root', ok(roots));
    await answer('/v1/common/dict/position/1001', ok(groups['1001']));
    expect(screen.getByRole('heading', { name: 'Backend' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Product Analyst' }));
    expect(onPositionSelected).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Product Analyst' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'Design' }));
    await answer('/v1/common/dict/position/1002', ok(groups['1002']));
    // The same position in another category shows selected too.
    expect(screen.getByRole('button', { name: 'Product Analyst' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Engineering' }));
    expect(screen.getByRole('heading', { name: 'Backend' })).toBeInTheDocument();
    expect(calls.map((c) => c.path)).toEqual([
      '/v1/common/dict/position/root',
      '/v1/common/dict/position/1001',
      '/v1/common/dict/position/1002',
    ]);
  });

  it('a failed category load offers a retry instead of a spinner', async () => {
    const { calls, get, answer } = held();
    render(
      <QNBFormListPage
        get={get}
        marking={new FormListRightPartRefreshMarking()}
        onPositionSelected={vi.fn()}
        selectedPositions={() => []}
      />,
    );
    await answer('/v1/common/dict/position/root', ok({ not: 'a list' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Load failed! Click to retry!' }));
    expect(calls).toHaveLength(2);
  });
});
