/*
 * Asks the user for one long text on a page of its own and hands it back through the navigator.
 * The route's arguments are turned into a param first, and the body mounts only when that works.
 * The field widget keeps its own copy of the text and reports each edit upwards; the body's copy
 * is the one that saving checks and pops.
 */
import { useState } from 'react';
import { bundledAsset } from '../../../../assets/asset_url';
import { useNavigator, useRoute } from '../../../../platform/ui/navigator';
import { Utils } from '../../../../utils/utils';
import { AppBar } from '../../mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { useStatusCatalogue } from '../normal_page/catalogue';
import styles from './full_screen_input.module.css';
import { InputForNativeWidget } from './input_for_native_widget';
import { InputForNativeWidgetParam, inputLengthCheck } from './input_for_native_widget_param';

/**
 * "/fullScreenInputForNative": completes with the saved text. Leaving by the back arrow or the
 * system back completes with no result, which callers take as cancel.
 */
export class FullScreenInputForNative extends BaseStatefulWidget {
  constructor() {
    super('fullScreenInputForNative', '/fullScreenInputForNative', '全屏输入框');
  }

  render() {
    return <FullScreenInputView />;
  }
}

function FullScreenInputView() {
  const route = useRoute();
  // Arguments without a string title and a numeric maxLength give null, and the page then draws
  // nothing.
  const param = InputForNativeWidgetParam.from(route?.settings.arguments);
  if (!param) return null;
  return <FullScreenInputBody param={param} />;
}

function FullScreenInputBody({ param }: { param: InputForNativeWidgetParam }) {
  const navigator = useNavigator();
  const loc = useStatusCatalogue();
  const [text, setText] = useState<string | null>(
    param.text !== null && param.text !== '' ? param.text : null,
  );
  // Drives just the button's ready style. The button is not disabled, so a tap on a short text
  // still reaches `save` and its toast.
  const longEnough = text !== null && text.length >= param.minLength;
  const save = () => {
    // With minLength 10, four characters give 'tooShort' and the page stays open. 'tooLong'
    // remains possible although the field has a limit: a textarea's maxLength restricts typing,
    // not a starting text that is already longer.
    const check = inputLengthCheck(text, param);
    if (check === 'tooShort') Utils.toastAction(loc.kContent_minLengthPrompt(String(param.minLength)));
    else if (check === 'tooLong') Utils.toastAction(loc.kContent_maxLengthForInput);
    else navigator.pop(text ?? '');
  };
  return (
    <div className={styles.page}>
      <AppBar
        title=""
        leading={
          <button
            type="button"
            className={styles.back}
            aria-label={loc.kA11y_back}
            onClick={() => navigator.pop()}
          >
            <img src={bundledAsset('images/icon_back_arrow.png') ?? ''} alt="" className={styles.backIcon} />
          </button>
        }
        actions={
          <button
            type="button"
            className={`${styles.save} ${longEnough ? styles.saveReady : ''}`}
            onClick={save}
          >
            {loc.kTitle_save}
          </button>
        }
      />
      <InputForNativeWidget param={param} onTextChanged={setText} />
    </div>
  );
}
