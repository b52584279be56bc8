import { loadOnce } from '../platform/load_once';

/**
 * The app's pictures are addressed by their historical names ("images/icon_clear.png"); the
 * files themselves are our own drawings under src/assets/images, bundled with hashed names.
 * A name is matched by its file name without the extension.
 *
 * Start-up's code carries the addresses of the pictures it shows itself (the welcome and sign-in
 * pages', the error views', the shared widgets'); the others come with every other page's code
 * (`loadAllAssets`), so a name outside the start's is unknown until then.
 */
const startPictures = import.meta.glob<string>(
  [
    './images/icon_login_*.{svg,png}',
    './images/{icon_back_arrow,logo_quenby,headImage_placeholder,icon_share_success}.{svg,png}',
    './images/{work_exp_icon,edu_small_icon,icon_pdf,icon_docx,icon_jpg,icon_unkownfile}.{svg,png}',
  ],
  { eager: true, query: '?url', import: 'default' },
);

const byStem = new Map<string, string>();

function addPictures(bundled: Record<string, string>): void {
  for (const [path, url] of Object.entries(bundled)) {
    const file = path.slice(path.lastIndexOf('/') + 1);
    byStem.set(file.slice(0, file.lastIndexOf('.')), url);
  }
}
addPictures(startPictures);

/** Fetches every picture's address once; a failed fetch may be tried again. */
export const loadAllAssets: () => Promise<void> = loadOnce(() =>
  import('./all_assets').then((m) => addPictures(m.allPictures)),
);

function stemOf(name: string): string {
  const file = name.slice(name.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot < 0 ? file : file.slice(0, dot);
}

/** The bundled address of an app picture, or null when the app has none of that name (or has not loaded it yet). */
export function bundledAsset(name: string): string | null {
  return byStem.get(stemOf(name)) ?? null;
}
