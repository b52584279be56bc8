import { AppConf } from '../../../../app/app_conf';

/** The marketplace's own web pages, each the web base of the moment it was made plus its path. */
export class H5Urls {
  readonly expectationEditUrl: string;
  readonly employerPositionUrl: string;
  readonly accountServicesUrl: string;
  readonly accountPrivacyUrl: string;
  readonly walletUrl: string;
  readonly createPositionUrl: string;
  readonly attachmentUploadGuideUrl: string;

  /** `base` is scheme + "://" + web host, without a trailing "/". */
  constructor(readonly base: string) {
    this.expectationEditUrl = `${base}/m/employee/profile/expectation/edit`;
    this.employerPositionUrl = `${base}/m/employer/position`;
    this.accountServicesUrl = `${base}/account/services`;
    this.accountPrivacyUrl = `${base}/account/privacy`;
    this.walletUrl = `${base}/m/account/wallet`;
    this.createPositionUrl = `${base}/m/employer/position/create`;
    this.attachmentUploadGuideUrl = `${base}/m/common/attachmentuploadguide`;
    Object.freeze(this);
  }
}

/** The web base of the current environment: its scheme ("https", or the saved one in the custom environment) and host. */
export function currentWebBase(): string {
  return `${AppConf.cookieScheme}://${AppConf.cookieDomain}`.replace(/\/+$/, '');
}

let urls: H5Urls | null = null;

/**
 * The one table, made on first read: an environment switched later (it takes effect at the
 * next start) does not move the addresses of this run.
 */
export const H5 = {
  get urls(): H5Urls {
    urls ??= new H5Urls(currentWebBase());
    return urls;
  },

  /** Forget the table (tests that switch the environment). */
  resetForTests(): void {
    urls = null;
  },
};
