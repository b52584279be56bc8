/*
 * Draws the full-screen video page and connects it to the model and the HTML player. The route's
 * arguments are parsed by the page's view model, and the view is mounted only when they hold an
 * address. The view creates its model once, starts it in an effect when the video element exists,
 * and redraws on the model's notifications. Gestures, buttons and the slider call the model and
 * never touch the element directly. Leaving the page locks the orientation again and disposes the
 * model.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { routeObserver } from '../../../../app/navigation_service';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { useListenable } from '../../../../platform/ui/change_notifier';
import { useRoute, useRouteAware } from '../../../../platform/ui/navigator';
import { BasePage, mountView } from '../../mvvm_base/base_view';
import { BasePageViewModel } from '../../mvvm_base/base_view_model';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { HtmlVideoPlayer } from './html_video_player';
import { videoOrientation } from './video_orientation';
import { formatVideoTime, readVideoArgs, VideoPlayerModel, videoTitle } from './video_player_model';
import styles from './video_player_page.module.css';

function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true">
      {playing ? (
        <path d="M7 5h3v14H7zM14 5h3v14h-3z" fill="currentColor" />
      ) : (
        <path d="M8 5v14l11-7z" fill="currentColor" />
      )}
    </svg>
  );
}

function VideoPlayerView({ url, title }: { url: string; title: string | null }) {
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // The state initialiser keeps one model for the life of the view. The factory reads the ref only
  // when the model asks for a player, in start or retry; during the first render the element does
  // not exist yet.
  const [model] = useState(
    () =>
      new VideoPlayerModel(url, (u) => {
        const element = videoRef.current;
        if (!element) throw new Error('video element is not mounted');
        return new HtmlVideoPlayer(u, element);
      }),
  );
  useListenable(model);
  // Keeps a second run of the effect, as in React's Strict Mode or after a title change, from
  // creating another player on the same element.
  const started = useRef(false);

  useEffect(() => {
    console.debug('VideoPlayerPage: arguments = ', { networkUrl: url, title });
    void videoOrientation.allowLandscape();
    if (!started.current) {
      started.current = true;
      console.debug('VideoPlayerPage: didPush');
      model.start();
    }
    return () => {
      // Cleanup also runs when the effect is merely repeated, so the decision waits for a
      // microtask. If the video element is still in the document by then, the view lives on and
      // the model must survive; otherwise the page is really gone and everything is released.
      queueMicrotask(() => {
        if (videoRef.current?.isConnected) return;
        void videoOrientation.lockPortrait();
        model.dispose();
      });
    };
  }, [model, url, title]);

  // A page pushed on top pauses the video, and popping that page resumes it if it was playing
  // before.
  useRouteAware(routeObserver, {
    didPushNext: () => model.onPagePaused(),
    didPopNext: () => model.onPageResumed(),
  });

  // The x position up to which the drag has been turned into seeks, or null when no pointer is
  // down. The null check in the move handler keeps a hovering mouse from seeking.
  const drag = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    drag.current = e.clientX;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (drag.current === null) return;
    const dx = e.clientX - drag.current;
    // Smaller steps return without moving the reference point, so they add up: two moves of 0.6 px
    // give 1.2 on the second one, which then seeks.
    if (Math.abs(dx) < 1) return;
    // Each seek gets only the distance since the last handled move, because the model adds it to
    // its current position.
    drag.current = e.clientX;
    // The page's own width sets the scale, with the window's width as a fallback while the ref is
    // empty.
    model.seekWithDrag(dx, pageRef.current?.clientWidth ?? window.innerWidth);
  };
  const onPointerUp = (e: PointerEvent, moved: boolean) => {
    drag.current = null;
    // A press that did not count as a drag is a tap, and shows or hides the controls.
    if (!moved) model.toggleControls();
    void e;
  };
  // Where the press began. It stays fixed during the gesture, unlike the drag reference, so the
  // release can be measured against the whole way.
  const downAt = useRef<{ x: number; y: number } | null>(null);

  const shownTitle = videoTitle(url, title);
  const initialized = model.initialized;
  return (
    <div className={styles.page} ref={pageRef} data-testid="video-player-page">
      <div className={styles.videoBox}>
        {/* biome-ignore lint/a11y/useMediaCaption: network videos come without captions */}
        <video
          ref={videoRef}
          className={`${styles.video} ${initialized ? '' : styles.hidden}`}
          playsInline
          data-testid="video-element"
          style={initialized ? { aspectRatio: String(model.player?.value.aspectRatio ?? 16 / 9) } : undefined}
        />
      </div>
      <div
        className={styles.gesture}
        data-testid="video-gesture-area"
        onPointerDown={(e) => {
          downAt.current = { x: e.clientX, y: e.clientY };
          onPointerDown(e);
        }}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => {
          const start = downAt.current;
          downAt.current = null;
          // Only sideways distance counts: a press at x = 100 released at 108 is still a tap, at
          // 109 it is a drag.
          onPointerUp(e, start !== null && Math.abs(e.clientX - start.x) > 8);
        }}
        onPointerCancel={() => {
          // A cancelled gesture clears both points and does not toggle the controls.
          drag.current = null;
          downAt.current = null;
        }}
      />
      {model.controlsShown && (
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Back"
            onClick={() => {
              // Pops only while this route is the current one, so a press that comes when another
              // route is on top does nothing.
              if (route?.isCurrent) void route.navigator?.maybePop();
            }}
          >
            <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true">
              <path
                d="M15 5l-7 7 7 7"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          </button>
          <span className={styles.title}>{shownTitle}</span>
        </div>
      )}
      {model.controlsShown && (
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={model.playing ? 'Pause' : 'Play'}
            onClick={() => model.togglePlay()}
          >
            <PlayIcon playing={model.playing} />
          </button>
          <span className={styles.time} data-testid="video-position">
            {formatVideoTime(model.positionMs, model.durationMs)}
          </span>
          <input
            type="range"
            className={styles.slider}
            min={0}
            max={1}
            step={0.001}
            aria-label="Playback position"
            value={model.sliderValue}
            onChange={(e) => model.onSliderChanged(Number(e.currentTarget.value))}
            onPointerUp={(e) => model.onSliderChangeEnd(Number(e.currentTarget.value))}
            onKeyUp={(e) => model.onSliderChangeEnd(Number(e.currentTarget.value))}
          />
          <span className={styles.time} data-testid="video-duration">
            {formatVideoTime(model.durationMs, model.durationMs)}
          </span>
        </div>
      )}
      {model.error && (
        <button type="button" className={styles.retry} aria-label="Retry" onClick={() => model.retry()}>
          <svg viewBox="0 0 24 24" className={styles.retryIcon} aria-hidden="true">
            <path
              d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
              fill="currentColor"
            />
          </svg>
        </button>
      )}
      {model.buffering && !model.error && (
        <div className={styles.buffering} data-testid="video-buffering">
          <ActivityIndicator radius={14} color="#fff" />
        </div>
      )}
    </div>
  );
}

