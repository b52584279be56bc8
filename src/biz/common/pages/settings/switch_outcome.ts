import type { ValueNotifier } from '../../../../platform/ui/change_notifier';

/**
 * Publishes what a switch's operation did: an opening's result is the new state, a closing's is
 * inverted. The switch never moves ahead of the answer, so a failed operation publishes nothing.
 */
export function settleSwitch(
  on: boolean,
  operation: Promise<boolean>,
  target: ValueNotifier<boolean>,
  onFailure: (error: unknown) => void = () => {},
): Promise<void> {
  return operation.then((ok) => {
    target.value = on ? ok : !ok;
  }, onFailure);
}
