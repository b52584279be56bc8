import { ChangeNotifier } from '../../../../platform/ui/change_notifier';

/** The enabled flag one `NextStep` button draws; notifies also when set to the same value. */
export class NextStepEnabled extends ChangeNotifier {
  private value: boolean;

  constructor(enabled: boolean) {
    super();
    this.value = enabled;
  }

  get enabled(): boolean {
    return this.value;
  }

  set enabled(value: boolean) {
    this.value = value;
    this.notifyListeners();
  }
}

/**
 * The page's hold on its next button. The value is kept, so a value set before a `NextStep`
 * has attached the controller is the one that button starts from.
 */
export class NextStepController {
  private value: boolean;
  private attached: NextStepEnabled | null = null;

  constructor(enabled: boolean) {
    this.value = enabled;
  }

  get enabled(): boolean {
    return this.value;
  }

  set enabled(value: boolean) {
    console.debug('next_step | enabled', value, this.attached ? 'attached' : 'not attached');
    this.value = value;
    if (this.attached) this.attached.enabled = value;
  }

  /** @internal Called by `NextStep`. */
  attach(notifier: NextStepEnabled): void {
    this.attached = notifier;
    if (notifier.enabled !== this.value) notifier.enabled = this.value;
  }

  /** @internal */
  detach(notifier: NextStepEnabled): void {
    if (this.attached === notifier) this.attached = null;
  }
}
