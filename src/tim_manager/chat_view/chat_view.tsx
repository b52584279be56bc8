/*
 * Draws one conversation from a view model: the message list, the delivery marks and the input
 * bar. The view model owns the messages, the history state and the sends; ChatView subscribes to
 * it, redraws on its changes, starts it on mount and stops it on unmount. Each virtual row passes
 * its item to MessageRow, which lays out the side and avatar and leaves the content to
 * MessageBody. Scrolling is decided after a render by comparing the first and last item keys with
 * those of the render before. Failures while drawing are contained per card and per row, so one
 * bad message does not take down the list.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { QNBNetworkImg } from '../../biz/common/widgets/network_img';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { reportRenderError } from '../../platform/crash_reporting/render_errors';
import { ElemType, type ImMessage } from '../../platform/im/im_records';
import { useListenable } from '../../platform/ui/change_notifier';
import { Contained } from '../../platform/ui/error_boundary/contained';
import { useMaybeNavigator, useWillPop } from '../../platform/ui/navigator';
import { useLongPress } from '../../platform/ui/use_long_press';
import { chatPictureUrl } from '../chat_pictures';
import styles from './chat_view.module.css';
import type { ChatItem, ChatViewModel } from './chat_view_model';
import { showMessageSheet } from './message_sheet';
import { MessageText } from './message_text';

/** An entry of the more panel: the kit's photo items and the app's own. */
export interface MorePanelItem {
  /**
   * Serves as the React key in the panel, so it must be unique among the items.
   */
  id: string;
  title: string;
  icon: ReactNode;
  /**
   * Runs after the panel has been told to close.
   */
  onTap: () => void;
}

export interface ChatViewProps {
  vm: ChatViewModel;
  appBar: ReactNode;
  /** Under the app bar, above the messages (the history hint). */
  header?: ReactNode;
  moreItems: MorePanelItem[];
  /** The card of a custom message, or null for the plain fallback. */
  customCard: (message: ImMessage) => ReactNode;
  /**
   * Called only with a non-empty sender id, and only for the other side, because own rows have no
   * avatar button.
   */
  onAvatarTap: (userId: string) => void;
  onLinkTap: (url: string) => void;
  /** Sends a text; the view model shows its delivery. */
  onSendText: (text: string) => void;
}

/**
 * How far from the end the list may be scrolled and still count as being at the bottom, so that a
 * new message from the peer scrolls into view.
 */
const NEAR_BOTTOM_PX = 80;

/** A text bubble; a long press offers to copy the text. */
function TextBubble({ text, onLinkTap }: { text: string; onLinkTap: (url: string) => void }) {
  const loc = useAppLocalizations();
  // May be missing when the chat is drawn outside a navigator; the long press then does nothing.
  const navigator = useMaybeNavigator();
  const press = useLongPress(() => {
    if (navigator) showMessageSheet(navigator, text, loc.kTitle_copy);
  });
  return (
    <div className={styles.bubble} {...press}>
      <MessageText text={text} onLinkTap={onLinkTap} />
    </div>
  );
}

/**
 * Chooses the drawing by elemType. Types without a case here end in the unsupported text, so a new
 * kind of message shows as a bubble until it gets its own case.
 */
