/** Origins for `seekWrite`. */
export enum Anchor {
  BEGIN = 0,
}

/** A read past the readable part, or a position outside the buffer: nothing was taken or moved. */
export class DataBufferError extends RangeError {
  override name = "DataBufferError";
}

const TWO_32 = 4294967296;
const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");
const EMPTY = new Uint8Array(0);

/**
 * Growable byte buffer with a read and a write position; every multi-byte value is
 * little-endian, the order of the game server's frames and of battle report files.
 */
export class DataBuffer {
  private _bytes: Uint8Array;
  private _view: DataView;
  private _r = 0;
  private _w = 0;
  /** End of the bytes ever written (the stored bytes); capacity may reach further. */
  private _end = 0;

  /** A buffer over a copy of `bytes` (read 0, write = length), or an empty one. */
  constructor(bytes?: Uint8Array | ArrayBuffer | ArrayLike<number>) {
    if (bytes === undefined) {
      this._bytes = EMPTY;
    } else {
      const src = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes;
      this._bytes = Uint8Array.from(src as ArrayLike<number>);
      this._w = this._bytes.length;
      this._end = this._w;
    }
    this._view = new DataView(this._bytes.buffer, this._bytes.byteOffset, this._bytes.byteLength);
  }

  /** A buffer that reads `bytes` in place, without a copy; the caller hands the block over. */
  static wrap(bytes: Uint8Array): DataBuffer {
    const b = new DataBuffer();
    b._bytes = bytes;
    b._view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    b._w = bytes.length;
    b._end = b._w;
    return b;
  }

  /** Reserved capacity in bytes. */
  get initSize(): number {
    return this._bytes.length;
  }
  set initSize(n: number) {
    if (n > this._bytes.length) this._resize(n);
  }

  get readPosition(): number {
    return this._r;
  }
  get writePosition(): number {
    return this._w;
  }

  readAvailable(): number {
    return this._w - this._r;
  }

  seekRead(delta: number): void {
    const p = this._r + delta;
    if (!Number.isInteger(p) || p < 0 || p > this._w) throw new DataBufferError(`seekRead ${delta} from ${this._r}`);
    this._r = p;
  }

  seekWrite(position: number, _anchor: Anchor = Anchor.BEGIN): void {
    if (!Number.isInteger(position) || position < this._r || position > this._end)
      throw new DataBufferError(`seekWrite ${position} outside ${this._r}..${this._end}`);
    this._w = position;
  }

  /** Empties the buffer, keeping its capacity. */
  clear(): void {
    this._r = 0;
    this._w = 0;
    this._end = 0;
  }

  // ---- reads

  readChar(): number {
    return this._view.getInt8(this._take(1));
  }
  readUChar(): number {
    return this._bytes[this._take(1)]!;
  }
  readShort(): number {
    return this._view.getInt16(this._take(2), true);
  }
  readUShort(): number {
    return this._view.getUint16(this._take(2), true);
  }
  readInt(): number {
    return this._view.getInt32(this._take(4), true);
  }
  readUInt(): number {
    return this._view.getUint32(this._take(4), true);
  }
  /** Exact up to 2^53 in magnitude; larger values come rounded to the nearest double. */
  readLonglong(): number {
    const p = this._take(8);
    return this._view.getInt32(p + 4, true) * TWO_32 + this._view.getUint32(p, true);
  }
  readULonglong(): number {
    const p = this._take(8);
    return this._view.getUint32(p + 4, true) * TWO_32 + this._view.getUint32(p, true);
  }
  readFloat(): number {
    return this._view.getFloat32(this._take(4), true);
  }
  readDouble(): number {
    return this._view.getFloat64(this._take(8), true);
  }
  /** The next `n` bytes, copied. */
  readBinary(n: number): Uint8Array {
    const p = this._take(n);
    return this._bytes.slice(p, p + n);
  }
  /** The next `n` bytes decoded as UTF-8. */
  readString(n: number): string {
    const p = this._take(n);
    return decodeUtf8(this._bytes, p, p + n);
  }
  /** The next `n` bytes in place (no copy); valid until the next write. */
  readView(n: number): Uint8Array {
    const p = this._take(n);
    return this._bytes.subarray(p, p + n);
  }

  // ---- writes

