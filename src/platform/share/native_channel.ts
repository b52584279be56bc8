import { CallRecorder } from '../call_recorder';

/** The host side of named native channels: one encoded request in, one encoded reply (or none) out. */
export interface BinaryMessenger {
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
}

/**
 * A stand-in for the shell's native side. There is no native share handler in this shell, so
 * requests are recorded and answered by a reply builder chosen by tests (no reply by default,
 * as a host without the handler gives).
 */
export class NativeChannelStandIn implements BinaryMessenger {
  readonly recorder = new CallRecorder();
  private readonly replies = new Map<string, (message: Uint8Array) => Uint8Array | null>();

  /** `reply` builds the encoded answer from the encoded request. */
  setHandler(channel: string, reply: ((message: Uint8Array) => Uint8Array | null) | null): void {
    if (reply) this.replies.set(channel, reply);
    else this.replies.delete(channel);
  }

  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    this.recorder.record('send', channel, message);
    const reply = this.replies.get(channel);
    return reply ? reply(message) : null;
  }
}

export const nativeChannels = new NativeChannelStandIn();
