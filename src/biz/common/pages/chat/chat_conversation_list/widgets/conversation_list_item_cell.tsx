import { type PointerEvent, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../../../l10n/app_localizations_scope';
import { LineIcon } from '../../../../../../platform/ui/line_icons';
import { chatPictureUrl } from '../../../../../../tim_manager/chat_pictures';
import { ChatUtils } from '../../../../../../tim_manager/chat_utils';
import type { ConversationWrap } from '../../../../../../tim_manager/conversation_wrap';
import { QNBNetworkImg } from '../../../../widgets/network_img';
import styles from '../chat_conversation_list.module.css';

/** The preview line: the draft in brackets when there is one, else the last message. */
export function previewText(record: ConversationWrap, draftLabel: string): string {
  const draft = record.conversation.draftText ?? '';
  if (draft !== '') return `[${draftLabel}] ${draft}`;
  return ChatUtils.getLastMsgShowText(record.conversation.lastMessage);
}

/** The badge text: nothing below 1, else the whole number. */
export function badgeText(unread: number | null | undefined): string | null {
  return unread === null || unread === undefined || unread < 1 ? null : String(unread);
}

const OPEN_AT = 40;

/** A bin with its lid, white on the red action. */
function DeleteIcon() {
  return (
    <LineIcon box={24} size={24} color="#FFFFFF">
      <path d="M4 6.5h16M9.5 6.5V4.6c0-.6.4-1 1-1h3c.6 0 1 .4 1 1v1.9M6.5 6.5l.9 12.6c.1.8.7 1.4 1.5 1.4h6.2c.8 0 1.4-.6 1.5-1.4l.9-12.6M10.2 10.5v6.5M13.8 10.5v6.5" />
    </LineIcon>
  );
}

/** One conversation row: photo, name with label, preview, time and unread badge; swipe left to delete. */
export function ConversationListItemCell({
  record,
  onTap,
  onPressStart,
  onDelete,
}: {
  record: ConversationWrap;
  onTap: () => void;
  /** A finger or button down on the row: what a tap would open can start loading. */
  onPressStart?: () => void;
  onDelete: (record: ConversationWrap) => void;
}) {
  const loc = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);
  const c = record.conversation;
  const badge = badgeText(c.unreadCount);
  const time = c.lastMessage ? ChatUtils.getTimeStringForChat(c.lastMessage.timestamp ?? null) : '';

  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
    moved.current = false;
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(e.clientY - s.y)) {
      moved.current = true;
      setDrag(Math.min(0, dx + (open ? -window.innerWidth / 2 : 0)));
    }
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    setDrag(null);
    if (!s || !moved.current) return;
    const dx = e.clientX - s.x;
    setOpen(open ? dx < OPEN_AT : dx < -OPEN_AT);
  };
  const offset = drag ?? (open ? -50 : 0);
  const unit = drag === null ? '%' : 'px';

  return (
    <div className={styles.cellFrame} data-testid="conversation-row" data-conversation={c.conversationID}>
      <button
        type="button"
        className={styles.deleteAction}
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          setOpen(false);
          onDelete(record);
        }}
      >
        <DeleteIcon />
        {loc.kTitle_delete}
      </button>
      <div
        className={styles.cell}
        style={{ transform: offset ? `translateX(${offset}${unit})` : undefined }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          start.current = null;
          setDrag(null);
        }}
      >
        <button
          type="button"
          className={styles.cellTap}
          onPointerDown={onPressStart}
          onClick={() => {
            if (moved.current) return;
            if (open) setOpen(false);
            else onTap();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Delete') onDelete(record);
          }}
        >
          <span className={styles.photo}>
            <QNBNetworkImg
              url={chatPictureUrl(record.faceUrl) ?? ''}
              placeholderImgName="images/company_placeholder.png"
              width={48}
              height={48}
            />
          </span>
          <span className={styles.texts}>
            <span className={styles.nameLine}>
              <span className={styles.name}>{record.showName ?? ''}</span>
              {record.label ? <span className={styles.label}>{record.label}</span> : null}
            </span>
            <span className={styles.previewLine}>
              {record.icon ? (
                <span className={styles.icon}>
                  <QNBNetworkImg url={record.icon} placeholderImgName="" width={20} height={20} />
                </span>
              ) : null}
              <span className={styles.preview}>{previewText(record, loc.kTitle_draft)}</span>
            </span>
          </span>
          <span className={styles.timeColumn}>
            <span className={styles.time}>{time}</span>
            {badge !== null && (
              <span className={styles.badge} data-testid="unread-badge">
                {badge}
              </span>
            )}
          </span>
        </button>
      </div>
    </div>
  );
}