  writeChar(v: number): void {
    const p = this._room(1);
    this._view.setInt8(p, v);
  }
  writeUChar(v: number): void {
    const p = this._room(1);
    this._view.setUint8(p, v);
  }
  writeShort(v: number): void {
    const p = this._room(2);
    this._view.setInt16(p, v, true);
  }
  writeUShort(v: number): void {
    const p = this._room(2);
    this._view.setUint16(p, v, true);
  }
  writeInt(v: number): void {
    const p = this._room(4);
    this._view.setInt32(p, v, true);
  }
  writeUInt(v: number): void {
    const p = this._room(4);
    this._view.setUint32(p, v, true);
  }
  writeLonglong(v: number | bigint): void {
    this._write64(v, true);
  }
  writeULonglong(v: number | bigint): void {
    this._write64(v, false);
  }
  writeFloat(v: number): void {
    const p = this._room(4);
    this._view.setFloat32(p, v, true);
  }
  writeDouble(v: number): void {
    const p = this._room(8);
    this._view.setFloat64(p, v, true);
  }
  writeBinary(bytes: ArrayLike<number>): void {
    const n = bytes.length;
    const p = this._room(n);
    if (bytes instanceof Uint8Array) this._bytes.set(bytes, p);
    else for (let i = 0; i < n; i++) this._bytes[p + i] = bytes[i]!;
  }
  /** The UTF-8 bytes of `text`, with no length before and no terminator after. */
  writeStringAsUTF(text: string): void {
    if (isShortAscii(text)) {
      const p = this._room(text.length);
      for (let i = 0; i < text.length; i++) this._bytes[p + i] = text.charCodeAt(i);
      return;
    }
    this.writeBinary(encoder.encode(text));
  }

  // ---- copying

  /** Appends a copy of the readable bytes of `other`; `other` is unchanged. */
  concat(other: DataBuffer): void {
    const n = other.readAvailable();
    if (n === 0) return;
    // making room may move this buffer's own bytes
    const src = other === this ? other._bytes.slice(other._r, other._w) : other._bytes.subarray(other._r, other._w);
    const p = this._room(n);
    this._bytes.set(src, p);
  }
  /** Moves the next `n` readable bytes to the end of `target`. */
  copyOut(target: DataBuffer, n: number): void {
    if (n >>> 0 !== n || n > this._w - this._r) throw new DataBufferError(`copyOut ${n} of ${this._w - this._r}`);
    const src = target === this ? this._bytes.slice(this._r, this._r + n) : this._bytes.subarray(this._r, this._r + n);
    this._r += n;
    const p = target._room(n);
    target._bytes.set(src, p);
  }
  /** The readable bytes, copied; positions unchanged. */
  toArray(): Uint8Array {
    return this._bytes.slice(this._r, this._w);
  }
  toArrayBuffer(): ArrayBuffer {
    return this._bytes.slice(this._r, this._w).buffer;
  }

  // ---- storage

  private _take(n: number): number {
    const p = this._r;
    if (n >>> 0 !== n || p + n > this._w) throw new DataBufferError(`read of ${n} bytes with ${this._w - p} left`);
    this._r = p + n;
    return p;
  }

  /** Makes room for `n` more bytes and returns where they go. */
  private _room(n: number): number {
    if (this._w + n > this._bytes.length) this._makeRoom(n);
    const p = this._w;
    this._w = p + n;
    if (this._w > this._end) this._end = this._w;
    return p;
  }

  private _makeRoom(n: number): void {
    const live = this._w - this._r;
    // bytes already read are released first, so a long-lived receive buffer stays small
    if (this._r > 0 && live + n <= this._bytes.length) {
      this._bytes.copyWithin(0, this._r, this._w);
      this._w = live;
      this._end = live;
      this._r = 0;
      return;
    }
    const cap = Math.max(live + n, this._bytes.length * 2, 64);
    const next = new Uint8Array(cap);
    next.set(this._bytes.subarray(this._r, this._w));
    this._bytes = next;
    this._view = new DataView(next.buffer);
    this._w = live;
    this._end = live;
    this._r = 0;
  }

  private _resize(cap: number): void {
    const next = new Uint8Array(cap);
    next.set(this._bytes.subarray(0, this._end));
    this._bytes = next;
    this._view = new DataView(next.buffer);
  }

  private _write64(v: number | bigint, signed: boolean): void {
    const p = this._room(8);
    if (typeof v === "bigint") {
      if (signed) this._view.setBigInt64(p, v, true);
      else this._view.setBigUint64(p, v, true);
      return;
    }
    const t = Math.trunc(v) || 0;
    const hi = Math.floor(t / TWO_32);
    const lo = t - hi * TWO_32;
    this._view.setUint32(p, lo >>> 0, true);
    this._view.setUint32(p + 4, hi >>> 0, true);
  }
}

function isShortAscii(text: string): boolean {
  if (text.length > 64) return false;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/** UTF-8 decode of bytes[start, end); short ASCII runs skip the platform decoder's call cost. */
function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n === 0) return "";
  if (n <= 32) {
    let ascii = true;
    for (let i = start; i < end; i++) {
      if (bytes[i]! > 0x7f) {
        ascii = false;
        break;
      }
    }
    if (ascii) {
      let s = "";
      for (let i = start; i < end; i++) s += String.fromCharCode(bytes[i]!);
      return s;
    }
  }
  return decoder.decode(bytes.subarray(start, end));
}
