import { type ReactNode, useLayoutEffect, useMemo } from 'react';
import { bundledAsset } from '../../../../assets/asset_url';
import type { KeyboardService } from '../../../../platform/keyboard/keyboard_service';
import { useListenable } from '../../../../platform/ui/change_notifier';
import { useWheelConfirm } from '../../../../platform/ui/wheel';
import { useStatusCatalogue } from '../normal_page/catalogue';
import { KeyboardListenWidget } from './keyboard_listen_widget';
import styles from './next_step.module.css';
import { type NextStepController, NextStepEnabled } from './next_step_controller';

export interface NextStepProps {
  children: ReactNode;
  onNext: () => void;
  controller?: NextStepController | null;
  keyboard?: KeyboardService;
}

/**
 * The page's content with the floating next button over it: bottom-centre, or bottom-right
 * while the keyboard is up. A replaced controller gets a notifier of its own and the button
 * follows it.
 */
export function NextStep({ children, onNext, controller, keyboard }: NextStepProps) {
  // A page's wheel still turning after a fling settles on the item it shows before the step reads it.
  const { scope, onConfirm } = useWheelConfirm(onNext);
  const notifier = useMemo(() => new NextStepEnabled(controller ? controller.enabled : true), [controller]);
  useLayoutEffect(() => {
    if (!controller) return;
    controller.attach(notifier);
    return () => controller.detach(notifier);
  }, [controller, notifier]);
  return (
    <div className={styles.root} ref={scope}>
      <div className={styles.content}>{children}</div>
      <KeyboardListenWidget
        keyboard={keyboard}
        builder={(shown) => <NextButton notifier={notifier} onNext={onConfirm} atRight={shown} />}
      />
    </div>
  );
}

function NextButton({
  notifier,
  onNext,
  atRight,
}: {
  notifier: NextStepEnabled;
  onNext: () => void;
  atRight: boolean;
}) {
  useListenable(notifier);
  const loc = useStatusCatalogue();
  const enabled = notifier.enabled;
  const place = atRight ? styles.right : styles.centre;
  return (
    <button
      type="button"
      data-testid="next-step"
      data-position={atRight ? 'right' : 'centre'}
      aria-label={loc.kTitle_nextStep}
      aria-disabled={!enabled}
      className={`${styles.button} ${place} ${enabled ? '' : styles.disabled}`}
      onClick={() => {
        if (notifier.enabled) onNext();
      }}
    >
      <img src={bundledAsset('images/icon_arrow_right.png') ?? ''} alt="" width={26} height={26} />
    </button>
  );
}
