import { CallRecorder } from '../call_recorder';

export interface CrashReporterOptions {
  dsn: string;
  tracesSampleRate: number;
}

export interface CrashReporter {
  /** Starts reporting; does nothing when `dsn` is empty or not a valid DSN. */
  init(opts: CrashReporterOptions): Promise<void>;
  readonly enabled: boolean;
  captureException(error: unknown): void;
}

/** The part of the Sentry client used here. */
export interface SentryClient {
  init(options: Record<string, unknown>): unknown;
  captureException(error: unknown): unknown;
}

/** A DSN is "scheme://publicKey@host/projectId". */
export function isValidDsn(dsn: string): boolean {
  try {
    const u = new URL(dsn);
    return /^https?:$/.test(u.protocol) && u.username !== '' && /\/\d+$/.test(u.pathname);
  } catch {
    return false;
  }
}

/** Crash reporting to a Sentry-protocol endpoint; the client is loaded only when a DSN is set. */
export class SentryCrashReporter implements CrashReporter {
  readonly recorder = new CallRecorder();
  private client: SentryClient | null = null;

  constructor(private readonly load: () => Promise<SentryClient> = () => import('./sentry_client')) {}

  get enabled(): boolean {
    return this.client !== null;
  }

  async init(opts: CrashReporterOptions): Promise<void> {
    // The DSN holds the project key: record only whether one was given.
    this.recorder.record('init', { hasDsn: opts.dsn !== '', tracesSampleRate: opts.tracesSampleRate });
    if (this.client || opts.dsn.trim() === '') return;
    if (!isValidDsn(opts.dsn)) {
      console.debug('crash_reporter: the DSN setting is not a valid DSN; crash reporting stays off');
      return;
    }
    // The scrubbers come with the client: nothing is reported before both are here.
    const [client, scrub] = await Promise.all([this.load(), import('./crash_scrub')]);
    client.init({
      dsn: opts.dsn,
      tracesSampleRate: opts.tracesSampleRate,
      beforeSend: scrub.scrubEvent,
      beforeBreadcrumb: scrub.scrubBreadcrumb,
    });
    this.client = client;
  }

  captureException(error: unknown): void {
    this.recorder.record('captureException', error instanceof Error ? error.name : typeof error);
    this.client?.captureException(error);
  }
}

/** The app's one crash reporter. */
export const crashReporter: SentryCrashReporter = new SentryCrashReporter();