class VideoPlayerViewModel extends BasePageViewModel {
  url: string | null = null;
  title: string | null = null;

  override initArguments(args: unknown): void {
    // A missing argument or one that is not a string ends up as null in these fields.
    ({ url: this.url, title: this.title } = readVideoArgs(args));
  }
}

/**
 * An empty page with the same style and test id as the real one, used when there is no address.
 */
function MissingVideo() {
  return <div className={styles.page} data-testid="video-player-page" />;
}

class VideoPlayerPageState extends BasePage<VideoPlayerPage, VideoPlayerViewModel> {
  createViewModel(): VideoPlayerViewModel {
    return new VideoPlayerViewModel();
  }

  body(): ReactNode {
    // The address also serves as the key below, so a different one mounts a fresh view with its
    // own model and video element.
    const { url, title } = this.viewModel;
    // The route only opens with an address; nothing to play without one.
    return url ? <VideoPlayerView key={url} url={url} title={title} /> : <MissingVideo />;
  }

  /**
   * Returns the body alone and does not call the base build, so nothing that the base might put
   * around a body appears here.
   */
  override build(): ReactNode {
    return this.body();
  }
}

/** "/videoPlayer": one network video full screen. */
export class VideoPlayerPage extends BaseStatefulWidget {
  constructor() {
    super('videoPlayerPage', '/videoPlayer', '视频播放页');
  }

  /**
   * The state is handed over as a factory, which leaves its creation to mountView.
   */
  render(): ReactNode {
    return mountView(this, () => new VideoPlayerPageState());
  }
}
