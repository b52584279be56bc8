// Bound at start-up by the app's wiring, apart from the device services of utils_platform.ts,
// so that binding it loads none of them.

/** An image the user took or picked. */
export interface PickedImage {
  /** Where the platform keeps the file, when it has a path. */
  path: string | null;
  name: string;
  blob: Blob;
}

/** The system picker on the camera or the photo library; null when the user cancels. */
export type ImagePicker = (source: 'camera' | 'gallery') => Promise<PickedImage | null>;

let imagePicker: ImagePicker | null = null;

/** The platform's image picker, bound at start-up. */
export function bindImagePicker(picker: ImagePicker | null): void {
  imagePicker = picker;
}

export function boundImagePicker(): ImagePicker | null {
  return imagePicker;
}
