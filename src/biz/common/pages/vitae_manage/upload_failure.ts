/*
 * Turns an upload error into the kind of message the page shows, testing the error's class from
 * top to bottom and ending in a general toast.
 */
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import {
  FileCountLimitException,
  FileTypeException,
  PermissionDeniedException,
  SizeLimitException,
} from '../../../../exceptions/page_exceptions';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { VITAE_LIMIT } from './vitae_manage_view_model';

export type UploadFailureReaction =
  { kind: 'dialog'; message: string } | { kind: 'permission' } | { kind: 'toast'; text: string };

/** How the page tells the user why an upload did not happen. */
export function uploadFailureReaction(error: unknown, loc: AppLocalizations): UploadFailureReaction {
  if (error instanceof SizeLimitException) return { kind: 'dialog', message: loc.kTitle_fileSizeLimit };
  if (error instanceof FileTypeException) return { kind: 'dialog', message: loc.kTitle_fileTypeLimit };
  // The server's own text is shown; without one the dialog opens with an empty message.
  if (error instanceof InvalidResponseException)
    return { kind: 'dialog', message: error.serverMessage ?? '' };
  if (error instanceof PermissionDeniedException) return { kind: 'permission' };
  if (error instanceof FileCountLimitException)
    return { kind: 'toast', text: loc.kContent_limitFileCount(VITAE_LIMIT) };
  // Whatever matched no class above lands here, such as the TypeError that fetch throws when the
  // network fails.
  return { kind: 'toast', text: loc.kToast_uploadVitaeError };
}
