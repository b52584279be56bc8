/*
 * Opens a bottom sheet for one message text with a copy and a cancel row, both of which close the
 * sheet through the navigator in reach.
 */
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { type NavigatorTarget, showModalBottomSheet, useMaybeNavigator } from '../../platform/ui/navigator';
import { Utils } from '../../utils/utils';
import { BottomSheetItem } from '../custom_card/file_card';
import styles from './chat_view.module.css';

function MessageSheet({ text }: { text: string }) {
  const loc = useAppLocalizations();
  const navigator = useMaybeNavigator();
  // Without a navigator the optional call does nothing, so the rows can still be tapped.
  const close = () => navigator?.pop();
  return (
    <div className={styles.sheet} data-testid="message-sheet">
      <BottomSheetItem
        label={loc.kTitle_copy}
        onTap={() => {
          // The sheet is closed first and the copy is not awaited, so closing does not depend on
          // how the copy ends.
          close();
          void Utils.handleTextCopy(text);
        }}
      />
      <BottomSheetItem label={loc.kTitle_cancel} onTap={close} />
    </div>
  );
}

/** A text message's long press: a sheet to copy the text. */
export function showMessageSheet(target: NavigatorTarget, text: string, label: string): void {
  void showModalBottomSheet(target, {
    backgroundColor: 'transparent',
    label,
    builder: () => <MessageSheet text={text} />,
  });
}
