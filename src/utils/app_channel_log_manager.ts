import { QNBDataCenter } from '../data/qnb_data_center';
import { isMarketplaceWebUrl } from '../data/web_cookies';
import { isJsonMap } from '../generated/json/base';
import {
  type AttributionParams,
  type AttributionService,
  attribution,
} from '../platform/attribution/attribution';
import { decodeJson } from '../platform/json/json_codec';
import { isReachableFromOutside } from '../routes/route_names';
import { navigateTo } from '../routes/route_navigation';
import { LogManager } from './log_manager';
import { toastAction } from './toast';

const tag = 'AppChannelLogManager';

export interface ChannelLogDeps {
  attribution(): AttributionService;
  session(): {
    saveChannelCodeIfNeeded(code: string | null | undefined): void;
    saveShareCodeIfNeeded(code: string | null | undefined): void;
  };
  logToServer(fields: Record<string, unknown>, actionName: string): void;
  navigateTo(target: string): void;
  toast(text: string): void;
}

export const defaultChannelLogDeps: ChannelLogDeps = {
  attribution: () => attribution,
  session: () => QNBDataCenter.getInstance(),
  logToServer: (fields, actionName) => void LogManager.instance.logToServer(fields, actionName),
  navigateTo: (target) => navigateTo(target),
  toast: (text) => toastAction(text),
};

function parseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether a page path that came from outside may be opened: a route name or "client" link
 * of a route that links may reach, or a page of the marketplace's own web host.
 */
export function isAllowedOutsidePath(path: string): boolean {
  const uri = parseUri(path);
  if (uri === null) return path.startsWith('/') && isReachableFromOutside(path);
  if (uri.protocol === 'client:') return isReachableFromOutside(uri.pathname);
  return isMarketplaceWebUrl(uri);
}

/** `bindData` decoded: a JSON object, or a failure. */
function decodeBindData(bindData: unknown): Record<string, unknown> {
  if (typeof bindData !== 'string') throw new TypeError('bindData is not a text');
  const decoded = decodeJson(bindData);
  if (!isJsonMap(decoded)) throw new TypeError('bindData is not a JSON object');
  return decoded;
}

function optionalText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${name} is not a text`);
  return value;
}

/**
 * The install-attribution service's side of the app: the channel and share codes it reports
 * are kept for the request headers, its raw parameters go to the action log, and a wake-up
 * that names a page opens it.
 */
export class AppChannelLogManager {
  private static shared: AppChannelLogManager | null = null;

  static get instance(): AppChannelLogManager {
    AppChannelLogManager.shared ??= new AppChannelLogManager();
    return AppChannelLogManager.shared;
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    AppChannelLogManager.shared = null;
  }

  private client: AttributionService | null = null;

  constructor(private readonly deps: ChannelLogDeps = defaultChannelLogDeps) {}

  async initAsync(): Promise<void> {
    if (this.client) return;
    const client = this.deps.attribution();
    this.client = client;
    client.registerWakeUpHandler((params) => void this.wakeupHandler(params));
    await client.init();
    client.getInstallParams((params) => void this.installHandler(params));
  }

  async wakeupHandler(params: AttributionParams): Promise<void> {
    console.debug(`${tag} wakeupHandler == `, params);
    this.saveExtractDataAndLogDataToServer('wakeupApp', params);
    this.jumpToPageByRouteIfNeeded(params);
  }

  async installHandler(params: AttributionParams): Promise<void> {
    console.debug(`${tag} installHandler == `, params);
    this.saveExtractDataAndLogDataToServer('installApp', params);
  }

  reportRegister(): void {
    this.client?.reportRegister();
  }

  reportShare(shareCode: string, channelName: string): void {
    this.client?.reportShare(shareCode, channelName);
  }

  /** Keeps the codes and posts the parameters once, with the decoded share code when there is one. */
  saveExtractDataAndLogDataToServer(actionName: string, params: AttributionParams): void {
    let entry: Record<string, unknown> = params;
    try {
      const session = this.deps.session();
      session.saveChannelCodeIfNeeded(optionalText(params.channelCode, 'channelCode'));
      if (params.bindData !== undefined && params.bindData !== null) {
        const shareCode = optionalText(decodeBindData(params.bindData).shareCode, 'shareCode');
        session.saveShareCodeIfNeeded(shareCode);
        entry = { ...params, shareCode };
      }
    } catch (e) {
      console.debug(tag, 'unreadable parameters', String(e));
      entry = params;
    }
    this.deps.logToServer(entry, actionName);
  }

  /** Opens the wake-up's page when it names one that outside links may open. */
  jumpToPageByRouteIfNeeded(params: AttributionParams): void {
    if (params.bindData === undefined || params.bindData === null) return;
    let path: string | null;
    try {
      path = optionalText(decodeBindData(params.bindData).path, 'path');
    } catch (e) {
      this.deps.toast(e instanceof Error ? e.message : String(e));
      return;
    }
    if (path === null || path === '') return;
    if (!isAllowedOutsidePath(path)) {
      console.debug(tag, 'refused a page outside links may not open', path);
      return;
    }
    this.deps.navigateTo(path);
  }
}
