import { useEffect, useState } from 'react';
import { bundledAsset } from '../../../../assets/asset_url';
import { useStatusCatalogue } from '../normal_page/catalogue';
import { useBusyAction } from './busy_action';
import styles from './buttons.module.css';

export enum CollectButtonState {
  collect = 'collect',
  collected = 'collected',
}

export function describeCollectButtonState(state: CollectButtonState): string {
  return `CollectButtonState.${state}`;
}

export interface CollectButtonWidgetProps {
  state: CollectButtonState;
  /** The collect or un-collect request for the state shown; true when the server took it. */
  onTap: (current: CollectButtonState) => Promise<boolean> | boolean;
}

const flip = (s: CollectButtonState) =>
  s === CollectButtonState.collect ? CollectButtonState.collected : CollectButtonState.collect;

/**
 * The favourite toggle. It flips only when the request yields true: a refused or failed request
 * leaves the icon as it was. A new `state` from the parent replaces the shown one.
 */
export function CollectButtonWidget({ state, onTap }: CollectButtonWidgetProps) {
  const [shown, setShown] = useState(state);
  useEffect(() => setShown(state), [state]);
  const loc = useStatusCatalogue();
  const { busy, run } = useBusyAction<Promise<boolean> | boolean>((outcome) => {
    if (outcome.ok && outcome.value === true) setShown(flip);
  });
  const collected = shown === CollectButtonState.collected;
  const icon = collected ? 'images/icon_collected.png' : 'images/icon_collect.png';
  return (
    <button
      type="button"
      data-testid="collect-button"
      data-state={shown}
      aria-pressed={collected}
      aria-busy={busy}
      aria-label={loc.kA11y_collect}
      className={styles.collect}
      onClick={() => run(() => onTap(shown))}
    >
      <img src={bundledAsset(icon) ?? ''} alt="" className={styles.collectIcon} />
    </button>
  );
}
