import { ChangeNotifier } from '../../platform/ui/change_notifier';

/** One source row of the image test: its tag (unique within the page) and the typed address. */
export class SouceItem {
  constructor(
    readonly tag: number,
    public url = '',
  ) {}
}

/** A whole number, or null for anything else ("", "1.5", "x"). */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The image test page's rows, start index and the tag counter behind new rows. */
export class ImageViewTestState extends ChangeNotifier {
  private tagCounter = 0;
  private items: SouceItem[] = [];
  startIndexText = '';

  constructor() {
    super();
    this.addRow();
  }

  get rows(): readonly SouceItem[] {
    return this.items;
  }

  addRow(): void {
    this.tagCounter += 1;
    this.items = [...this.items, new SouceItem(this.tagCounter)];
    this.notifyListeners();
  }

  /** Removes the row with `tag`; the only row stays. */
  removeRow(tag: number): void {
    if (this.items.length <= 1) return;
    this.items = this.items.filter((item) => item.tag !== tag);
    this.notifyListeners();
  }

  setUrl(tag: number, text: string | null | undefined): void {
    const item = this.items.find((i) => i.tag === tag);
    if (!item) return;
    item.url = text ?? '';
    this.notifyListeners();
  }

  setStartIndex(text: string | null | undefined): void {
    this.startIndexText = text ?? '';
    this.notifyListeners();
  }

  /** The argument map of "/imageView": the filled addresses in screen order and the start index. */
  previewArguments(): { sources: string[]; index: number | null } {
    return {
      sources: this.items.map((i) => i.url.trim()).filter((u) => u !== ''),
      index: parseWholeNumber(this.startIndexText),
    };
  }
}
