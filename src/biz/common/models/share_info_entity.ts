/**
 * The records of the native share channel. The link-share utility has records of its own
 * (`LinkShareInfo`, `LinkShareResult`); these two only travel over the channel.
 */

/** A share request handed to the platform: two optional texts and optional image bytes. */
export class ShareMessageInfo {
  constructor(
    public text1: string | null = null,
    public text2: string | null = null,
    public imageBytes: Uint8Array | null = null,
  ) {}

  /** The channel's list form: [text1, text2, imageBytes]. */
  encode(): unknown[] {
    return [this.text1, this.text2, this.imageBytes];
  }

  static decode(list: unknown): ShareMessageInfo {
    const items = Array.isArray(list) ? list : [];
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new ShareMessageInfo(
      text(items[0]),
      text(items[1]),
      items[2] instanceof Uint8Array ? items[2] : null,
    );
  }
}

/** The platform's answer: an optional result code. */
export class ShareMessageResult {
  constructor(public result: number | null = null) {}

  encode(): unknown[] {
    return [this.result];
  }

  static decode(list: unknown): ShareMessageResult {
    const v = Array.isArray(list) ? list[0] : null;
    return new ShareMessageResult(typeof v === 'number' && Number.isInteger(v) ? v : null);
  }
}
