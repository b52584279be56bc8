/*
 * Lets a developer type a list of image addresses and a start index, then opens the image viewer
 * with them. The values live in an `ImageViewTestState` object outside React: the inputs and
 * buttons call its methods, it notifies its listeners, and the page renders again from its current
 * rows. Rows are identified by tag, not by position, so removing one leaves the others tied to
 * their own inputs.
 */
import { useState } from 'react';
import { useListenable } from '../../platform/ui/change_notifier';
import { CloseLineIcon } from '../../platform/ui/line_icons';
import { useNavigator } from '../../platform/ui/navigator';
import { openNamed } from '../dev_navigation';
import styles from '../dev_pages.module.css';
import { DevButton, DevScaffold } from '../dev_scaffold';
import { ImageViewTestState } from './image_view_test_state';

/** Opens the image viewer with addresses and a start index of the developer's choice. */
export default function ImageViewTestPage() {
  const navigator = useNavigator();
  // The initialiser function runs once per mount, so the same state object, with its rows and tag
  // counter, survives each render.
  const [state] = useState(() => new ImageViewTestState());
  // The state object changes in place and keeps its identity, so React sees no change by itself;
  // this subscription is what makes an edit appear.
  useListenable(state);
  return (
    <DevScaffold
      title="图片预览测试"
      testId="image-view-test-page"
      action={{ label: '＋', onPress: () => state.addRow() }}
    >
      {state.rows.map((row) => (
        <div key={row.tag} className={styles.row} data-testid="image-source-row">
          <input
            className={styles.input}
            value={row.url}
            placeholder="输入图片地址"
            aria-label={`输入图片地址 ${row.tag}`}
            onChange={(e) => state.setUrl(row.tag, e.currentTarget.value)}
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`删除 ${row.tag}`}
            onClick={() => state.removeRow(row.tag)}
          >
            <CloseLineIcon />
          </button>
        </div>
      ))}
      <div className={styles.row}>
        <span>默认显示第</span>
        <input
          className={styles.shortInput}
          value={state.startIndexText}
          placeholder="0"
          aria-label="默认显示第几张"
          onChange={(e) => state.setStartIndex(e.currentTarget.value)}
        />
        <span>张图片</span>
      </div>
      <DevButton
        onPress={() => {
          // The arguments are built at the press, so they hold the latest edits with blank rows
          // left out. The viewer's result is ignored.
          void openNamed(navigator, '/imageView', state.previewArguments());
        }}
      >
        预览图片
      </DevButton>
    </DevScaffold>
  );
}