function MessageBody({
  message,
  customCard,
  onLinkTap,
}: {
  message: ImMessage;
  customCard: ChatViewProps['customCard'];
  onLinkTap: (url: string) => void;
}) {
  const loc = useAppLocalizations();
  switch (message.elemType) {
    case ElemType.text:
      return <TextBubble text={message.textElem?.text ?? ''} onLinkTap={onLinkTap} />;
    case ElemType.image: {
      const url = message.imageElem?.url;
      // A missing address gives the image label, while an address that is refused below gives the
      // unsupported text.
      if (typeof url !== 'string') return <div className={styles.bubble}>{loc.kChat_imageMessage}</div>;
      // The address comes from the message, so it is filtered before any img exists. With no
      // result no img is drawn and the browser requests nothing.
      const src = chatPictureUrl(url);
      return src ? (
        <img className={styles.image} src={src} alt={loc.kChat_imageMessage} referrerPolicy="no-referrer" />
      ) : (
        <div className={styles.bubble}>{loc.kChat_unsupportedMessage}</div>
      );
    }
    case ElemType.custom: {
      const unsupported = <div className={styles.bubble}>{loc.kChat_unsupportedMessage}</div>;
      // A card that cannot be put together or drawn is a message this version cannot show.
      let card: ReactNode;
      // customCard runs as part of this component's own render, where the Contained below cannot
      // catch it; uncaught, the error would replace the whole row instead of only the card.
      try {
        card = customCard(message);
      } catch (e) {
        reportRenderError(e);
        return unsupported;
      }
      if (!card) return unsupported;
      // Components inside the card render after this function has returned, beyond the reach of
      // the try, so they need the boundary as well.
      return (
        <Contained fallback={unsupported} resetKeys={[message]}>
          <div className={styles.card}>{card}</div>
        </Contained>
      );
    }
    default:
      return <div className={styles.bubble}>{loc.kChat_unsupportedMessage}</div>;
  }
}

/**
 * Shows one mark at most, in this order: sending, then failed with a resend button, then the read
 * state. The resend passes the item's key, by which the view model finds the message again.
 */
function DeliveryMark({ item, vm }: { item: ChatItem; vm: ChatViewModel }) {
  const loc = useAppLocalizations();
  // A message without the isSelf flag counts as the peer's and gets no mark.
  if (item.message.isSelf !== true) return null;
  if (item.state === 'sending') return <span className={styles.mark}>{loc.kChat_sending}</span>;
  if (item.state === 'failed') {
    return (
      <button
        type="button"
        className={styles.resend}
        data-testid="chat-resend"
        onClick={() => void vm.resend(item.key)}
      >
        {loc.kChat_failed} · {loc.kChat_resend}
      </button>
    );
  }
  // Read or unread describes a single peer, so in a group a delivered message carries no mark.
  if (vm.isGroup) return null;
  return (
    <span className={styles.mark} data-testid="chat-receipt">
      {vm.isRead(item) ? loc.kChat_read : loc.kChat_unread}
    </span>
  );
}

/**
 * Puts own messages on one side without an avatar and the others on the other side with one. A
 * message written by the service leaves early with its own centred row.
 */
function MessageRow({ item, vm, props }: { item: ChatItem; vm: ChatViewModel; props: ChatViewProps }) {
  const own = item.message.isSelf === true;
  const sender = item.message.sender ?? '';
  // The message's own face comes first, then the conversation's. Both pass the same filter as
  // message pictures, and without a usable address the avatar shows the first character of the
  // name, or a question mark.
  const face = own ? null : chatPictureUrl(item.message.faceUrl ?? vm.conversation.faceUrl);
  if (item.message.serverWritten === true) {
    // The marketplace's own cards belong to neither side: centred, without avatar or receipt.
    return (
      <div className={styles.rowSystem} data-testid="chat-message" data-own={own} data-state={item.state}>
        <MessageBody message={item.message} customCard={props.customCard} onLinkTap={props.onLinkTap} />
      </div>
    );
  }
  return (
    <div
      className={own ? styles.rowOwn : styles.row}
      data-testid="chat-message"
      data-own={own}
      data-state={item.state}
    >
      {!own && (
        <button
          type="button"
          className={styles.avatar}
          aria-label={vm.conversation.showName ?? sender}
          onClick={() => sender && props.onAvatarTap(sender)}
        >
          {face ? (
            <QNBNetworkImg
              url={face}
              placeholderImgName="images/headImage_placeholder.png"
              width={40}
              height={40}
            />
          ) : (
            <span>{(vm.conversation.showName ?? '?').slice(0, 1)}</span>
          )}
        </button>
      )}
      <div className={styles.content}>
        <MessageBody message={item.message} customCard={props.customCard} onLinkTap={props.onLinkTap} />
        <DeliveryMark item={item} vm={vm} />
      </div>
    </div>
  );
}

