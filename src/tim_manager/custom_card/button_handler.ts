import { GlobalRemote } from '../../data/request/global_remote';
import { messagesEn } from '../../l10n/messages_en';
import { MultiLanguageService } from '../../utils/multi_language_service';
import { toastAction } from '../../utils/toast';
import type { CardNavigate } from './card_navigation';

export interface CardButtonDeps {
  navigate: CardNavigate;
  /** The job-seeker side: open the CV sheet and report the CV request answered. Absent on the employer side. */
  sendCv?: (button: Record<string, unknown>) => void;
  post?: (path: string) => Promise<unknown>;
  toast?: (text: string) => void;
}

/** The path and query of `url` when it lies on the API's own origin, else null. */
export function ownApiPath(url: string): string | null {
  const remote = GlobalRemote._instance;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return null;
  }
  const own = [remote.baseUrl, remote.initialBaseUrl].filter(Boolean).map((b) => {
    try {
      return new URL(b).origin;
    } catch {
      return null;
    }
  });
  if (!own.includes(target.origin)) return null;
  const base = new URL(remote.baseUrl || target.origin);
  const prefix = base.pathname.replace(/\/$/, '');
  if (prefix && !target.pathname.startsWith(`${prefix}/`)) return null;
  return target.pathname.slice(prefix.length) + target.search;
}

/**
 * A card button: 1 posts to its address (only on the API's own host, reply ignored), 2 opens
 * its address through the app's navigation, 3 sends a CV on the job-seeker side.
 */
export function handleCardButton(url: string, button: Record<string, unknown>, deps: CardButtonDeps): void {
  const type = button.type;
  switch (type) {
    case 1: {
      const path = ownApiPath(url);
      if (path === null) return;
      const post = deps.post ?? ((p: string) => GlobalRemote._instance.post(p, { isRetry: false }));
      void post(path).catch((e: unknown) => console.debug('card button: post failed', e));
      return;
    }
    case 2:
      if (url !== '') deps.navigate(url);
      return;
    case 3:
      deps.sendCv?.(button);
      return;
    default: {
      let text: string;
      try {
        text = MultiLanguageService.getAppLoc().kContent_im_custom_message_not_support;
      } catch {
        text = messagesEn.kContent_im_custom_message_not_support;
      }
      (deps.toast ?? toastAction)(text);
    }
  }
}
