import { App } from '@capacitor/app';
import { currentPlatform } from '../platform_id';
import { Listeners } from './listeners';
import { pluginListener } from './plugin_listener';

/** Where links that open the app come from. */
export interface AppLinksBackend {
  /** The link the app was started with, or null. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  listen(onLink: (url: string) => void): () => void;
}

/** On a device: the launch URL and each `appUrlOpen`. */
export const nativeAppLinksBackend: AppLinksBackend = {
  async initialLink() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  listen: (onLink) => pluginListener(() => App.addListener('appUrlOpen', (e) => onLink(e.url))),
};

/** In the browser the page's own address is the link that opened the app; nothing arrives later. */
export const webAppLinksBackend: AppLinksBackend = {
  async initialLink() {
    return typeof location === 'undefined' ? null : location.href;
  },
  listen: () => () => {},
};

/**
 * Incoming app links: one initial link and a stream of later ones. The links are handed on
 * as received; what a link may open is for the app's link handling to decide.
 */
export class AppLinks {
  private readonly links = new Listeners<string | null>();
  private readonly errors = new Listeners<unknown>();
  private stopBackend: (() => void) | null = null;

  constructor(
    private readonly backend: AppLinksBackend = currentPlatform() === 'web'
      ? webAppLinksBackend
      : nativeAppLinksBackend,
  ) {}

  /** Rejects when the platform cannot say. */
  getInitialLink(): Promise<string | null> {
    return this.backend.initialLink();
  }

  /** Hear each later link (and errors of the link stream); returns the unsubscription. */
  onLink(listener: (url: string | null) => void, onError?: (error: unknown) => void): () => void {
    const removeLink = this.links.add(listener);
    const removeError = onError ? this.errors.add(onError) : () => {};
    this.stopBackend ??= this.backend.listen((url) => this.links.emit(url));
    return () => {
      removeLink();
      removeError();
      if (this.links.size === 0) {
        this.stopBackend?.();
        this.stopBackend = null;
      }
    };
  }

  /** Deliver a link as if it had arrived from outside (developer pages, tests). */
  deliver(url: string | null): void {
    this.links.emit(url);
  }

  /** Report a failure of the link stream to its listeners. */
  deliverError(error: unknown): void {
    this.errors.emit(error);
  }
}

/** The app's one incoming-link service. */
export const appLinks = new AppLinks();
