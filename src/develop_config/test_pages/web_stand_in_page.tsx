import styles from '../dev_pages.module.css';
import { DevScaffold } from '../dev_scaffold';
import type { WebTestCookie } from '../developer_services';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Shown when the app's web container is not bound: the address in a sandboxed frame. A frame
 * cannot receive cookies from its parent, so the cookie is only shown.
 */
export function WebStandInPage({ url, cookie }: { url: string; cookie: WebTestCookie }) {
  return (
    <DevScaffold title={url || 'H5'} testId="web-stand-in-page">
      <p className={styles.value} data-testid="web-stand-in-url">
        {url}
      </p>
      {cookie.name !== '' && cookie.value !== '' && (
        <p className={styles.note}>
          cookie {cookie.name} ({cookie.domain || 'no domain'})
        </p>
      )}
      {isWebAddress(url) && (
        <iframe
          title="H5"
          src={url}
          sandbox="allow-scripts allow-forms"
          style={{ width: '100%', height: '70vh', border: 0 }}
        />
      )}
    </DevScaffold>
  );
}
