import { useRef, useState } from 'react';
import { type NavigatorTarget, showModalBottomSheet, useNavigator } from '../../../../platform/ui/navigator';
import { useWheelConfirm } from '../../../../platform/ui/wheel';
import { useStatusCatalogue } from '../normal_page/catalogue';
import type { RemoteConfigModel } from '../remote_config/remote_config_model';
import { SalaryWidget } from './salary_widget';
import styles from './salary_widget.module.css';

/** The salary sheet's result. */
export class SalaryInfo {
  period = '';
  currency = '';
  rangeStart = 0;
  rangeEnd = 0;
}

/**
 * A bottom sheet around the salary selector. Completes with the confirmed `SalaryInfo`, or
 * with nothing when cancelled or dismissed. Confirm waits for the selector's first report, so
 * a configuration that is loading or failed never confirms an empty range.
 */
export function showSalaryItemActionSheet(
  context: NavigatorTarget,
  opts: { source?: RemoteConfigModel } = {},
): Promise<SalaryInfo | undefined> {
  return showModalBottomSheet<SalaryInfo>(context, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    label: 'Salary',
    builder: () => <SalarySheet source={opts.source} />,
  });
}

function SalarySheet({ source }: { source?: RemoteConfigModel }) {
  const navigator = useNavigator();
  const loc = useStatusCatalogue();
  const info = useRef(new SalaryInfo());
  const [reported, setReported] = useState(false);
  // A wheel still turning after a fling settles, and the selector reports, before it is read.
  const { scope, onConfirm } = useWheelConfirm(() => {
    const result = new SalaryInfo();
    Object.assign(result, info.current);
    navigator.pop(result);
  });
  return (
    <div className={styles.sheet} ref={scope}>
      <div className={styles.sheetHeader}>
        <button
          type="button"
          className={`${styles.sheetAction} ${styles.cancel}`}
          onClick={() => navigator.pop()}
        >
          {loc.kTitle_later}
        </button>
        <h2 className={styles.sheetTitle}>{loc.kTitle_PositionSalary}</h2>
        <button
          type="button"
          className={`${styles.sheetAction} ${styles.confirm}`}
          disabled={!reported}
          onClick={onConfirm}
        >
          {loc.kTitle_yes}
        </button>
      </div>
      <div className={styles.sheetBody}>
        <SalaryWidget
          source={source}
          periodTitle={loc.kTitle_desireSalaryType}
          currencyTitle={loc.kTitle_desireSalaryCurrency}
          rangeTitle={loc.kTitle_desireSalaryRange}
          onChanged={(period, currency, start, end) => {
            Object.assign(info.current, { period, currency, rangeStart: start, rangeEnd: end });
            setReported(true);
          }}
        />
      </div>
    </div>
  );
}
