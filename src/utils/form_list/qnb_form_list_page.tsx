import { useEffect, useReducer } from 'react';
import type { PositionRootEntity } from '../../biz/common/models/position_root_entity';
import type { DictionaryGet } from '../../biz/common/pages/common_search/dictionary_fetch';
import { useOwnedModel } from '../../biz/common/pages/common_search/use_owned_model';
import { useStatusCatalogue } from '../../biz/common/widgets/normal_page/catalogue';
import { appProvidedObjects } from '../../data/app_providers';
import { ActivityIndicator } from '../../platform/ui/activity_indicator';
import { useListenable } from '../../platform/ui/change_notifier';
import {
  FormListModel,
  positionCodeOf,
  positionShouldBeSelected,
  type RightPartDataItem,
  RightPartDataItemType,
} from './form_list_model';
import type { FormListRightPartRefreshMarking } from './form_list_right_part_refresh_marking';
import styles from './qnb_form_list_page.module.css';

export interface QNBFormListPageProps {
  onPositionSelected: (position: PositionRootEntity) => void;
  /** The owner's selected positions; asked again for every chip. */
  selectedPositions: () => PositionRootEntity[];
  /** The app root's marking by default. */
  marking?: FormListRightPartRefreshMarking;
  get?: DictionaryGet;
}

/** The position dictionary in two panes: categories on the left, the highlighted one's groups and positions on the right. */
export function QNBFormListPage({
  onPositionSelected,
  selectedPositions,
  marking,
  get,
}: QNBFormListPageProps) {
  const rightMarking = marking ?? appProvidedObjects().formListRightPartRefreshMarking;
  const model = useOwnedModel(() => new FormListModel(get, undefined, () => rightMarking.markNeedRefresh()));
  useListenable(model);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const loc = useStatusCatalogue();

  // Asked at every build until the categories are there; after a failure only the retry asks.
  useEffect(() => {
    if (model.categoriesPhase === 'idle') model.requestRoots();
  });

  const left =
    model.categories.length > 0 ? (
      <ul className={styles.left} aria-label="Categories">
        {model.categories.map((c) => {
          const code = positionCodeOf(c);
          const on = code !== null && code === model.highlighted;
          return (
            <li key={`${code}-${c.id}`}>
              <button
                type="button"
                aria-current={on}
                className={on ? `${styles.category} ${styles.categoryOn}` : styles.category}
                onClick={() => {
                  model.showAgain(code);
                  model.highlight(code);
                }}
              >
                {c.positionName ?? ''}
              </button>
            </li>
          );
        })}
      </ul>
    ) : (
      <div className={styles.left}>
        {model.categoriesPhase === 'failed' ? (
          <div className={styles.center}>
            <button type="button" className={styles.retry} onClick={() => model.requestRoots()}>
              {loc.kContent_loadFailedRetry}
            </button>
          </div>
        ) : (
          <div className={styles.center}>
            <ActivityIndicator />
          </div>
        )}
      </div>
    );

  return (
    <div className={styles.panes}>
      {left}
      <RightPart
        model={model}
        marking={rightMarking}
        selected={selectedPositions}
        onTap={(p, wasOn) => {
          onPositionSelected(p);
          if (!wasOn) rebuild();
        }}
      />
    </div>
  );
}

function RightPart({
  model,
  marking,
  selected,
  onTap,
}: {
  model: FormListModel;
  marking: FormListRightPartRefreshMarking;
  selected: () => PositionRootEntity[];
  onTap: (position: PositionRootEntity, wasOn: boolean) => void;
}) {
  useListenable(marking);
  const loc = useStatusCatalogue();
  marking.needRefresh = false;
  const code = model.highlighted;
  useEffect(() => {
    model.requestLines(code);
  });
  const lines = model.linesOf(code);
  const phase = model.phaseOf(code);
  let body: React.ReactNode = null;
  if (lines) {
    const chosen = selected();
    body = lines.map((line, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: one position may stand in two groups; the lines never reorder
      <Line key={`${i}-${line.entity.id}`} line={line} selected={chosen} onTap={onTap} />
    ));
  } else if (phase === 'loading' || phase === 'idle') {
    body =
      code === null ? null : (
        <div className={styles.center}>
          <ActivityIndicator />
        </div>
      );
  } else if (phase === 'failed') {
    body = (
      <div className={styles.center}>
        <button
          type="button"
          className={styles.retry}
          onClick={() => model.requestLines(code, { retry: true })}
        >
          {loc.kContent_loadFailedRetry}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.right} data-testid="form-list-right">
      {body}
    </div>
  );
}

function Line({
  line,
  selected,
  onTap,
}: {
  line: RightPartDataItem;
  selected: readonly PositionRootEntity[];
  onTap: (position: PositionRootEntity, wasOn: boolean) => void;
}) {
  if (line.type === RightPartDataItemType.rightPartDataItemTypeParent) {
    return <h3 className={styles.parent}>{line.entity.positionName ?? ''}</h3>;
  }
  const on = positionShouldBeSelected(selected, line.entity);
  return (
    <div className={styles.leaf}>
      <button
        type="button"
        aria-pressed={on}
        className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
        onClick={() => onTap(line.entity, on)}
      >
        {line.entity.positionName ?? ''}
      </button>
    </div>
  );
}
