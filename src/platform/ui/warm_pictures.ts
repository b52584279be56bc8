/**
 * Starts fetching and decoding pictures a page is about to draw, so that they are in when it does:
 * the page's own `<img>` of the same address takes the picture the browser already holds. Only a
 * head start; nothing waits for it and a failure is the page's to show.
 */
export function warmPictures(addresses: Iterable<string>): void {
  if (typeof Image === 'undefined') return;
  for (const address of new Set(addresses)) {
    if (address === '') continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = address;
    img.decode?.().catch(() => {});
  }
}
