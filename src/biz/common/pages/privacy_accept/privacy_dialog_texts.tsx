/*
 * Renders the bodies of the two consent dialogs. The notices are fixed Chinese text; the word
 * joining the two links comes in as `and` from the caller. The link buttons hand over to the view
 * model, which does the navigation.
 */
import styles from './privacy_accept_page.module.css';
import type { PrivacyAcceptViewModel } from './privacy_accept_view_model';

/**
 * Ends in mid-sentence with a trailing space, because the two links and the joining word complete
 * the sentence.
 */
const consentBody =
  '我们会采取业界先进的安全措施保护您的信息安全，在您使用我们的App时，我们会向您申请或获取定位、相机、相册、日历、麦克风、通知等权限。请知悉，您同意本弹窗内容相应设备权限并不会默认开启，我们会在您使用到对应业务功能时，再弹窗征得您的同意后才会开启。同时我们需要您的设备信息、应用安装列表、日志信息用于信息发布、打击违法违规行为及防止平台用户个人信息泄露。点击同意，视为您已阅读并同意Quenby ';

const promptBody =
  '对您个人信息的保护我们非常重视，同时我们非常值得您的信赖。但如不同意该政策，我们将无法为您提供完整版服务，对此我们感到非常遗憾。';

/** The consent dialog's body: title, the notice and the two terms links. */
export function ConsentText({ viewModel, and }: { viewModel: PrivacyAcceptViewModel; and: string }) {
  return (
    <p className={styles.text}>
      <span className={styles.title}>欢迎使用 Quenby</span>
      <br />
      {consentBody}
      <button type="button" className={styles.link} onClick={() => viewModel.openServices()}>
        《服务条款》
      </button>
      {and}
      <button type="button" className={styles.link} onClick={() => viewModel.openPrivacy()}>
        《用户隐私协议》
      </button>
    </p>
  );
}

/** The decline prompt's body. */
export function PromptText() {
  return (
    <p className={styles.text}>
      <span className={styles.title}>温馨提示</span>
      <br />
      {promptBody}
    </p>
  );
}
