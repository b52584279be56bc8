/**
 * The platform channel's standard value encoding: one type byte, then the value. Sizes below
 * 254 take one byte, else 254 and a 16-bit or 255 and a 32-bit little-endian count.
 */

const NULL = 0;
/**
 * The tags from here to MAP are the wire format itself: writeValue emits them and readValueOfType
 * switches on them, so a changed number makes messages unreadable to the other end of the channel.
 */
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const LIST = 12;
const MAP = 13;

/**
 * Growing byte buffer behind encodeMessage. `bytes` is the capacity and `length` the part written
 * so far; each put method calls reserve before it writes.
 */
export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private length = 0;

  /**
   * Doubles the capacity until n more bytes fit, then copies the written part over. With 60 of 64
   * bytes used and 100 to add, 160 are needed, so the size goes 128, then 256.
   */
  private reserve(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
  }

  putUint8(v: number): void {
    this.reserve(1);
    this.bytes[this.length++] = v & 0xff;
  }

  putBytes(b: Uint8Array): void {
    this.reserve(b.length);
    this.bytes.set(b, this.length);
    this.length += b.length;
  }

  /**
   * The view is made only after reserve, which may have swapped `bytes` for a larger array; a view
   * taken earlier would write into the discarded one.
   */
  private putView(n: number, write: (view: DataView) => void): void {
    this.reserve(n);
    write(new DataView(this.bytes.buffer, this.length, n));
    this.length += n;
  }

  putUint16(v: number): void {
    this.putView(2, (d) => d.setUint16(0, v, true));
  }

  putUint32(v: number): void {
    this.putView(4, (d) => d.setUint32(0, v, true));
  }

  putInt32(v: number): void {
    this.putView(4, (d) => d.setInt32(0, v, true));
  }

  putInt64(v: bigint): void {
    this.putView(8, (d) => d.setBigInt64(0, v, true));
  }

  putFloat64(v: number): void {
    // Doubles start on a multiple of eight.
    while (this.length % 8 !== 0) this.putUint8(0);
    // The padding above counts from the start of the message. A lone double has its type byte at
    // 0, so seven zero bytes follow and the value starts at 8.
    this.putView(8, (d) => d.setFloat64(0, v, true));
  }

  get position(): number {
    return this.length;
  }

  done(): Uint8Array {
    // slice copies, so the result has no spare capacity and shares no memory with the buffer.
    return this.bytes.slice(0, this.length);
  }
}

/**
 * Cursor over one received message. Each read checks the bytes left before it moves `offset`, so a
 * truncated message throws a RangeError instead of giving partial values.
 */
export class ReadBuffer {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The offset and length are passed on because `bytes` may be a window into a larger
    // ArrayBuffer; without them the view would start at that buffer's first byte.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(n: number): void {
    if (this.offset + n > this.bytes.length) throw new RangeError('Message corrupted');
  }

  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  getUint8(): number {
    this.need(1);
    return this.bytes[this.offset++] as number;
  }

  getUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return v;
  }

  getUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  getInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return v;
  }

  getInt64(): bigint {
    this.need(8);
    const v = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return v;
  }

  getFloat64(): number {
    // Skips the padding putFloat64 wrote. Both sides must align from the message start, or each
    // value after the double is read from the wrong place.
    while (this.offset % 8 !== 0) this.getUint8();
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  getBytes(n: number): Uint8Array {
    this.need(n);
    // A copy, so a decoded byte list stays unchanged if the message's memory is reused.
    const out = this.bytes.slice(this.offset, this.offset + n);
    this.offset += n;
    return out;
  }
}

/** The standard codec; subclasses add types of their own above 127. */
export class StandardMessageCodec {
  encodeMessage(value: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  /** Null for an empty message; a message with bytes left over is corrupt. */
  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new RangeError('Message corrupted');
    return value;
  }

  /**
   * 253 is written as the single byte 253, 300 as 254, 44, 1 and 70000 as 255, 112, 17, 1, 0. The
   * values 254 and 255 are markers, so a size of 254 already needs the 16-bit form.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /**
   * Appends the tag and then the payload, calling itself for the contents of lists and maps. The
   * recursion goes through `this`, so a subclass override also handles its own types when they are
   * nested. The number tests run from narrow to wide, and their order decides the tag.
   */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) buffer.putUint8(NULL);
    else if (value === true) buffer.putUint8(TRUE);
    else if (value === false) buffer.putUint8(FALSE);
    else if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= 2 ** 31 - 1) {
      buffer.putUint8(INT32);
      buffer.putInt32(value);
    } else if (typeof value === 'number' && Number.isSafeInteger(value)) {
      buffer.putUint8(INT64);
      buffer.putInt64(BigInt(value));
    } else if (typeof value === 'bigint') {
      buffer.putUint8(INT64);
      buffer.putInt64(value);
    } else if (typeof value === 'number') {
      buffer.putUint8(FLOAT64);
      buffer.putFloat64(value);
    } else if (typeof value === 'string') {
      // The size counts UTF-8 bytes, not characters: "é" has length 1 but is written with size 2.
      const utf8 = new TextEncoder().encode(value);
      buffer.putUint8(STRING);
      this.writeSize(buffer, utf8.length);
      buffer.putBytes(utf8);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(LIST);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(MAP);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else {
      // Plain objects end up here too; keyed data has to be passed as a Map.
      throw new TypeError(`cannot encode ${Object.prototype.toString.call(value)}`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /**
   * Takes the tag already read, so a subclass can handle its own tags and hand the others to this
   * method.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64: {
        const v = buffer.getInt64();
        // Comes back as a number when that is exact and as a bigint otherwise, so callers of
        // 64-bit fields must expect both.
        return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
      }
      case FLOAT64:
        return buffer.getFloat64();
      case STRING:
        // `fatal` makes malformed UTF-8 throw instead of turning into replacement characters.
        return new TextDecoder('utf-8', { fatal: true }).decode(buffer.getBytes(this.readSize(buffer)));
      case UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer));
      case LIST: {
        const n = this.readSize(buffer);
        const out: unknown[] = [];
        // The list grows item by item, so a corrupt count allocates nothing up front; the loop
        // ends with a RangeError when the bytes run out.
        for (let i = 0; i < n; i++) out.push(this.readValue(buffer));
        return out;
      }
      case MAP: {
        const n = this.readSize(buffer);
        const out = new Map<unknown, unknown>();
        // Arguments are evaluated left to right, which reads the key before its value as
        // writeValue wrote them. A repeated primitive key keeps the last value.
        for (let i = 0; i < n; i++) out.set(this.readValue(buffer), this.readValue(buffer));
        return out;
      }
      default:
        throw new RangeError(`Message corrupted: unknown type ${type}`);
    }
  }
}
