import { ChangeNotifier } from '../change_notifier';

/** The pull-down header: idle, pulled far enough to refresh, refreshing, and the two outcomes. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** The load-more footer: idle, pulled far enough, loading, nothing more to load, last load failed. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshPort {
  startRefresh(): void;
  startLoading(): void;
}

/**
 * The states of one `RefreshList`'s header and footer. The caller reports the outcome of its loads
 * here; `requestRefresh` and `requestLoading` start a load as if the user had pulled.
 */
export class RefreshController extends ChangeNotifier {
  private header: RefreshStatus = 'idle';
  private footer: LoadStatus = 'idle';
  private port: RefreshPort | null = null;

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** Shows the header and runs the list's refresh action; does nothing while a refresh runs or unmounted. */
  requestRefresh(): void {
    if (this.header !== 'refreshing') this.port?.startRefresh();
  }

  /** Runs the list's load-more action (the footer's retry); does nothing while loading or with no more data. */
  requestLoading(): void {
    if (this.footer !== 'loading' && this.footer !== 'noMore') this.port?.startLoading();
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (options.resetFooterState) this.footer = 'idle';
    this.setHeader('completed', true);
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  refreshToIdle(): void {
    this.setHeader('idle');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    this.setFooter('idle');
  }

  attach(port: RefreshPort): void {
    this.port = port;
  }

  detach(port: RefreshPort): void {
    if (this.port === port) this.port = null;
  }

  setHeader(status: RefreshStatus, force = false): void {
    if (status === this.header && !force) return;
    this.header = status;
    this.notifyListeners();
  }

  setFooter(status: LoadStatus): void {
    if (status === this.footer) return;
    this.footer = status;
    this.notifyListeners();
  }
}
