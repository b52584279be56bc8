import { Clipboard as CapClipboard } from '@capacitor/clipboard';

export interface ClipboardBackend {
  write(text: string): Promise<void>;
  read(): Promise<string | null>;
}

/** The system clipboard on a device; `navigator.clipboard` in the browser. */
export const capacitorClipboardBackend: ClipboardBackend = {
  write: (text) => CapClipboard.write({ string: text }),
  async read() {
    const { type, value } = await CapClipboard.read();
    return type.startsWith('text') ? value : null;
  },
};

/** The clipboard; a refused or failed access answers false or null. */
export class AppClipboard {
  constructor(private backend: ClipboardBackend = capacitorClipboardBackend) {}

  useBackend(backend: ClipboardBackend): void {
    this.backend = backend;
  }

  async write(text: string): Promise<boolean> {
    try {
      await this.backend.write(text);
      return true;
    } catch {
      return false;
    }
  }

  async read(): Promise<string | null> {
    try {
      return await this.backend.read();
    } catch {
      return null;
    }
  }
}

/** The app's one clipboard service. */
export const clipboard = new AppClipboard();
