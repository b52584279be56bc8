/*
 * Renders the sheet in which a job seeker picks a CV to send into the chat. The request supplies
 * the rows and the two callbacks, send and manage, and the sheet keeps no state of its own. Each
 * row derives its button text from the entry's status through sendLabel, and its date through
 * uploadDate. Both callbacks run only after the sheet has been asked to close.
 */
import { Fragment } from 'react';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_scope';
import { intToText, isJsonInt } from '../../../../../platform/json/json_codec';
import { CloseLineIcon } from '../../../../../platform/ui/line_icons';
import { useNavigator } from '../../../../../platform/ui/navigator';
import { Utils } from '../../../../../utils/utils';
import type { UploadFileInfoWithStatus } from '../../../models/upload_file_info';
import type { SheetRequest } from './chat_detail_controller';
import styles from './chat_detail_page.module.css';

/**
 * Pads to two digits, so 3 becomes "03" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "year.month.day" of a time in milliseconds, local time; empty without one. */
export function uploadDate(createTime: unknown): string {
  // A missing time or one that is not an integer gives an empty text, so the row still renders.
  if (!isJsonInt(createTime)) return '';
  // Goes through text because a JSON integer may be held in a form other than a plain number,
  // which Date would not accept.
  const d = new Date(Number(intToText(createTime)));
  // An integer outside the range of Date produces an invalid date, which would otherwise print as
  // "NaN.NaN.NaN".
  if (Number.isNaN(d.getTime())) return '';
  // getMonth() counts from 0, hence the + 1: 5 March 2024 gives "2024.03.05". The day depends on
  // the device's time zone.
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}

/** The send text of a CV row by its state for this peer: 0 send, 1 resend, otherwise none. */
export function sendLabel(
  status: unknown,
  loc: { kTitle_button_send: string; kTitle_button_resend: string },
): string {
  // A status that is not an integer becomes null and so matches neither label. It must not fall
  // back to 0, which would offer sending.
  const s = isJsonInt(status) ? Number(status) : null;
  return s === 0 ? loc.kTitle_button_send : s === 1 ? loc.kTitle_button_resend : '';
}

function ResumeRow({ entry, onSend }: { entry: UploadFileInfoWithStatus; onSend: () => void }) {
  const loc = useAppLocalizations();
  // An empty label also removes the button, so a row in any state other than 0 or 1 cannot call
  // onSend.
  const label = sendLabel(entry.status, loc);
  return (
    <div className={styles.cvRow} data-testid="cv-row">
      {Utils.getVitaeIcon(entry)}
      <div className={styles.cvInfo}>
        <div className={styles.cvName}>{entry.fileName ?? ''}</div>
        <div className={styles.cvMeta}>
          {entry.size ? <span className={styles.cvSize}>{entry.size}</span> : null}
          {loc.kContent_uploadWhen}
          {uploadDate(entry.createTime)}
        </div>
      </div>
      {label !== '' && (
        <button type="button" className={styles.cvSend} onClick={onSend}>
          {label}
        </button>
      )}
    </div>
  );
}

/** The job seeker's CV choice in a chat: one row per CV, then "manage files". */
export function SelectResumeBottomSheet({ request }: { request: SheetRequest }) {
  const loc = useAppLocalizations();
  const navigator = useNavigator();
  // maybePop() respects a route that refuses to close, and its promise is deliberately not
  // awaited.
  const close = () => void navigator.maybePop();
  return (
    <div className={styles.sheet} data-testid="cv-sheet">
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle}>{loc.kTitle_selectFileToSend}</span>
        <button type="button" className={styles.sheetClose} aria-label={loc.kA11y_closeSheet} onClick={close}>
          <CloseLineIcon />
        </button>
      </div>
      <div className={styles.sheetList}>
        {request.list.map((entry, i) => (
          <Fragment key={entry.id === null ? i : intToText(entry.id)}>
            <ResumeRow
              entry={entry}
              onSend={() => {
                // The sheet is asked to close first and the send starts at once, so the sheet does
                // not stay open for the length of the request.
                close();
                void request.send(entry);
              }}
            />
            <hr className={styles.divider} />
          </Fragment>
        ))}
        <button
          type="button"
          className={styles.manage}
          onClick={() => {
            // Closing is requested before manage() runs, so the request is aimed at the sheet and
            // not at something manage() may open.
            close();
            request.manage();
          }}
        >
          {loc.kTitle_manageFile}
        </button>
      </div>
    </div>
  );
}
