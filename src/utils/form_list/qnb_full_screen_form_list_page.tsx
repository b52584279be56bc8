import { AppBar } from '../../biz/common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../biz/common/mvvm_base/base_widget';
import type { DictionaryGet } from '../../biz/common/pages/common_search/dictionary_fetch';
import { useNavigator, useRoute } from '../../platform/ui/navigator';
import { QNBFormListPage } from './qnb_form_list_page';
import styles from './qnb_form_list_page.module.css';

/** The argument of "/fullScreenFormListPage". */
export class FormListPageParam {
  constructor(public title: string | null = null) {}
}

/** "/fullScreenFormListPage": the two-pane picker on a page of its own, closed with the tapped position. */
export class QNBFullScreenFormListPage extends BaseStatefulWidget {
  constructor(private readonly get?: DictionaryGet) {
    super('fullScreenFormListPage', '/fullScreenFormListPage', '全屏列表页');
  }

  render() {
    return <FullScreenFormList get={this.get} />;
  }
}

function FullScreenFormList({ get }: { get?: DictionaryGet }) {
  const args = useRoute()?.settings.arguments;
  const title = args && typeof args === 'object' ? (args as { title?: unknown }).title : null;
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <AppBar title={typeof title === 'string' ? title : ''} />
      <div className={styles.pageBody}>
        <QNBFormListPage
          get={get}
          onPositionSelected={(position) => navigator.pop(position)}
          selectedPositions={() => []}
        />
      </div>
    </div>
  );
}
