import styles from './splash_page.module.css';

/**
 * The splash's spinner, a drawn ring so the first paint counts as content. Markup rather than a
 * component: the entry draws it before React has loaded, and the splash page draws the same.
 */
export const splashSpinnerMarkup =
  `<svg class="${styles.spinner}" viewBox="0 0 40 40" role="progressbar" aria-label="Loading">` +
  '<circle cx="20" cy="20" r="18" fill="none" stroke="rgba(255, 122, 0, 0.2)" stroke-width="4"/>' +
  '<path d="M20 2a18 18 0 0 1 18 18" fill="none" stroke="#ff7a00" stroke-width="4" stroke-linecap="round"/>' +
  '</svg>';
