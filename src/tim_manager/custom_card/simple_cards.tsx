/*
 * Draws the small custom messages of a chat: a notice for unsupported messages, a centred system
 * text, a text with pictures and buttons, and a hint with inline links. The cards keep no state
 * and receive data that has already been read, with colours as numbers that `cssColor` turns into
 * CSS. They differ in who handles a press: the buttons card reports it to its caller, while the
 * hint card navigates by itself.
 */
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { chatPictureUrl } from '../chat_pictures';
import { useCardNavigate } from './card_navigation';
import type { CardButton, CardImage, CardLink } from './card_reader';
import styles from './cards.module.css';
import { cssColor } from './dsl/custom_dsl_utils';

/**
 * Receives the button's `raw` record next to its address, so the handler can use fields the card
 * does not draw.
 */
export type OnButtonClick = (url: string, button: Record<string, unknown>) => void;

/**
 * Takes no props: the text is the same fixed, localised one whatever the message held.
 */
export function UpdatePromptCard() {
  const loc = useAppLocalizations();
  return (
    <div className={styles.centred} data-testid="update-card">
      <p className={styles.updateText}>{loc.kContent_im_custom_message_not_support}</p>
    </div>
  );
}

/**
 * The text is a plain React child, so markup in it shows as literal characters.
 */
export function SystemTextCard({ text }: { text: string }) {
  return (
    <div className={styles.centred} data-testid="system-text-card">
      <div className={styles.systemBox}>
        <p className={styles.systemText}>{text}</p>
      </div>
    </div>
  );
}

export function SystemButtonsCard(props: {
  text: string;
  textColor: number;
  /**
   * React reads a bare number in `fontSize` as pixels, so 14 becomes `14px`; the same holds for
   * the buttons' and links' sizes.
   */
  textFontSize: number;
  images: readonly CardImage[];
  buttons: readonly CardButton[];
  onButtonClick: OnButtonClick;
}) {
  // The picture strip is left out entirely when there are no images, while the divider and the
  // button row are drawn even with no buttons.
  return (
    <div className={styles.centred} data-testid="system-buttons-card">
      <div className={styles.buttonsBox}>
        {props.images.length > 0 && (
          <div className={styles.images}>
            {props.images.map((img, i) => {
              // When no usable address comes back, a placeholder of the same width and height
              // takes the picture's place, so the layout does not shift. For real pictures
              // `no-referrer` keeps the page's address out of the image request.
              const src = chatPictureUrl(img.url);
              return src ? (
                <img
                  // biome-ignore lint/suspicious/noArrayIndexKey: images keep their order
                  key={i}
                  className={styles.image}
                  src={src}
                  alt=""
                  width={img.maxWidth}
                  height={img.maxHeight}
                  referrerPolicy="no-referrer"
                />
              ) : (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: images keep their order
                  key={i}
                  className={`${styles.image} ${styles.imagePlaceholder}`}
                  style={{ width: img.maxWidth, height: img.maxHeight }}
                  data-testid="card-image-placeholder"
                />
              );
            })}
          </div>
        )}
        <p
          className={styles.bodyText}
          style={{ color: cssColor(props.textColor), fontSize: props.textFontSize }}
        >
          {props.text}
        </p>
        <div className={styles.divider} />
        <div className={styles.buttonRow}>
          {props.buttons.map((b, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: buttons keep their order
              key={i}
              type="button"
              className={styles.cardButton}
              style={{ color: cssColor(b.buttonTextColor), fontSize: b.buttonFontSize }}
              onClick={() => props.onButtonClick(b.url, b.raw)}
            >
              {b.buttonName}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export function CvHintCard(props: {
  text: string;
  textColor: number;
  textFontSize: number;
  links: readonly CardLink[];
}) {
  const navigate = useCardNavigate();
  // Text and links share one paragraph, so the links run on directly after the text.
  return (
    <p className={styles.hint} data-testid="cv-hint-card">
      <span style={{ color: cssColor(props.textColor), fontSize: props.textFontSize }}>{props.text}</span>
      {props.links.map((l, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: links keep their order
          key={i}
          type="button"
          className={styles.linkText}
          style={{ color: cssColor(l.linkColor), fontSize: l.linkFontSize }}
          onClick={() => {
            // A link without an address stays visible, but pressing it does nothing.
            if (l.url !== '') navigate(l.url);
          }}
        >
          {l.linkName}
        </button>
      ))}
    </p>
  );
}
