/*
 * Lets the user pan and zoom a picture under a fixed square and resolves with the framed square as
 * a file. showImageCropper decodes the picked blob, pushes the cropper as a route and releases the
 * picture once that route completes. Inside, pointer, wheel and slider input all change one
 * gesture through update, which clamps it. That gesture places the preview and, on confirm, gives
 * the rectangle that encodeCrop draws.
 */
import { type PointerEvent, useCallback, useLayoutEffect, useRef, useState, type WheelEvent } from 'react';
import { MaterialPageRoute, type NavigatorTarget, resolveNavigator } from '../ui/navigator';
import {
  type CropGesture,
  clampGesture,
  cropRect,
  displayScale,
  INITIAL_GESTURE,
  MAX_ZOOM,
  zoomAround,
} from './crop_geometry';
import { croppedFileName, encodeCrop, type LoadedPicture, loadPicture, outputTypeFor } from './crop_output';
import styles from './image_cropper.module.css';

/**
 * Labels arrive already translated; zoom is not displayed and serves only as the slider's
 * aria-label.
 */
export interface ImageCropperTexts {
  title: string;
  cancel: string;
  confirm: string;
  zoom: string;
}

export interface ImageCropperProps {
  picture: LoadedPicture;
  /** The picked file's name and type, for the crop's own. */
  name: string;
  type: string;
  texts: ImageCropperTexts;
  /** The side of the produced square in pixels, at most. */
  maxSide?: number;
  /**
   * The cropper does not close itself: its owner has to take it down in these callbacks.
   */
  onCancel(): void;
  onDone(file: File): void;
  onError(error: unknown): void;
}

/**
 * The crop square in CSS pixels, with left and top counted from the stage's corner, not the
 * viewport's.
 */
interface FrameBox {
  left: number;
  top: number;
  side: number;
}

