import { SDKInitializer } from '../../../../app/sdk_initializer';
import { QNBDataCenter } from '../../../../data/qnb_data_center';
import { gotoLogin, navigateTo } from '../../../../routes/route_navigation';
import { BasePageViewModel } from '../../mvvm_base/base_view_model';
import { networkErrorToast } from '../../widgets/normal_page/network_error_toast';
import { H5 } from '../../widgets/webview/h5_urls';

/** The consent dialog, the decline prompt, or neither (the background alone). */
export type PrivacyDialog = 'none' | 'consent' | 'prompt';

export interface PrivacyAcceptDeps {
  afterSecondPhase(): Promise<void>;
  storeConsent(): Promise<void>;
  gotoLogin(): void;
  navigateTo(address: string): void;
  servicesUrl(): string;
  privacyUrl(): string;
  networkErrorToast(): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const defaultPrivacyAcceptDeps: PrivacyAcceptDeps = {
  afterSecondPhase: () => SDKInitializer.instance.initSDKsAfterUserAcceptPrivacyIfNeeded(),
  storeConsent: () => QNBDataCenter.getInstance().userAcceptPrivacyAlert(),
  gotoLogin,
  navigateTo: (address) => navigateTo(address),
  servicesUrl: () => H5.urls.accountServicesUrl,
  privacyUrl: () => H5.urls.accountPrivacyUrl,
  networkErrorToast,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long the background stands alone before the consent dialog opens. */
export const consentDialogDelayMs = 500;

/**
 * The consent flow: the background, half a second later the consent dialog; declining leads
 * to a prompt whose only way is back to the consent dialog; agreeing starts the services that
 * need consent, stores it and opens the welcome page.
 */
export class PrivacyAcceptViewModel extends BasePageViewModel {
  /** Which dialog the page should have open; the page shows and closes them to match. */
  dialog: PrivacyDialog = 'none';
  private readonly listeners = new Set<() => void>();
  private timer: unknown = null;
  private agreeing = false;

  constructor(private readonly deps: PrivacyAcceptDeps = defaultPrivacyAcceptDeps) {
    super();
  }

  override onCreate(): void {
    if (this.timer !== null) return;
    this.timer = this.deps.setTimeout(() => this.show('consent'), consentDialogDelayMs);
  }

  override onDispose(): void {
    if (this.timer !== null) this.deps.clearTimeout(this.timer);
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private show(dialog: PrivacyDialog): void {
    if (this.disposed) return;
    this.dialog = dialog;
    for (const l of [...this.listeners]) l();
  }

  openServices(): void {
    this.deps.navigateTo(this.deps.servicesUrl());
  }

  openPrivacy(): void {
    this.deps.navigateTo(this.deps.privacyUrl());
  }

  decline(): void {
    if (this.dialog === 'consent') this.show('prompt');
  }

  reconsider(): void {
    if (this.dialog === 'prompt') this.show('consent');
  }

  /** Agree: closes the dialog; on a failure to start or store, says so and offers the dialog again. */
  async agree(): Promise<void> {
    if (this.agreeing || this.dialog !== 'consent') return;
    this.agreeing = true;
    this.show('none');
    try {
      await this.whileAlive(this.deps.afterSecondPhase());
      await this.whileAlive(this.deps.storeConsent());
    } catch (e) {
      console.debug('privacy_accept | agree failed', e instanceof Error ? e.message : String(e));
      this.agreeing = false;
      this.deps.networkErrorToast();
      this.show('consent');
      return;
    }
    this.agreeing = false;
    this.deps.gotoLogin();
  }
}
