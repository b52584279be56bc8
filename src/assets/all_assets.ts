/** Every app picture's bundled address, by its path under this folder (see asset_url.ts). */
export const allPictures = import.meta.glob<string>('./images/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});