/**
 * Tells at the top of the list how the loading of older messages stands. The idle state draws
 * nothing, and after an error the text itself is the button that tries again.
 */
function HistoryHeader({ vm }: { vm: ChatViewModel }) {
  const loc = useAppLocalizations();
  switch (vm.history) {
    case 'loading':
      return <div className={styles.historyState}>{loc.kChat_loadingHistory}</div>;
    case 'error':
      return (
        <button type="button" className={styles.historyRetry} onClick={() => void vm.loadOlder()}>
          {loc.kChat_historyFailed}
        </button>
      );
    case 'noMore':
      // An empty chat gets no end-of-history line, as there is no history to end.
      return vm.items.length > 0 ? <div className={styles.historyState}>{loc.kChat_historyEnd}</div> : null;
    default:
      return null;
  }
}

/**
 * Keeps the draft and the two flags that decide what system back does. Blank text shows the button
 * for the more panel; anything else swaps it for Send.
 */
function InputBar({ props }: { props: ChatViewProps }) {
  const loc = useAppLocalizations();
  const [text, setText] = useState('');
  const [panel, setPanel] = useState(false);
  // Follows the focus of the textarea and stands for the keyboard being up.
  const [typing, setTyping] = useState(false);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  // Back closes the more panel, then the keyboard, before it leaves the chat.
  useWillPop(() => {
    // Handles one layer per press. With panel and keyboard both open, the first back closes the
    // panel and the second blurs the input; the blur clears typing, so the third finds the handler
    // off and leaves.
    if (panel) setPanel(false);
    else inputRef.current?.blur();
    // Returning false keeps the route on the stack.
    return false;
  }, panel || typing);
  const send = () => {
    // Enter reaches this even while the Send button is hidden, so blank text must be stopped here.
    // The trim is only a test; the text goes out with its spaces.
    if (text.trim() === '') return;
    props.onSendText(text);
    // Clears at once without waiting for delivery; a failed send stays in the list with its own
    // resend button.
    setText('');
  };
  return (
    <div className={styles.inputArea}>
      <div className={styles.inputBar}>
        <textarea
          ref={inputRef}
          className={styles.input}
          rows={1}
          value={text}
          onFocus={() => setTyping(true)}
          onBlur={() => setTyping(false)}
          aria-label={loc.kChat_inputHint}
          placeholder={loc.kChat_inputHint}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Shift+Enter keeps its usual meaning and adds a line.
            if (e.key === 'Enter' && !e.shiftKey) {
              // Without this the textarea would also insert the line break, leaving it in the
              // field that was just cleared.
              e.preventDefault();
              send();
            }
          }}
        />
        {text.trim() === '' ? (
          <button
            type="button"
            className={styles.moreButton}
            aria-label={loc.kChat_more}
            aria-expanded={panel}
            onClick={() => setPanel((p) => !p)}
          >
            +
          </button>
        ) : (
          <button type="button" className={styles.sendButton} onClick={send}>
            {loc.kChat_send}
          </button>
        )}
      </div>
      {panel && (
        <div className={styles.morePanel} data-testid="chat-more-panel">
          {props.moreItems.map((item) => (
            <button
              key={item.id}
              type="button"
              className={styles.moreItem}
              data-id={item.id}
              onClick={() => {
                // Closes first, so back no longer stops at the panel once the item has opened
                // something else.
                setPanel(false);
                item.onTap();
              }}
            >
              <span className={styles.moreIcon}>{item.icon}</span>
              <span className={styles.moreTitle}>{item.title}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The chat view of one conversation: app bar, virtualised message list (older history when
 * scrolled to the top, new messages at the bottom), input bar with the more panel.
 */
export function ChatView(props: ChatViewProps) {
  const { vm } = props;
  // The items are read from the view model on every render and not copied into state, so this
  // subscription is what brings changes to the screen.
  useListenable(vm);
  const scrollRef = useRef<HTMLDivElement>(null);
  const items = vm.items;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    // Only a first guess in pixels; the true height replaces it once measureElement has seen the
    // row.
    estimateSize: () => 72,
    // Measured heights are stored by key. With plain indexes, older messages put in front would
    // inherit the heights of the rows they push down.
    getItemKey: (i) => items[i]?.key ?? i,
    overscan: 6,
  });
  // The end keys as of the last layout effect. They are refs because changing them must not cause
  // another render.
  const firstKey = useRef<string | null>(null);
  const lastKey = useRef<string | null>(null);
  // True from the start, so the first page opens at its newest message.
  const nearBottom = useRef(true);

  // Runs after every render but before the paint, so a scroll correction is not seen as a jump.
  // When neither end has changed, it does nothing.
  useLayoutEffect(() => {
    const first = items[0]?.key ?? null;
    const last = items.at(-1)?.key ?? null;
    // On the first load there is no earlier key, so the page counts as appended and not as
    // prepended.
    const prepended = firstKey.current !== null && first !== firstKey.current;
    const appended = last !== lastKey.current;
    const previousFirst = firstKey.current;
    // Stored before the early returns, so that the next render compares with this list even when
    // nothing is scrolled now.
    firstKey.current = first;
    lastKey.current = last;
    if (items.length === 0) return;
    if (prepended && !appended) {
      // Keep the message that was at the top where it was.
      const index = items.findIndex((i) => i.key === previousFirst);
      // With 7 older messages put before 20, the former first one is now at index 7 and is
      // scrolled to the top edge. An index of -1 means it is gone, and the position is left alone.
      if (index > 0) virtualizer.scrollToIndex(index, { align: 'start' });
      return;
    }
    // An own message scrolls into view even when the user has scrolled up, whereas a peer's does
    // so only near the bottom.
    const newestIsOwn = items.at(-1)?.message.isSelf === true;
    if (appended && (nearBottom.current || newestIsOwn || lastKey.current === null)) {
      virtualizer.scrollToIndex(items.length - 1, { align: 'end' });
    }
  });

  // Another view model stops the old one before starting the new, so two conversations are not
  // kept running by one view.
  useEffect(() => {
    void vm.start();
    return () => vm.stop();
  }, [vm]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    // For example, 1000 px of content in a 600 px window scrolled to 330 leaves 70 px, which is
    // under 80 and so counts as the bottom.
    nearBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_BOTTOM_PX;
    // Scroll events come in quick succession, and the idle check keeps them from asking again
    // during a load, after the end, or after an error, where the retry button takes over.
    if (el.scrollTop < 40 && vm.history === 'idle') void vm.loadOlder();
  };

  return (
    <div className={styles.page}>
      {props.appBar}
      {props.header}
      <div
        ref={scrollRef}
        className={styles.list}
        onScroll={onScroll}
        role="log"
        aria-live="polite"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: reachable by keyboard, so the messages scroll with the arrow keys too
        tabIndex={0}
        data-testid="chat-list"
      >
        <HistoryHeader vm={vm} />
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => {
            // The virtualizer works with indexes, so a row without a matching item is skipped.
            const item = items[row.index];
            if (!item) return null;
            // measureElement reads data-index to know which row it measured, and row.start moves
            // the row to its place within the full height. The outer Contained covers failures
            // outside the card, such as in the avatar or the mark.
            return (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                className={styles.virtualRow}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <Contained resetKeys={[item]}>
                  <MessageRow item={item} vm={vm} props={props} />
                </Contained>
              </div>
            );
          })}
        </div>
      </div>
      <InputBar props={props} />
    </div>
  );
}
