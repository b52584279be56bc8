import { ChangeNotifier } from '../change_notifier';

/** What a mounted page view offers its controller. */
export interface PagePort {
  jumpTo(page: number): void;
  animateTo(page: number): void;
  next(): void;
  previous(): void;
}

/** Drives one `PageView`; before the view mounts, moves only set the page it starts on. */
export class PageController extends ChangeNotifier {
  private current: number;
  private port: PagePort | null = null;

  constructor(readonly initialPage = 0) {
    super();
    this.current = initialPage;
  }

  /** The page shown (the one the view last selected). */
  get page(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.port !== null;
  }

  jumpToPage(page: number): void {
    if (this.port) this.port.jumpTo(page);
    else this.setPage(page);
  }

  animateToPage(page: number): void {
    if (this.port) this.port.animateTo(page);
    else this.setPage(page);
  }

  /** One page on; at the last page of a view that does not loop nothing happens. */
  nextPage(): void {
    if (this.port) this.port.next();
    else this.setPage(this.current + 1);
  }

  previousPage(): void {
    if (this.port) this.port.previous();
    else this.setPage(Math.max(0, this.current - 1));
  }

  attach(port: PagePort): void {
    this.port = port;
  }

  detach(port: PagePort): void {
    if (this.port === port) this.port = null;
  }

  setPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }
}
