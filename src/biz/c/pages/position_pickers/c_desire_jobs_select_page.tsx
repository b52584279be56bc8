/*
 * Lets the job seeker gather several positions and hands them to the opener on Save. The route
 * component checks the route's arguments, then the picker keeps the choice in one selection object
 * of its own. Taps in the picker layout, a result from the search page and the strip's remove
 * buttons all change that object through the same toggle, each passing the text to show when the
 * limit is reached.
 */
import { useEffect, useRef } from 'react';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useListenable } from '../../../../platform/ui/change_notifier';
import { CloseLineIcon } from '../../../../platform/ui/line_icons';
import { useNavigator, useRoute } from '../../../../platform/ui/navigator';
import { toastAction } from '../../../../utils/toast';
import { PositionRootEntity } from '../../../common/models/position_root_entity';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { CommonSearchPageType } from '../../../common/pages/common_search/common_search_param';
import type { DictionaryGet } from '../../../common/pages/common_search/dictionary_fetch';
import { useOwnedModel } from '../../../common/pages/common_search/use_owned_model';
import { PositionPickerLayout } from './position_picker_layout';
import { DesireJobsSelection, getTitleByParam, positionSearchParam } from './position_picker_model';
import { CDesireJobsSelectParam } from './position_picker_params';
import styles from './position_pickers.module.css';

function SelectedStrip({ selection, loc }: { selection: DesireJobsSelection; loc: AppLocalizations }) {
  const strip = useRef<HTMLUListElement>(null);
  const count = selection.positions.length;
  // A ref rather than state, so updating it causes no further render. It starts at the current
  // count, which keeps the first effect from scrolling.
  const shown = useRef(count);
  // A chip just added may sit past the right edge: bring the strip's end into view.
  useEffect(() => {
    // Only growth scrolls: going from 2 to 3 chips jumps to the end, while going from 3 to 2
    // leaves the strip alone. The browser clamps scrollLeft, so the full scrollWidth lands on the
    // last possible offset.
    if (count > shown.current && strip.current) strip.current.scrollLeft = strip.current.scrollWidth;
    // Must also run after a removal. Otherwise the counts 3, 2, 3 would end by comparing 3 with 3,
    // and the new chip would not be scrolled into view.
    shown.current = count;
  }, [count]);
  return (
    <ul
      ref={strip}
      className={styles.strip}
      data-testid="desire-jobs-strip"
      aria-label={loc.kTitle_hasSelect}
    >
      <li className={styles.stripLabel}>{loc.kTitle_hasSelect}</li>
      {selection.positions.map((position, i) => {
        // Also part of the remove button's label, so that a screen reader can tell the buttons of
        // several chips apart.
        const name = position.positionName ?? '';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a code-less position has nothing else to key on
          <li key={`${position.positionCode ?? ''}-${i}`} className={styles.chipCell}>
            <span className={styles.chip}>
              {name}
              <button
                type="button"
                className={styles.chipClose}
                aria-label={`${loc.kA11y_remove} ${name}`}
                onClick={() => selection.toggle(position, loc.kTitle_atMost3Positions)}
              >
                <CloseLineIcon />
              </button>
            </span>
          </li>
        );
      })}
    </ul>
  );
}

function DesireJobsSelect({ param, get }: { param: CDesireJobsSelectParam; get?: DictionaryGet }) {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // A second tap while the opener is already taking the picker away (or covering it) is not a new answer.
  const onTop = () => route?.isCurrent !== false;
  const selection = useOwnedModel(() => new DesireJobsSelection(toastAction));
  useListenable(selection);
  // This runs on every render, not just the first, so takeInitial has to stay harmless when called
  // again with the same jobs.
  selection.takeInitial(param.initJobs);
  const refusal = loc.kTitle_atMost3Positions;

  const openSearch = () => {
    // Checked before navigating: with a full selection the user stays here and sees the refusal
    // instead of the search page.
    if (selection.isFull) {
      toastAction(refusal);
      return;
    }
    // The returned promise is ignored because the pick comes back through the callback in the
    // arguments, not as the route's result.
    void navigator.pushNamed('/commonSearchPage', {
      arguments: positionSearchParam(
        CommonSearchPageType.commonSearchPageTypePositionForCDesireJob,
        loc.kTitle_desirePosition1,
        loc.kContent_PositionTypePracticeSearch,
        (value) => {
          // The search page is closed whatever came back, but only a PositionRootEntity changes
          // the selection.
          navigator.pop();
          if (value instanceof PositionRootEntity) selection.toggle(value, refusal);
        },
      ),
    });
  };

  return (
    <PositionPickerLayout
      testId="desire-jobs-select"
      step={2}
      title={getTitleByParam(param, loc)}
      placeholder={param.placeholder ?? ''}
      searchLabel={loc.kContent_PositionTypePracticeSearch}
      onSearch={openSearch}
      actions={
        <button
          type="button"
          className={styles.save}
          onClick={() => {
            // Nothing here pops the picker after Save; that is left to the opener's callback. With
            // no route at all, onTop() is still true, since undefined !== false. No minimum is
            // checked, so Save also works with nothing picked.
            if (onTop()) param.callback(selection.snapshot());
          }}
        >
          {loc.kTitle_save}
        </button>
      }
      strip={<SelectedStrip selection={selection} loc={loc} />}
      onPositionSelected={(position) => selection.toggle(position, refusal)}
      selectedPositions={() => selection.snapshot()}
      get={get}
    />
  );
}

function DesireJobsSelectRoute({ get }: { get?: DictionaryGet }) {
  // Missing arguments or arguments of another type render nothing. Checking here, in a separate
  // component, means the picker's hooks run only with a valid param.
  const param = useRoute()?.settings.arguments;
  return param instanceof CDesireJobsSelectParam ? <DesireJobsSelect param={param} get={get} /> : null;
}

/** "C/desireJobsSelectPage": up to three expected positions, handed to the opener on Save. */
export class CDesireJobsSelectPage extends BaseStatefulWidget {
  constructor(private readonly get?: DictionaryGet) {
    super('cDesireJobsSelectPage', 'C/desireJobsSelectPage', '1.0.5新 二级页，选择工作（3个）');
  }

  render() {
    return <DesireJobsSelectRoute get={this.get} />;
  }
}
