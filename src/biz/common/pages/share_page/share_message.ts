/*
 * Sends a share request to native code over a binary channel and turns the reply into a result or
 * an exception. The codec gives each of the two share records its own type byte and leaves every
 * other value to the standard encoding, so a record can travel inside an ordinary list. The
 * request goes out as a one-element list, and the length of the reply list separates success from
 * failure.
 */
import {
  type ReadBuffer,
  StandardMessageCodec,
  type WriteBuffer,
} from '../../../../platform/share/message_codec';
import { type BinaryMessenger, nativeChannels } from '../../../../platform/share/native_channel';
import { ShareMessageInfo, ShareMessageResult } from '../../models/share_info_entity';

const INFO_TYPE = 128;
const RESULT_TYPE = 129;

/** The standard encoding plus the two share records (128 the request, 129 the answer). */
export class ShareMessageCodec extends StandardMessageCodec {
  /**
   * The type byte goes first, then the encoded form passes through this same method, so records
   * nested in it get their own type bytes too.
   */
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof ShareMessageInfo) {
      buffer.putUint8(INFO_TYPE);
      this.writeValue(buffer, value.encode());
    } else if (value instanceof ShareMessageResult) {
      buffer.putUint8(RESULT_TYPE);
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  /**
   * Mirrors writeValue: the type byte is already consumed here, so readValue picks up the encoded
   * form that follows it.
   */
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type === INFO_TYPE) return ShareMessageInfo.decode(this.readValue(buffer));
    if (type === RESULT_TYPE) return ShareMessageResult.decode(this.readValue(buffer));
    return super.readValueOfType(type, buffer);
  }
}

/** A failure reported by (or about) the platform side of a channel. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
  }
}

/** The native side registers its share handler under this name (the shell's prefix for host APIs). */
export const SHARE_MESSAGE_CHANNEL = 'quenby.hostApi.ShareMessage.share';

/** Hands a poster to the platform's native side, which shares it to Facebook. */
export class ShareMessage {
  private static readonly codec = new ShareMessageCodec();

  constructor(private readonly messenger: BinaryMessenger = nativeChannels) {}

  async share(info: ShareMessageInfo): Promise<ShareMessageResult> {
    const codec = ShareMessage.codec;
    const reply = codec.decodeMessage(
      await this.messenger.send(SHARE_MESSAGE_CHANNEL, codec.encodeMessage([info])),
    );
    if (reply === null || reply === undefined) {
      throw new PlatformException('channel-error', 'Unable to establish connection on channel.');
    }
    if (!Array.isArray(reply)) throw new PlatformException('channel-error', 'Malformed reply on channel.');
    // More than one element means an error laid out as code, message, details: ['denied', 'no
    // app'] throws with code 'denied' and null details.
    if (reply.length > 1) {
      const message = reply[1];
      throw new PlatformException(
        String(reply[0]),
        typeof message === 'string' ? message : null,
        reply[2] ?? null,
      );
    }
    // An empty list also ends in the null case, since its first element is undefined.
    const result = reply[0];
    if (result === null || result === undefined) {
      throw new PlatformException(
        'null-error',
        'Host platform returned null value for non-null return value.',
      );
    }
    if (!(result instanceof ShareMessageResult)) {
      throw new PlatformException('channel-error', 'Malformed reply on channel.');
    }
    return result;
  }
}
