/**
 * The app's pictures are addressed by their historical names ("images/icon_clear.png"); the
 * files themselves are our own drawings under src/assets/images, bundled with hashed names.
 * A name is matched by its file name without the extension.
 */
const bundled = import.meta.glob<string>('./images/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byStem = new Map<string, string>();
for (const [path, url] of Object.entries(bundled)) {
  const file = path.slice(path.lastIndexOf('/') + 1);
  byStem.set(file.slice(0, file.lastIndexOf('.')), url);
}

function stemOf(name: string): string {
  const file = name.slice(name.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot < 0 ? file : file.slice(0, dot);
}

/** The bundled address of an app picture, or null when the app has none of that name. */
export function bundledAsset(name: string): string | null {
  return byStem.get(stemOf(name)) ?? null;
}