/** Pans and zooms a picture under a square frame and produces the framed square. */
export function ImageCropper({
  picture,
  name,
  type,
  texts,
  maxSide = 1080,
  onCancel,
  onDone,
  onError,
}: ImageCropperProps) {
  const stageRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  // Last client position of each pressed pointer, by pointer id. It is a ref because moves read
  // and write it at once, with no render in between.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Null until the first measurement; until then no picture is drawn and confirm is disabled.
  const [box, setBox] = useState<FrameBox | null>(null);
  const [gesture, setGesture] = useState<CropGesture>(INITIAL_GESTURE);
  const [busy, setBusy] = useState(false);
  const image = { width: picture.width, height: picture.height };

  // A layout effect measures before the browser paints, so the picture does not appear a frame
  // late.
  useLayoutEffect(() => {
    const measure = () => {
      const stage = stageRef.current?.getBoundingClientRect();
      const frame = frameRef.current?.getBoundingClientRect();
      // A frame that has no width yet keeps the previous box.
      if (!stage || !frame || frame.width <= 0) return;
      // The inner square, inside the frame's border.
      setBox({ left: frame.left - stage.left + 1, top: frame.top - stage.top + 1, side: frame.width - 2 });
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !stageRef.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(stageRef.current);
    return () => observer.disconnect();
  }, []);

  const side = box?.side ?? 0;
  // The functional form lets several events that arrive before a render build on one another
  // instead of on a stale gesture.
  const update = useCallback(
    (next: (g: CropGesture) => CropGesture) =>
      setGesture((g) => clampGesture({ width: picture.width, height: picture.height }, side, next(g))),
    [picture.width, picture.height, side],
  );

  /** A point of the stage relative to the frame's centre. */
  const fromCentre = (clientX: number, clientY: number) => {
    const stage = stageRef.current?.getBoundingClientRect();
    if (!stage || !box) return { x: 0, y: 0 };
    // With the stage at 10, the box at 20 inside it and a side of 300, clientX 230 gives 230 - 10
    // - 20 - 150 = 50, right of the centre.
    return { x: clientX - stage.left - box.left - side / 2, y: clientY - stage.top - box.top - side / 2 };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming to the stage when the pointer leaves it during a drag.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const all = pointers.current;
    const last = all.get(e.pointerId);
    // A mouse that hovers without a press has no entry and moves nothing.
    if (!last) return;
    // Taken before the new position is stored. set puts in a new object, so this copy keeps the
    // old point.
    const before = [...all.values()];
    all.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (before.length === 1) {
      const moveX = e.clientX - last.x;
      const moveY = e.clientY - last.y;
      update((g) => ({ ...g, dx: g.dx + moveX, dy: g.dy + moveY }));
      return;
    }
    // A Map keeps the place of a key that is set again, so index 0 and 1 mean the same fingers
    // before and after.
    const after = [...all.values()];
    const [a0, b0] = before as [{ x: number; y: number }, { x: number; y: number }];
    const [a1, b1] = after as [{ x: number; y: number }, { x: number; y: number }];
    const d0 = Math.hypot(a0.x - b0.x, a0.y - b0.y);
    const d1 = Math.hypot(a1.x - b1.x, a1.y - b1.y);
    // Fingers on nearly the same spot would make the division by d0 below blow up.
    if (d0 < 1) return;
    const focus = fromCentre((a0.x + b0.x) / 2, (a0.y + b0.y) / 2);
    // The midpoint's own movement pans the picture on top of the zoom. If one finger goes from x 0
    // to -50 while the other rests at 100, the factor is 150 / 100 = 1.5 and the shift is -25.
    const shiftX = (a1.x + b1.x - a0.x - b0.x) / 2;
    const shiftY = (a1.y + b1.y - a0.y - b0.y) / 2;
    update((g) => {
      const zoomed = zoomAround(image, side, g, d1 / d0, focus);
      return { ...zoomed, dx: zoomed.dx + shiftX, dy: zoomed.dy + shiftY };
    });
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const focus = fromCentre(e.clientX, e.clientY);
    // The exponential makes opposite scrolls cancel out: deltaY -100 multiplies the zoom by about
    // 1.28, +100 by about 0.78, and the product is 1.
    update((g) => zoomAround(image, side, g, Math.exp(-e.deltaY / 400), focus));
  };

  const confirm = async () => {
    const rect = cropRect(image, side, gesture);
    if (busy || !rect) return;
    setBusy(true);
    try {
      // One type feeds the encoder, the name's ending and the File, so the three agree.
      const outType = outputTypeFor(type);
      const blob = await encodeCrop(picture, rect, { maxSide, type: outType });
      // busy stays true after success, so confirm cannot deliver a second file while the page goes
      // away.
      onDone(new File([blob], croppedFileName(name, outType), { type: outType }));
    } catch (e) {
      setBusy(false);
      onError(e);
    }
  };

  const scale = side > 0 ? displayScale(image, side, gesture.zoom) : 0;
  // The picture's centre sits at the frame's centre plus the pan, then half the displayed width is
  // taken off. Box left 20, side 300, dx 10 and a width of 1000 at scale 0.4 give 20 + 150 + 10 -
  // 200 = -20.
  const left = box ? box.left + side / 2 + gesture.dx - (picture.width * scale) / 2 : 0;
  const top = box ? box.top + side / 2 + gesture.dy - (picture.height * scale) / 2 : 0;

  return (
    <div className={styles.page} data-testid="image-cropper">
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={onCancel}>
          {texts.cancel}
        </button>
        <h1 className={styles.title}>{texts.title}</h1>
        <button
          type="button"
          className={styles.confirm}
          disabled={busy || box === null}
          onClick={() => void confirm()}
        >
          {texts.confirm}
        </button>
      </div>
      <div
        ref={stageRef}
        className={styles.stage}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
        data-testid="image-cropper-stage"
      >
        {box && (
          <img
            className={styles.picture}
            src={picture.previewUrl}
            alt=""
            draggable={false}
            style={{ width: picture.width * scale, height: picture.height * scale, left, top }}
          />
        )}
        <div ref={frameRef} className={styles.frame} />
      </div>
      <div className={styles.zoomRow}>
        <input
          className={styles.zoom}
          type="range"
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          value={gesture.zoom}
          aria-label={texts.zoom}
          onChange={(e) => {
            const zoom = Number(e.target.value);
            // The slider holds an absolute zoom but zoomAround takes a factor: moving from 2 to 3
            // passes 1.5. The zero focus is the frame's centre.
            update((g) => zoomAround(image, side, g, zoom / g.zoom, { x: 0, y: 0 }));
          }}
        />
      </div>
    </div>
  );
}

/**
 * Opens the cropper over the app for a picked picture; completes with the square crop, or null
 * when the user cancels or the picture cannot be read (`onError` hears why).
 */
export async function showImageCropper(
  target: NavigatorTarget,
  picked: { blob: Blob; name: string },
  texts: ImageCropperTexts,
  onError: (error: unknown) => void,
): Promise<File | null> {
  let picture: LoadedPicture;
  try {
    picture = await loadPicture(picked.blob);
  } catch (e) {
    // Decoding comes before the push, so an unreadable picture is reported without a page ever
    // opening.
    onError(e);
    return null;
  }
  const navigator = resolveNavigator(target);
  // Kept until the route has completed, so the caller's onError runs after the pop and not from
  // inside the cropper.
  let failure: unknown = null;
  try {
    const result = await navigator.push(
      new MaterialPageRoute<File>({
        fullscreenDialog: true,
        settings: { name: 'imageCropper' },
        builder: () => (
          <ImageCropper
            picture={picture}
            name={picked.name}
            type={picked.blob.type}
            texts={texts}
            onCancel={() => navigator.pop()}
            onDone={(file) => navigator.pop(file)}
            onError={(e) => {
              failure = e;
              navigator.pop();
            }}
          />
        ),
      }),
    );
    if (failure !== null) onError(failure);
    // Cancel and failure both pop without a value, which becomes null here.
    return result ?? null;
  } finally {
    // The preview and the encoder use the picture while the route is open, so it may be released
    // only after the push settles, even if that throws.
    picture.release();
  }
}

/** The cropper's own texts, as a system cropper brings them, in the interface language. */
export function defaultCropperTexts(languageCode: string): ImageCropperTexts {
  // Only the exact code zh selects Chinese; every other value gets English.
  return languageCode === 'zh'
    ? { title: '裁剪', cancel: '取消', confirm: '完成', zoom: '缩放' }
    : { title: 'Crop', cancel: 'Cancel', confirm: 'Done', zoom: 'Zoom' };
}
