/**
 * The system's document picker. It hands back the path of a readable copy of the chosen
 * document inside the app's folders, or null when the user cancels.
 */
export interface DocumentPicker {
  pickDocument(): Promise<string | null>;
}

let boundPicker: DocumentPicker | null = null;

/**
 * The app binds the platform's picker at start-up; tests bind their own. Kept apart from the
 * file operations so that binding it does not load the upload and download code at start.
 */
export function bindDocumentPicker(picker: DocumentPicker | null): void {
  boundPicker = picker;
}

export function boundDocumentPicker(): DocumentPicker | null {
  return boundPicker;
}
