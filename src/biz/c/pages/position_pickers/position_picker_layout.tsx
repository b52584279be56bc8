/*
 * Draws the frame that the position pickers share: app bar, progress steps, title, a button that
 * looks like a search box, an optional strip and the position list. It holds no state of its own.
 * Taps leave through `onSearch` and `onPositionSelected`, and the selection comes in through
 * `selectedPositions`, so the page that renders it decides what a tap means.
 */
import type { ReactNode } from 'react';
import { bundledAsset } from '../../../../assets/asset_url';
import { QNBFormListPage } from '../../../../utils/form_list/qnb_form_list_page';
import type { PositionRootEntity } from '../../../common/models/position_root_entity';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import type { DictionaryGet } from '../../../common/pages/common_search/dictionary_fetch';
import { StepsIndicator, type WizardSection } from '../onboarding/steps_indicator';
import styles from './position_pickers.module.css';

export interface PositionPickerLayoutProps {
  testId: string;
  step: WizardSection;
  title: string;
  /**
   * An empty string makes the button's accessible name fall back to `searchLabel`, because the two
   * are joined with `||`; with `??` the empty name would stay.
   */
  placeholder: string;
  /** Names the search box for assistive technology when it shows no placeholder. */
  searchLabel: string;
  onSearch: () => void;
  actions?: ReactNode;
  /** Between the search box and the list (the desired-jobs strip). */
  strip?: ReactNode;
  onPositionSelected: (position: PositionRootEntity) => void;
  selectedPositions: () => PositionRootEntity[];
  get?: DictionaryGet;
}

/** What both pickers show: progress, title, the search box, and the two-pane dictionary. */
export function PositionPickerLayout(props: PositionPickerLayoutProps) {
  // A null or undefined `strip` is replaced by a spacer div.
  return (
    <div className={styles.page} data-testid={props.testId}>
      <AppBar title="" actions={props.actions} />
      <div className={styles.steps}>
        <StepsIndicator currentStep={props.step} />
      </div>
      <h2 className={styles.title}>{props.title}</h2>
      <button
        type="button"
        className={styles.search}
        onClick={props.onSearch}
        aria-label={props.placeholder || props.searchLabel}
      >
        <img src={bundledAsset('images/icon_search_grey.png') ?? ''} alt="" className={styles.searchIcon} />
        <span className={styles.placeholder}>{props.placeholder}</span>
      </button>
      {props.strip ?? <div className={styles.gap24} />}
      <div className={styles.list}>
        <QNBFormListPage
          get={props.get}
          onPositionSelected={props.onPositionSelected}
          selectedPositions={props.selectedPositions}
        />
      </div>
    </div>
  );
}
