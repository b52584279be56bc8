import { navigateTo } from '../../../../routes/route_navigation';

/**
 * Opens a link that came from the server (a card, banner, menu row): through the app's
 * navigation with its outside-link rules. A missing or blank link does nothing rather than
 * showing the unknown-page dialog.
 */
export function openLink(url: string | null | undefined): boolean {
  const link = url?.trim() ?? '';
  if (link === '') return false;
  navigateTo(link);
  return true;
}
