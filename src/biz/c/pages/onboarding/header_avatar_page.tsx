import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { type NavigatorState, showModalBottomSheet, useNavigator } from '../../../../platform/ui/navigator';
import { useCloseOnUnmount } from '../../../../platform/ui/use_close_on_unmount';
import { AssetImage } from '../../../../utils/utils_views';
import type { DefaultHeaders } from '../../../common/models/basic_profile_config';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { netWorkCircleHeader, QNBNetworkImg } from '../../../common/widgets/network_img';
import { RemoteConfigModelProvider } from '../../../common/widgets/remote_config/remote_config_model_provider';
import styles from './header_avatar.module.css';
import { type AvatarShown, HeaderAvatarModel } from './header_avatar_model';
import { LoadingPage, useLoadingPage } from './loading_page';
import { WithWizardDraft } from './wizard_draft_view';

/** A picked file shown while the page holds it; its address is released with it. */
function FilePreview({ file }: { file: Blob }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url ? <img className={styles.picture} src={url} alt="" /> : null;
}

function BigAvatar({ shown, onTap }: { shown: AvatarShown; onTap: () => void }) {
  const loc = useAppLocalizations();
  return (
    <button
      type="button"
      className={styles.avatar}
      aria-label={loc.kHint_addPhoto}
      data-testid="header-avatar"
      data-shown={shown.kind}
      onClick={onTap}
    >
      {shown.kind === 'url' ? (
        <QNBNetworkImg url={shown.url} width={110} height={110} />
      ) : shown.kind === 'file' ? (
        <FilePreview file={shown.file} />
      ) : (
        <span className={styles.prompt}>
          <AssetImage name="images/icon_camera.png" width={45} height={45} />
          <span className={styles.promptText}>{loc.kHint_addPhoto}</span>
        </span>
      )}
    </button>
  );
}

function PhotoSourceSheet({ navigator, model }: { navigator: NavigatorState; model: HeaderAvatarModel }) {
  const loc = useAppLocalizations();
  const run = (action: () => Promise<void>) => {
    navigator.pop();
    void action();
  };
  return (
    <div className={styles.sheet} data-testid="photo-source-sheet">
      <button type="button" className={styles.sheetButton} onClick={() => run(() => model.takePhoto())}>
        {loc.kTitle_takePhoto}
      </button>
      <div className={styles.rule} />
      <button type="button" className={styles.sheetButton} onClick={() => run(() => model.openGallery())}>
        {loc.kTitle_Album}
      </button>
    </div>
  );
}

export function VirtualAvatars({ model, headers }: { model: HeaderAvatarModel; headers: DefaultHeaders }) {
  const loc = useAppLocalizations();
  if (headers.paths.length === 0) return null;
  return (
    <section className={styles.virtual} aria-label={loc.kTitle_useDefaultPhoto}>
      <p className={styles.virtualTitle}>{loc.kTitle_useDefaultPhoto}</p>
      <div className={styles.grid}>
        {headers.paths.map((path, i) => (
          <button
            key={path}
            type="button"
            className={styles.virtualItem}
            aria-label={`${loc.kTitle_useDefaultPhoto} ${i + 1}`}
            aria-pressed={model.draft.defaultPhotoPath === path}
            onClick={() => model.chooseVirtual(path, headers)}
          >
            {netWorkCircleHeader(headers.urlOf(path))}
          </button>
        ))}
      </div>
    </section>
  );
}

function AvatarStep({ draft }: { draft: WorkExpModel }) {
  const [, setTick] = useState(0);
  const [model] = useState(() => new HeaderAvatarModel(draft, () => setTick((t) => t + 1)));
  useCloseOnUnmount(() => model.close());
  const loc = useAppLocalizations();
  const veil = useLoadingPage();
  const navigator = useNavigator();
  const openSheet = () =>
    void showModalBottomSheet(navigator, {
      backgroundColor: 'transparent',
      label: loc.kHint_addPhoto,
      builder: () => <PhotoSourceSheet navigator={navigator} model={model} />,
    });
  return (
    <div className={styles.page} data-testid="header-avatar-page">
      <AppBar title="" />
      <RemoteConfigModelProvider
        name="client.signup.profile"
        builder={(config) => (
          <>
            <div className={styles.body}>
              <h2 className={styles.title}>{loc.kTitle_addPhoto}</h2>
              <p className={styles.subtitle}>{loc.kContent_addPhoto}</p>
              <BigAvatar shown={model.shown(config.defaultHeaders)} onTap={openSheet} />
              <VirtualAvatars model={model} headers={config.defaultHeaders} />
            </div>
            <div className={styles.footer}>
              <button
                type="button"
                className={styles.finish}
                style={{ opacity: model.canFinish ? 1 : 0.4 }}
                aria-disabled={!model.canFinish}
                onClick={() => {
                  if (veil) void model.finish(veil);
                }}
              >
                {loc.kTitle_startTravel}
              </button>
            </div>
          </>
        )}
      />
    </div>
  );
}

/** "C/headerAvatarPage": the profile picture; finishing completes the profile and opens the home. */
export class HeaderAvatarPage extends BaseStatefulWidget {
  constructor() {
    super('cHeaderAvatarPage', 'C/headerAvatarPage', 'C端完善信息，添加头像');
  }

  render() {
    return (
      <LoadingPage>
        <WithWizardDraft>{(draft) => <AvatarStep draft={draft} />}</WithWizardDraft>
      </LoadingPage>
    );
  }
}
