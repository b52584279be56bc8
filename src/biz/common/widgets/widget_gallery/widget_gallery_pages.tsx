/*
 * Renders two gallery pages that browser tests can drive. The first wires a name field to a
 * next-step controller: typing sets the controller's enabled flag, the demo buttons set the
 * simulated keyboard or replace the controller, and a counter shows how often next was tapped. The
 * second lays out network images at fixed, measured and avatar sizes, plus a placeholder and a
 * missing picture. Its picture addresses are built at render from the page's own origin and an
 * optional tag in the query.
 */
import { type ReactNode, useState } from 'react';
import { keyboardService } from '../../../../platform/keyboard/keyboard_service';
import { netWorkCircleHeader, QNBNetworkImg } from '../network_img/qnb_network_img';
import { NextStep } from '../next_step/next_step';
import { NextStepController } from '../next_step/next_step_controller';
import { InputTextField } from '../qnb_search/input_text_field';
import styles from './widget_gallery.module.css';

function Demo({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.demoButton} onClick={onClick}>
      {children}
    </button>
  );
}

/** A next-step page: the button follows the name field's content and the (simulated) keyboard. */
export function NextStepGalleryPage() {
  // The initializer function runs once per mount, so a re-render keeps the same controller.
  // Swapping appends to a new array, which is what makes React render again with the new one.
  const [controllers, setControllers] = useState(() => [new NextStepController(false)]);
  // The list starts with one entry and is only appended to, so the last entry exists and the cast
  // holds.
  const controller = controllers[controllers.length - 1] as NextStepController;
  const [nexts, setNexts] = useState(0);
  return (
    <div className={styles.nextPage}>
      <NextStep controller={controller} onNext={() => setNexts((n) => n + 1)}>
        <div className={styles.nextBody}>
          <InputTextField
            hintText="Your real name"
            onTextChanged={(t) => {
              // Blanks alone count as empty: "  " disables the step, " Al" enables it.
              controller.enabled = t.trim() !== '';
            }}
          />
          <div className={styles.row}>
            <Demo onClick={() => keyboardService.debugSetShown(true)}>Show keyboard</Demo>
            <Demo onClick={() => keyboardService.debugSetShown(null)}>Hide keyboard</Demo>
            <Demo onClick={() => setControllers((c) => [...c, new NextStepController(true)])}>
              Swap controller
            </Demo>
          </div>
          <div className={styles.status} data-testid="next-count">
            Next tapped: {nexts}
          </div>
        </div>
      </NextStep>
    </div>
  );
}

const imageBase = () => `${location.origin}/mock-files/img`;
/** Set by the browser tests ("&img-tag=x2") to tell their pictures apart in the image host's log. */
const imageTag = () => {
  const tag = new URLSearchParams(location.search).get('img-tag') ?? '';
  // The tag goes into a file name, so only up to eight lower-case letters or digits pass: "x2"
  // gives "-x2" and box24x24-x2.png, while "X2" gives no suffix. The pattern also matches an empty
  // tag, hence the second test, which avoids a lone "-".
  return /^[a-z0-9]{0,8}$/.test(tag) && tag !== '' ? `-${tag}` : '';
};

/** Network images at several box sizes; the crop each asks for is in the image host's log. */
export function NetworkImagesGalleryPage() {
  // Each pair names its picture, test id and React key, so pairs must differ: [150, 100] becomes
  // img-150x100.
  const sizes: [number, number][] = [
    [24, 24],
    [55, 55],
    [60, 60],
    [150, 100],
    [300, 300],
  ];
  return (
    <div className={styles.section}>
      <div className={styles.images}>
        {sizes.map(([w, h]) => (
          <div key={`${w}x${h}`} data-testid={`img-${w}x${h}`}>
            <QNBNetworkImg url={`${imageBase()}/box${w}x${h}${imageTag()}.png`} width={w} height={h} />
          </div>
        ))}
        <div data-testid="img-measured" style={{ width: '40vw', height: '20vw' }}>
          <QNBNetworkImg url={`${imageBase()}/measured${imageTag()}.png`} />
        </div>
        <div data-testid="img-placeholder">
          <QNBNetworkImg url="" placeholderImgName="images/company_placeholder.png" width={55} height={55} />
        </div>
        <div data-testid="img-avatar">{netWorkCircleHeader(`${imageBase()}/avatar${imageTag()}.png`)}</div>
        <div data-testid="img-failed">
          <QNBNetworkImg url={`${imageBase()}/missing.png`} width={55} height={55} />
        </div>
      </div>
    </div>
  );
}
