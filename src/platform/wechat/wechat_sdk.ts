import { CallRecorder } from '../call_recorder';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WeChatSdk {
  /** Registers the app with WeChat; true when the registration was accepted. */
  registerApp(opts: WeChatRegistration): Promise<boolean>;
  /** Whether the WeChat app is on this device (never, in the browser). */
  isInstalled(): Promise<boolean>;
  readonly registered: WeChatRegistration | null;
}

/**
 * A stand-in for the WeChat SDK, which this shell does not carry: it checks and keeps the
 * registration so that sharing can tell whether WeChat was set up, and records each call.
 */
export class WeChatStandIn implements WeChatSdk {
  readonly recorder = new CallRecorder();
  private current: WeChatRegistration | null = null;

  get registered(): WeChatRegistration | null {
    return this.current;
  }

  async registerApp(opts: WeChatRegistration): Promise<boolean> {
    this.recorder.record('registerApp', { ...opts });
    if (opts.appId.trim() === '' || !(opts.doOnAndroid || opts.doOnIOS)) return false;
    if (opts.doOnIOS && !/^https:\/\/[^/]+\//.test(opts.universalLink)) {
      // WeChat on iOS only accepts an https universal link; Android ignores it.
      console.debug('wechat_sdk: the universal link is not an https address; iOS registration would fail');
    }
    this.current = { ...opts };
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.recorder.record('isInstalled');
    return false;
  }
}

/** The app's WeChat SDK. */
export const wechatSdk: WeChatStandIn = new WeChatStandIn();
