import styles from '../biz/common/pages/splash/splash_page.module.css';
import { splashSpinnerMarkup } from '../biz/common/pages/splash/splash_spinner';

/**
 * The splash page's own look, drawn by the entry with the DOM alone: the first paint waits for
 * neither React nor the app's code, and the splash page that replaces it draws the same.
 */
export function drawSplashShell(root: HTMLElement): void {
  const page = document.createElement('div');
  page.className = styles.page ?? '';
  page.dataset.testid = 'splash-page';
  page.dataset.startup = 'shell';
  page.innerHTML = splashSpinnerMarkup;
  root.replaceChildren(page);
}
