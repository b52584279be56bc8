import { messagesEn } from '../../../../l10n/messages_en';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import type { WizardDeps } from './wizard_deps';

/** Wizard services over a scripted post, in English, on 15 June 2026; the toasts are kept. */
export function fakeWizardDeps(post: WizardDeps['post']): WizardDeps & { toasts: string[] } {
  const toasts: string[] = [];
  return {
    post,
    toast: (t) => toasts.push(t),
    loadDraft: async () => new WorkExpModel(),
    now: () => new Date(2026, 5, 15),
    texts: () => messagesEn,
    toasts,
  };
}

/** A loading veil that records each show and hide in order. */
export const recordingVeil = () => {
  const log: string[] = [];
  return { log, showLoading: () => log.push('show'), hideLoading: () => log.push('hide') };
};
