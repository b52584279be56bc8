import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { useValueListenable, ValueNotifier } from '../../../../platform/ui/change_notifier';
import { useRoute } from '../../../../platform/ui/navigator';
import { PageController, PageView } from '../../../../platform/ui/page_view';
import { BasePage, mountView } from '../../mvvm_base/base_view';
import { BasePageViewModel } from '../../mvvm_base/base_view_model';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { type ImageProgress, loadImageWithProgress, progressFraction } from './image_loader';
import { type ImageViewArgs, readImageViewArgs } from './image_view_args';
import styles from './image_view_page.module.css';
import { ZoomableImage } from './zoomable_image';

function ProgressRing({ fraction }: { fraction: number | null }) {
  if (fraction === null) {
    // The server did not tell the size: no fraction to show.
    return (
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="Loading image"
        data-testid="image-progress-indeterminate"
      >
        <ActivityIndicator radius={10} color="#fff" />
      </div>
    );
  }
  const r = 8;
  const c = 2 * Math.PI * r;
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label="Loading image"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid="image-progress"
    >
      <svg viewBox="0 0 20 20" className={styles.ring} aria-hidden="true">
        <circle cx="10" cy="10" r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="2" />
        <circle
          cx="10"
          cy="10"
          r={r}
          fill="none"
          stroke="#fff"
          strokeWidth="2"
          strokeDasharray={c}
          strokeDashoffset={c * (1 - fraction)}
        />
      </svg>
    </div>
  );
}

/** One page: the image fetched with a byte count; a host that refuses the fetch gets a plain image. */
function ImageSlot({ url, index }: { url: string; index: number }) {
  const [progress, setProgress] = useState<ImageProgress | null>(null);
  const [src, setSrc] = useState<string | null>(null);
  const [plain, setPlain] = useState(false);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    loadImageWithProgress(url, setProgress, abort.signal).then(
      (u) => {
        objectUrl = u;
        if (!abort.signal.aborted) setSrc(u);
        else URL.revokeObjectURL(u);
      },
      () => {
        if (!abort.signal.aborted) setPlain(true);
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  const shown = src ?? (plain ? url : null);
  return (
    <div className={styles.slot} data-testid="image-page" data-loaded={loaded}>
      {shown && <ZoomableImage src={shown} alt={`Image ${index + 1}`} onLoad={() => setLoaded(true)} />}
      {!loaded && <ProgressRing fraction={plain ? null : progressFraction(progress)} />}
    </div>
  );
}

class ImageViewViewModel extends BasePageViewModel {
  readonly args = new ValueNotifier<ImageViewArgs>({ sources: [], index: 0 });

  override initArguments(args: unknown): void {
    this.args.value = readImageViewArgs(args, this.args.value);
  }
}

function Gallery({ vm }: { vm: ImageViewViewModel }) {
  const args = useValueListenable(vm.args);
  if (args.sources.length === 0) return <div className={styles.empty}>image sources is empty</div>;
  // New arguments start a new gallery at their own index.
  return <GalleryPages key={`${args.index}|${args.sources.join('\n')}`} args={args} />;
}

function GalleryPages({ args }: { args: ImageViewArgs }) {
  const route = useRoute();
  const [controller] = useState(() => new PageController(args.index));
  const close = () => {
    if (route?.isCurrent) route.navigator?.pop();
  };
  return (
    <div className={styles.page} data-testid="image-view-page">
      <PageView
        controller={controller}
        itemCount={args.sources.length}
        label="Images"
        itemBuilder={(i) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the back gesture and key close it too
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere closes the viewer
          <div style={{ width: '100%', height: '100%' }} onClick={close}>
            <ImageSlot url={args.sources[i]!} index={i} />
          </div>
        )}
      />
    </div>
  );
}

class ImageViewPageState extends BasePage<ImageViewPage, ImageViewViewModel> {
  createViewModel(): ImageViewViewModel {
    return new ImageViewViewModel();
  }

  body(): ReactNode {
    return <Gallery vm={this.viewModel} />;
  }

  override build(): ReactNode {
    return this.body();
  }
}

/** "/imageView": network images full screen, one per page, swiped and pinch-zoomed; a tap closes it. */
export class ImageViewPage extends BaseStatefulWidget {
  constructor() {
    super('imageViewPage', '/imageView', '图片预览页面');
  }

  render(): ReactNode {
    return mountView(this, () => new ImageViewPageState());
  }
}
