import type { ReactNode } from 'react';
import {
  type BuildContext,
  type NavigatorTarget,
  showModalBottomSheet,
  useBuildContext,
  useNavigator,
} from '../../../../platform/ui/navigator';
import { useStatusCatalogue } from '../normal_page/catalogue';
import styles from './page_furniture.module.css';

/**
 * Fills its area bottom-aligned: a transparent tap area over the height the content leaves,
 * which closes the sheet without a result, then the content at its own height.
 */
export function IntrinsicHeightBottomSheet({ bottom }: { bottom: ReactNode }) {
  const navigator = useNavigator();
  const loc = useStatusCatalogue();
  return (
    <div className={styles.intrinsicSheet}>
      <button
        type="button"
        tabIndex={-1}
        className={styles.sheetTapArea}
        aria-label={loc.kA11y_closeSheet}
        onClick={() => navigator.pop()}
      />
      {bottom}
    </div>
  );
}

function SheetBody({ builder }: { builder: (context: BuildContext) => ReactNode }) {
  const context = useBuildContext();
  return <IntrinsicHeightBottomSheet bottom={<div className={styles.sheetPanel}>{builder(context)}</div>} />;
}

/**
 * The app's bottom sheet: a white panel with rounded top corners, as high as its content. The
 * content closes it with a result through the sheet's navigator; a tap above the panel, a drag
 * down or the back gesture closes it with none.
 */
export function showCustomBottomSheet<T>(
  context: NavigatorTarget,
  builder: (sheetContext: BuildContext) => ReactNode,
  options: { label?: string } = {},
): Promise<T | undefined> {
  return showModalBottomSheet<T>(context, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    label: options.label,
    builder: () => <SheetBody builder={builder} />,
  });
}
