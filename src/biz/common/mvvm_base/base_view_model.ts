import type { BuildContext } from '../../../platform/ui/navigator';
import type { PageWidget } from './base_widget';

/**
 * The logic of one page state. It lives exactly as long as that state: created when the
 * state starts, disposed when it goes, never reused. It is a plain object; it publishes
 * data through change-notifying values of its own.
 */
export abstract class BaseViewModel<W extends PageWidget = PageWidget> {
  /** The page state's context: set when the state starts, null once it is disposed. */
  context: BuildContext | null = null;
  private disposedFlag = false;
  private readonly abort = new AbortController();

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Aborted on disposal: pass it to requests that should stop with the page. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** Called once when the page state starts. */
  abstract onCreate(widget: W): void;

  /** The arguments of the route that shows the page (undefined when none); may run more than once. */
  initArguments(_args: unknown): void {}

  /** Loads that must finish before the page body shows. A load that completes with false still shows it. */
  beforeLoad(): Promise<boolean>[] {
    return [];
  }

  /** The page object was replaced by a new one. */
  onWidgetUpdate(_widget: W): void {
    console.debug('onWidgetUpdate - onWidgetUpdate');
  }

  onDispose(): void {}

  /** Sets the disposed flag, then runs `onDispose`; later calls do nothing. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.abort.abort();
    this.onDispose();
  }

  /**
   * Settles like `work` while this view model lives. A reply (or failure) that arrives after
   * disposal is dropped: the returned promise then never settles, so nothing writes to a
   * page that is gone.
   */
  whileAlive<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this.disposedFlag) resolve(value);
        },
        (error: unknown) => {
          if (!this.disposedFlag) reject(error);
        },
      );
    });
  }
}

/** A view model that only needs the route arguments: `onCreate` does nothing. */
export abstract class BasePageViewModel<W extends PageWidget = PageWidget> extends BaseViewModel<W> {
  onCreate(_widget: W): void {}
}
