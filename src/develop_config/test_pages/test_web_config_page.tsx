/*
 * Collects an address and cookie fields, then pushes a route that shows the address in the app's
 * web page. Typing writes straight into a values object held in a ref and causes no render; the
 * button reads that object once, adds the client parameters and builds the route. The two outside
 * steps, adding parameters and building the page, come in through `deps`, so they can be replaced
 * by a caller.
 */
import { type ReactNode, useRef } from 'react';
import { QNBBaseWebController } from '../../biz/common/widgets/base_web_controller/qnb_base_web_controller';
import { QNBDataCenter } from '../../data/qnb_data_center';
import { PageRoute, useNavigator } from '../../platform/ui/navigator';
import styles from '../dev_pages.module.css';
import { DevScaffold } from '../dev_scaffold';
import { developerSamples } from '../developer_samples';
import { developerServices, type WebTestCookie } from '../developer_services';

/** The typed values of the web test page (kept outside React state: the page has no state object). */
export class TestWebConfigValues {
  url = '';
  cookieName = '';
  cookieValue = '';
  cookieDomain = '';

  /**
   * Builds a new object on each read, so a cookie taken earlier does not change with later typing.
   * Empty fields are passed on as empty strings.
   */
  get cookie(): WebTestCookie {
    return { name: this.cookieName, value: this.cookieValue, domain: this.cookieDomain };
  }
}

export interface TestWebConfigDeps {
  addClientParams(url: string): string;
  buildWebPage(url: string, first: boolean, second: boolean, cookie: WebTestCookie): ReactNode;
}

const appDeps: TestWebConfigDeps = {
  // The data center is looked up at the call, not when the module loads.
  addClientParams: (url) => QNBDataCenter.getInstance().getUrlStringClientParam(url),
  // Falls back to the controller only when the service gives null or undefined. The two flags are
  // not passed to that fallback.
  buildWebPage: (url, first, second, cookie) =>
    developerServices().buildWebPage(url, first, second, cookie) ??
    new QNBBaseWebController(url, cookie).render(),
};

/** Opens the in-app web page with a typed address and, when needed, an extra cookie. */
export default function TestWebConfigPage({ deps = appDeps }: { deps?: TestWebConfigDeps }) {
  const navigator = useNavigator();
  // `useRef` keeps the first object. The constructor runs again on each render, but those later
  // instances are dropped, so typed text is not lost.
  const values = useRef(new TestWebConfigValues()).current;

  const gotoH5 = () => {
    // Address and cookie are read here, before the push, and not inside the builder. Edits made
    // later therefore do not reach a page that is already open, even if its builder runs again.
    const typed = values.url;
    const url = deps.addClientParams(typed);
    const cookie = values.cookie;
    // Same flags as the "/webPage" route.
    void navigator.push(
      new PageRoute({
        settings: { name: typed },
        // The parameters have already been added to `url`, so running the builder again cannot add
        // them twice.
        builder: () => deps.buildWebPage(url, true, false, cookie),
      }),
    );
  };

  return (
    <DevScaffold
      title="自定义H5 url测试"
      testId="test-web-config-page"
      action={{ label: 'GotoH5', onPress: gotoH5 }}
    >
      <p className={styles.caption}>使用自定义url和cookie：</p>
      <Field label="url：" onChange={(t) => (values.url = t)} />
      <p className={styles.caption}>cookie：(if Needed)</p>
      <Field label="name：" hint="like: TOKEN" onChange={(t) => (values.cookieName = t)} />
      <Field label="value：" onChange={(t) => (values.cookieValue = t)} />
      <Field
        label="domain："
        hint={developerSamples.cookieDomainHint}
        onChange={(t) => (values.cookieDomain = t)}
      />
    </DevScaffold>
  );
}

/** An uncontrolled field: the page keeps the text, the input keeps what is shown. */
function Field({
  label,
  hint,
  onChange,
}: {
  label: string;
  hint?: string;
  /**
   * Called with the full text after each edit, not with the part that changed.
   */
  onChange: (text: string) => void;
}) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        placeholder={hint}
        aria-label={label}
        onChange={(e) => onChange(e.currentTarget.value ?? '')}
      />
    </label>
  );
}
