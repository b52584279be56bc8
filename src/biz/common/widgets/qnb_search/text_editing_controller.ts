import { ValueNotifier } from '../../../../platform/ui/change_notifier';

/** The text of one field, shared between the field and the page that reads or sets it. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(value: string) {
    this.value = value;
  }

  clear(): void {
    this.value = '';
  }
}
