import { AppConf } from '../../../../app/app_conf';
import { ChangeNotifier } from '../../../../platform/ui/change_notifier';

/** At most this many events are counted per host: the ten echoes of one ping. */
export const PING_TIMES_CAP = 10;

function envText(name: string): string {
  const v: unknown = import.meta.env[name];
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * The five hosts, in order: two public web sites, then the marketplace's API, web and
 * static-content hosts. Each is a setting of the build.
 */
export function pingTargets(): string[] {
  const configured = envText('VITE_PING_PUBLIC_HOSTS')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
  const publicHosts = [configured[0] ?? 'www.google.com', configured[1] ?? 'www.baidu.com'];
  const webHost = `${AppConf.cookieScheme || 'https'}://${AppConf.cookieDomain}`;
  const staticHost = envText('VITE_PING_STATIC_HOST') || webHost;
  return [...publicHosts, AppConf.appReqBaseUrl, webHost, staticHost];
}

/** The host name shown for a target ("http://127.0.0.1:4180" shows as "127.0.0.1:4180"). */
export function hostLabel(target: string): string {
  if (!target.includes('://')) return target;
  try {
    return new URL(target).host || target;
  } catch {
    return target;
  }
}

export interface PingService {
  pingHost(host: string, callback: (text: string) => void): void;
}

/** The diagnostics page's state: one list of event texts per target host. */
export class PingPageState extends ChangeNotifier {
  readonly targets: readonly string[];
  private readonly eventLists: string[][];
  private started = false;
  private shown = false;

  constructor(targets: readonly string[] = pingTargets()) {
    super();
    this.targets = targets;
    this.eventLists = targets.map(() => []);
  }

  /** The page is on screen: events are kept and shown. */
  show(): void {
    this.shown = true;
  }

  /** The page closed: the pings run on, their late events are dropped. */
  hide(): void {
    this.shown = false;
  }

  /** Starts one ping per host, all at once; later calls do nothing. */
  start(service: PingService): void {
    if (this.started) return;
    this.started = true;
    this.targets.forEach((host, i) => {
      try {
        service.pingHost(host, (text) => this.onEvent(i, text));
      } catch (e) {
        this.onEvent(i, e instanceof Error ? e.message : String(e));
      }
    });
  }

  private onEvent(index: number, text: string): void {
    // The pings outlive the page; what arrives after it closed is dropped.
    if (!this.shown || this.isDisposed) return;
    this.eventLists[index]?.push(text);
    this.notifyListeners();
  }

  events(index: number): readonly string[] {
    return this.eventLists[index] ?? [];
  }

  /** The number shown after "pingTimes:". */
  pingTimes(index: number): number {
    return Math.min(this.events(index).length, PING_TIMES_CAP);
  }

  /** The latest event's text, "" before the first one. */
  latest(index: number): string {
    return this.events(index).at(-1) ?? '';
  }
}
