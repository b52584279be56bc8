/*
 * Draws a placeholder page with the page's name, its route name, its description and the arguments
 * of the route it sits on. The page object supplies the fixed texts, while the arguments are read
 * from the route at render time.
 */
import { AppBar } from '../biz/common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../biz/common/mvvm_base/base_widget';
import type { PreferLanguage } from '../l10n/translation_prefer';
import { useRoute } from '../platform/ui/navigator/hooks';
import styles from './pending_page.module.css';

/**
 * Undefined gives "none" and null gives "null". A bigint, which JSON cannot hold, becomes text, so
 * 7n prints as "7" in quotes. A function serialises to undefined and falls back to `String`.
 */
function describeArguments(args: unknown): string {
  if (args === undefined) return 'none';
  try {
    return (
      JSON.stringify(args, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 2) ?? String(args)
    );
  } catch {
    // Reached when serialising throws, for example on an object that refers to itself.
    return String(args);
  }
}

function PendingPageView({ page }: { page: PendingPage }) {
  const route = useRoute();
  const args = route?.settings.arguments;
  return (
    <div className={styles.page} data-testid="pending-page" data-route={page.routeName} data-page={page.name}>
      <AppBar title={page.name} fontSize={17} />
      <div className={styles.content}>
        <div className={styles.route}>{page.routeName}</div>
        <div className={styles.note}>{page.description}</div>
        <pre className={styles.args} data-testid="pending-page-arguments">
          {describeArguments(args)}
        </pre>
      </div>
    </div>
  );
}

/** A stand-in for a page that is not built yet: it names its route and shows the route's arguments. */
export class PendingPage extends BaseStatefulWidget {
  /** The translation choice of pages that hold their own. */
  readonly prefer: PreferLanguage | null;

  constructor(name: string, routeName: string, options: { prefer?: PreferLanguage } = {}) {
    super(name, routeName, `Stand-in for ${routeName}`);
    this.prefer = options.prefer ?? null;
  }

  render() {
    return <PendingPageView page={this} />;
  }
}
