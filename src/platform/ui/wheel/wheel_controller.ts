import { ChangeNotifier } from '../change_notifier';

/** What a mounted wheel offers its controller. */
export interface WheelPort {
  jumpTo(index: number): void;
  animateTo(index: number): void;
}

/**
 * Drives one `ListWheel`. Moves made through the controller reach the wheel's settled-index callback
 * like a turn by hand; before the wheel mounts they only set the item it starts on.
 */
export class WheelController extends ChangeNotifier {
  private selected: number;
  private port: WheelPort | null = null;

  constructor(readonly initialItem = 0) {
    super();
    this.selected = initialItem;
  }

  /** The item the wheel last settled on. */
  get selectedItem(): number {
    return this.selected;
  }

  get hasClients(): boolean {
    return this.port !== null;
  }

  jumpToItem(index: number): void {
    if (this.port) this.port.jumpTo(index);
    else this.setSelected(index);
  }

  animateToItem(index: number): void {
    if (this.port) this.port.animateTo(index);
    else this.setSelected(index);
  }

  /** Called by the wheel. */
  attach(port: WheelPort): void {
    this.port = port;
  }

  detach(port: WheelPort): void {
    if (this.port === port) this.port = null;
  }

  /** Called by the wheel when it settles. */
  setSelected(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    this.notifyListeners();
  }
}
