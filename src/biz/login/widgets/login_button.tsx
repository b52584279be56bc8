import { dp, dpToPx } from '../../../platform/ui/design_size';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { AfterLayout } from '../../common/widgets/page_furniture/after_layout';
import styles from './login_button.module.css';

/** A picture drawn beside a button's title, in design px; decorative, the title names the button. */
export interface LoginButtonIcon {
  src: string;
  width: number;
  height: number;
}

/** Where the content sits inside the button, in design px. */
export interface ContentOffset {
  dx: number;
  dy: number;
}

export interface LoginButtonProps {
  background: string;
  icon: LoginButtonIcon;
  title: string;
  titleColor: string;
  /** Between icon and title, design px. */
  gap: number;
  onTap: () => void;
  borderColor?: string;
  /** Receives the content's offset after every layout. */
  offsetCallback?: (offset: ContentOffset) => void;
  /** Starts the content this far from the left edge instead of centring it. */
  leftPadding?: number;
  /** Letter spacing in Chinese, word spacing otherwise. */
  letterSpacing?: number;
  testId?: string;
}

/** The welcome page's rounded sign-in button: icon and one-line title. */
export function LoginButton(props: LoginButtonProps) {
  const zh = MultiLanguageService.languageCode === 'zh';
  const spacing = props.letterSpacing;
  const content = (
    <span
      className={styles.content}
      style={props.leftPadding === undefined ? undefined : { marginLeft: dp(props.leftPadding) }}
    >
      <img
        className={styles.icon}
        src={props.icon.src}
        alt=""
        style={{ width: dp(props.icon.width), height: dp(props.icon.height) }}
      />
      <span style={{ width: dp(props.gap), flex: 'none' }} />
      <span
        className={styles.title}
        style={{
          color: props.titleColor,
          ...(spacing === undefined
            ? {}
            : zh
              ? { letterSpacing: dp(spacing) }
              : { wordSpacing: dp(spacing) }),
        }}
      >
        {props.title}
      </span>
    </span>
  );
  const report = props.offsetCallback;
  return (
    <button
      type="button"
      className={`${styles.box} ${props.leftPadding === undefined ? styles.centred : styles.start}`}
      style={{
        background: props.background,
        border: props.borderColor ? `0.5px solid ${props.borderColor}` : 'none',
      }}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      {report ? (
        <AfterLayout
          callback={(laid) => {
            // The button around the content, found from it: its ref may not be set yet.
            const frame = laid.element.closest('button')?.getBoundingClientRect();
            if (!frame) return;
            const unit = dpToPx(1, window.innerWidth);
            report({ dx: (laid.rect.left - frame.left) / unit, dy: (laid.rect.top - frame.top) / unit });
          }}
        >
          {content}
        </AfterLayout>
      ) : (
        content
      )}
    </button>
  );
}
