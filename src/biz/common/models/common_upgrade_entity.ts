import { lenientRecord } from '../../../generated/json/base';

/** One button of the upgrade prompt; only `name` is shown. */
export class CommonUpgradeButtons extends lenientRecord('CommonUpgradeButtons', {
  type: 'int',
  name: 'String',
}) {}

/** The upgrade prompt: 1 forced, 2 optional; other types show nothing. */
export class CommonUpgradeEntity extends lenientRecord('CommonUpgradeEntity', {
  upgradeType: 'int',
  title: 'String',
  content: 'String',
  buttons: [() => CommonUpgradeButtons],
}) {
  get isForced(): boolean {
    return this.upgradeType === 1;
  }

  /** A prompt shows for type 1 or 2 with at least one button. */
  get showsPrompt(): boolean {
    return (this.upgradeType === 1 || this.upgradeType === 2) && (this.buttons?.length ?? 0) > 0;
  }

  /** Labels of the dialog's two buttons: the first and the last button's names. */
  get buttonNames(): [string | null, string | null] {
    const b = this.buttons ?? [];
    return [b[0]?.name ?? null, b.at(-1)?.name ?? null];
  }
}
