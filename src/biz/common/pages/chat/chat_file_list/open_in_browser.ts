import { isTrustedFileUrl } from '../../../../../download/file_hosts';
import { type UrlLauncher, urlLauncher } from '../../../../../platform/device/url_launcher';
import type { UploadFileInfo } from '../../../models/upload_file_info';

/**
 * The address "Open with browser" may hand to the browser: the file's download address when
 * it is https on one of the marketplace's file hosts; none for anything else, whatever a
 * message card claims.
 */
export function browserAddressOf(file: UploadFileInfo): string | null {
  const address = file.fileUrlDesc;
  if (!address || !isTrustedFileUrl(address)) return null;
  try {
    return new URL(address).protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/** Opens the file outside the app; false (and nothing opened) for an address that may not leave. */
export async function openFileInBrowser(
  file: UploadFileInfo,
  launcher: Pick<UrlLauncher, 'launch'> = urlLauncher,
): Promise<boolean> {
  const address = browserAddressOf(file);
  if (address === null) return false;
  return launcher.launch(address, { mode: 'external' });
}
