import { Fragment, type ReactNode } from 'react';
import { AppBar } from '../../mvvm_base/app_bar';
import { BasePage } from '../../mvvm_base/base_view';
import type { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import styles from './settings.module.css';
import { SettingsPageViewModel } from './settings_page_view_model';

/** A titled list of rows, each followed by a divider; the rows are fixed for the page's life. */
export function SettingsRowList(props: { testId: string; title: string; rows: ReactNode[] }) {
  return (
    <div className={styles.body} data-testid={props.testId}>
      <h2 className={styles.header}>{props.title}</h2>
      <div className={styles.list}>
        {props.rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
          <Fragment key={i}>
            {row}
            <div className={styles.divider} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** The state of a settings page: an untitled bar above the body, shown once the configuration is read. */
export abstract class SettingsPageStateBase<W extends BaseStatefulWidget> extends BasePage<
  W,
  SettingsPageViewModel
> {
  createViewModel(): SettingsPageViewModel {
    return new SettingsPageViewModel({ loadsConfiguration: true });
  }

  override build(): ReactNode {
    return (
      <div className={styles.page}>
        <AppBar title="" />
        {this.bodyWithLoading()}
      </div>
    );
  }
}
