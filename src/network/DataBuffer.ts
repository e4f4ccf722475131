/** Origins for `seekWrite`. */
export enum Anchor {
  BEGIN = 0,
}

/** A read past the readable part, or a position outside the buffer: nothing was taken or moved. */
export class DataBufferError extends RangeError {
  override name = "DataBufferError";
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");
const EMPTY = new Uint8Array(0);

/**
 * Growable byte buffer with a read and a write position; every multi-byte value is
 * little-endian, the order of the game server's frames and of battle report files.
 */
export class DataBuffer {
  private _bytes: Uint8Array;
  /** Made when first needed: a buffer that is only wrapped and read for texts never needs one. */
  private _view: DataView | null = null;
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
  }

  /** A buffer that reads `bytes` in place, without a copy; the caller hands the block over. */
  static wrap(bytes: Uint8Array): DataBuffer {
    const b = new DataBuffer();
    b._bytes = bytes;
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
    return this._dataView.getInt8(this._take(1));
  }
  readUChar(): number {
    return this._bytes[this._take(1)]!;
  }
  // shorts from the bytes themselves: a record read for its texts and shorts never makes a view
  readShort(): number {
    const p = this._take(2);
    return ((this._bytes[p]! | (this._bytes[p + 1]! << 8)) << 16) >> 16;
  }
  readUShort(): number {
    const p = this._take(2);
    return this._bytes[p]! | (this._bytes[p + 1]! << 8);
  }
  readInt(): number {
    return this._dataView.getInt32(this._take(4), true);
  }
  readUInt(): number {
    return this._dataView.getUint32(this._take(4), true);
  }
  /** A `bigint`: a number is exact only below 2^53, and ids on the wire go beyond. */
  readLonglong(): bigint {
    return this._dataView.getBigInt64(this._take(8), true);
  }
  readULonglong(): bigint {
    return this._dataView.getBigUint64(this._take(8), true);
  }
  readFloat(): number {
    return this._dataView.getFloat32(this._take(4), true);
  }
  readDouble(): number {
    return this._dataView.getFloat64(this._take(8), true);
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

  /** @internal Claims the next `n` readable bytes for the generated decoders: their offset. */
  _claim(n: number): number {
    return this._take(n);
  }
  /** @internal The view over the stored bytes; valid until the next write. */
  get _dataView(): DataView {
    const b = this._bytes;
    return this._view ?? (this._view = new DataView(b.buffer, b.byteOffset, b.byteLength));
  }
  /** @internal The stored bytes; valid until the next write. */
  get _byteArray(): Uint8Array {
    return this._bytes;
  }

  // ---- writes

  writeChar(v: number): void {
    const p = this._room(1);
    this._dataView.setInt8(p, v);
  }
  writeUChar(v: number): void {
    const p = this._room(1);
    this._dataView.setUint8(p, v);
  }
  writeShort(v: number): void {
    const p = this._room(2);
    this._dataView.setInt16(p, v, true);
  }
  writeUShort(v: number): void {
    const p = this._room(2);
    this._dataView.setUint16(p, v, true);
  }
  writeInt(v: number): void {
    const p = this._room(4);
    this._dataView.setInt32(p, v, true);
  }
  writeUInt(v: number): void {
    const p = this._room(4);
    this._dataView.setUint32(p, v, true);
  }
  /** Takes the low 64 bits of `v`, as the server's integer would. */
  writeLonglong(v: bigint): void {
    const p = this._room(8);
    this._dataView.setBigInt64(p, v, true);
  }
  writeULonglong(v: bigint): void {
    const p = this._room(8);
    this._dataView.setBigUint64(p, v, true);
  }
  writeFloat(v: number): void {
    const p = this._room(4);
    this._dataView.setFloat32(p, v, true);
  }
  writeDouble(v: number): void {
    const p = this._room(8);
    this._dataView.setFloat64(p, v, true);
  }
  writeBinary(bytes: ArrayLike<number>): void {
    const n = bytes.length;
    const p = this._room(n);
    if (bytes instanceof Uint8Array) this._bytes.set(bytes, p);
    else for (let i = 0; i < n; i++) this._bytes[p + i] = bytes[i]!;
  }
  /**
   * The UTF-8 bytes of `text`, with no length before and no terminator after; answers how many
   * bytes that took. One pass: room for the longest form is made, and the bytes written are kept.
   */
  writeStringAsUTF(text: string): number {
    const p = this._reserve(text.length * 3);
    const n = encodeUtf8At(text, this._bytes, p);
    this._w = p + n;
    if (this._w > this._end) this._end = this._w;
    return n;
  }

  /** @internal Appends `n` NUL bytes (the padding of fixed-size texts). */
  _pad(n: number): void {
    const p = this._room(n);
    this._bytes.fill(0, p, p + n);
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

  /** Makes room for `n` more bytes after the write position and returns it; nothing is written yet. */
  private _reserve(n: number): number {
    if (this._w + n > this._bytes.length) this._makeRoom(n);
    return this._w;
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
    // making a block costs more than its size: start at a size most messages fit
    const cap = Math.max(live + n, this._bytes.length * 2, 256);
    const next = new Uint8Array(cap);
    next.set(this._bytes.subarray(this._r, this._w));
    this._bytes = next;
    this._view = null;
    this._w = live;
    this._end = live;
    this._r = 0;
  }

  private _resize(cap: number): void {
    const next = new Uint8Array(cap);
    next.set(this._bytes.subarray(0, this._end));
    this._bytes = next;
    this._view = null;
  }
}

/** Byte count of the UTF-8 form of text[0, end); a lone surrogate counts as U+FFFD. */
export function utf8Length(text: string, end = text.length): number {
  let n = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < end && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** The longest beginning of `text` whose UTF-8 form fits `maxBytes`, never splitting a character. */
export function utf8Prefix(text: string, maxBytes: number): string {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const pair = c >= 0xd800 && c <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    const w = c < 0x80 ? 1 : c < 0x800 ? 2 : pair ? 4 : 3;
    if (n + w > maxBytes) return text.slice(0, i);
    n += w;
    if (pair) i++;
  }
  return text;
}

/** Node's own UTF-8 writer (what its Buffer uses), when it is there: the fastest for long texts. */
const nodeWrite = (() => {
  const f = (globalThis as any).Buffer?.prototype?.utf8Write as
    | ((this: Uint8Array, text: string, offset: number, length: number) => number)
    | undefined;
  if (typeof f !== "function") return null;
  try {
    const probe = "a\u00e9\u4e2d\ud83d\ude00\ud800x";
    const out = new Uint8Array(32);
    const n = f.call(out, probe, 1, 31);
    const want = encoder.encode(probe);
    return n === want.length && want.every((b, i) => out[i + 1] === b) ? f : null;
  } catch {
    return null;
  }
})();

/**
 * Writes the UTF-8 form of `text` at `p` and answers its byte count; room was made for three bytes
 * a UTF-16 unit. Short texts are written here in one pass; the platform's call costs more than
 * they do.
 */
function encodeUtf8At(text: string, out: Uint8Array, p: number): number {
  const n = text.length;
  if (n > 48) {
    if (nodeWrite) return nodeWrite.call(out, text, p, n * 3);
    return encoder.encodeInto(text, out.subarray(p, p + n * 3)).written;
  }
  const start = p;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[p++] = c;
      continue;
    }
    if (c < 0x800) {
      out[p++] = 0xc0 | (c >> 6);
      out[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = i + 1 < n ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && (d & 0xfc00) === 0xdc00) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
        out[p++] = 0xf0 | (c >> 18);
        out[p++] = 0x80 | ((c >> 12) & 0x3f);
        out[p++] = 0x80 | ((c >> 6) & 0x3f);
        out[p++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    out[p++] = 0xe0 | (c >> 12);
    out[p++] = 0x80 | ((c >> 6) & 0x3f);
    out[p++] = 0x80 | (c & 0x3f);
  }
  return p - start;
}

type Slice = (this: Uint8Array, start: number, end: number) => string;

/**
 * Node's own UTF-8 slice (what its Buffer uses), when it is there and decodes broken input as
 * the platform decoder does; it saves a view and a call per text.
 */
const nodeSlice: Slice | null = (() => {
  const f = (globalThis as any).Buffer?.prototype?.utf8Slice as Slice | undefined;
  if (typeof f !== "function") return null;
  try {
    const probe = new Uint8Array([0x61, 0xe4, 0xb8, 0xad, 0xff, 0xe4, 0xb8, 0xf0, 0x9f, 0x98, 0x80, 0xed, 0xa0, 0x80]);
    return f.call(probe, 0, probe.length) === decoder.decode(probe) ? f : null;
  } catch {
    return null;
  }
})();

/** Texts up to this many bytes that are not plain ASCII are decoded here; past it the platform is faster. */
const SHORT_TEXT = 96;
/** Room for the units of one record's short texts, decoded together. */
const UNITS = 4096;
const units = new Uint16Array(UNITS);
const unitBytes = new Uint8Array(units.buffer);

/**
 * Node's own maker of a string from UTF-16 bytes, when it is there and reads this platform's
 * units: a two-byte string copied in one go.
 */
const nodeUnits: Slice | null = (() => {
  const f = (globalThis as any).Buffer?.prototype?.ucs2Slice as Slice | undefined;
  if (typeof f !== "function") return null;
  try {
    units[0] = 0x4e2d;
    units[1] = 0x61;
    return f.call(unitBytes, 0, 4) === "\u4e2da" ? f : null;
  } catch {
    return null;
  }
})();

/** Node's own maker of a one-byte string from bytes as they are, when it is there. */
const nodeLatin1: Slice | null = (() => {
  const f = (globalThis as any).Buffer?.prototype?.latin1Slice as Slice | undefined;
  if (typeof f !== "function") return null;
  try {
    return f.call(new Uint8Array([0x61, 0x00, 0x7f, 0xe9]), 0, 4) === "a\u0000\u007f\u00e9" ? f : null;
  } catch {
    return null;
  }
})();

/**
 * Decodes bytes[i, end) into `units` from `n` on and answers where the units end, or -1 when a
 * sequence is not well formed, so that broken input is left to the platform and its replacement
 * characters. The caller makes room: a byte makes at most one unit.
 */
function decodeUnits(b: Uint8Array, i: number, end: number, n: number): number {
  while (i < end) {
    const c = b[i]!;
    if (c < 0x80) {
      units[n++] = c;
      i++;
    } else if (c < 0xe0) {
      const c1 = b[i + 1]!;
      if (c < 0xc2 || i + 1 >= end || (c1 & 0xc0) !== 0x80) return -1;
      units[n++] = ((c & 0x1f) << 6) | (c1 & 0x3f);
      i += 2;
    } else if (c < 0xf0) {
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      const u = ((c & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      // two continuation bytes, neither an overlong form nor a surrogate
      if (i + 2 >= end || ((c1 | (c2 << 8)) & 0xc0c0) !== 0x8080 || u < 0x800 || (u & 0xf800) === 0xd800) return -1;
      units[n++] = u;
      i += 3;
    } else {
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      const c3 = b[i + 3]!;
      const lo = c === 0xf0 ? 0x90 : 0x80;
      const hi = c === 0xf4 ? 0x8f : 0xbf;
      if (c > 0xf4 || i + 3 >= end || c1 < lo || c1 > hi || (c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80) return -1;
      const cp = ((c & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f);
      units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
      i += 4;
    }
  }
  return n;
}

/** Whether a few of the bytes of a text tell that it is not plain ASCII. */
function looksWide(b: Uint8Array, start: number, end: number): boolean {
  const n = end - start;
  return (b[start]! | b[end - 1]! | b[start + (n >> 1)]! | b[start + (n >> 2)]! | b[end - 1 - (n >> 2)]!) >= 0x80;
}

/** UTF-8 decode of bytes[start, end); broken sequences become U+FFFD. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n === 0) return "";
  // a short text with other characters is decoded here, as the platform makes two-byte strings
  // slowly; plain ASCII the platform makes fastest; either road gives the same string
  if (nodeUnits && n <= SHORT_TEXT && looksWide(bytes, start, end)) {
    const m = decodeUnits(bytes, start, end, 0);
    if (m >= 0) return nodeUnits.call(unitBytes, 0, m * 2);
  }
  return platformDecode(bytes, start, end);
}

/** The most texts `decodeUtf8Many` takes at once. */
export const MANY_TEXTS = 64;
/** How each text of a batch is made: 0 already, 1 from the one-byte span, 2 from the units. */
const road = new Uint8Array(MANY_TEXTS);
const unitAt = new Int32Array(MANY_TEXTS + 1);

/**
 * The texts at bytes[at[2j], at[2j+1]) for j < n, decoded as `decodeUtf8` decodes each, into
 * out[0..n). Calling the platform costs more than making a short text, so the short ones are made
 * with two calls for all of them: the plain ASCII ones cut from one one-byte string of the bytes
 * around them, the others decoded into units here and cut from one two-byte string. A text cut
 * so keeps the string it was cut from (these texts and the bytes between them) while it lives.
 */
export function decodeUtf8Many(bytes: Uint8Array, at: Int32Array, n: number, out: string[]): void {
  if (!nodeUnits || !nodeLatin1 || n > MANY_TEXTS) {
    for (let j = 0; j < n; j++) out[j] = decodeUtf8(bytes, at[2 * j]!, at[2 * j + 1]!);
    return;
  }
  let u = 0;
  let first = -1;
  let last = 0;
  let plain = 0;
  let wide = 0;
  for (let j = 0; j < n; j++) {
    const s = at[2 * j]!;
    const e = at[2 * j + 1]!;
    const len = e - s;
    road[j] = 0;
    if (len === 0) {
      out[j] = "";
      continue;
    }
    if (len > SHORT_TEXT) {
      out[j] = platformDecode(bytes, s, e);
      continue;
    }
    if (!looksWide(bytes, s, e)) {
      let o = 0;
      let i = s;
      for (; i + 4 <= e; i += 4) o |= bytes[i]! | bytes[i + 1]! | bytes[i + 2]! | bytes[i + 3]!;
      for (; i < e; i++) o |= bytes[i]!;
      if (o < 0x80) {
        road[j] = 1;
        if (first < 0) first = s;
        last = e;
        plain += len;
        continue;
      }
    }
    const m = u + len <= UNITS ? decodeUnits(bytes, s, e, u) : -1;
    if (m < 0) {
      out[j] = platformDecode(bytes, s, e);
      continue;
    }
    road[j] = 2;
    unitAt[j] = u;
    u = m;
    wide++;
    unitAt[j + 1] = u;
  }
  // the one-byte string spans the bytes between the texts too: only while they are few
  const span = first >= 0 && last - first <= 2 * plain + 64 ? nodeLatin1.call(bytes, first, last) : null;
  const all = wide > 1 ? nodeUnits.call(unitBytes, 0, u * 2) : null;
  for (let j = 0; j < n; j++) {
    const r = road[j];
    if (r === 1) {
      const s = at[2 * j]!;
      out[j] =
        span === null ? nodeLatin1.call(bytes, s, at[2 * j + 1]!) : span.slice(s - first, at[2 * j + 1]! - first);
    } else if (r === 2)
      out[j] = all === null ? nodeUnits.call(unitBytes, unitAt[j]! * 2, u * 2) : all.slice(unitAt[j]!, unitAt[j + 1]!);
  }
}

function platformDecode(bytes: Uint8Array, start: number, end: number): string {
  if (nodeSlice) return nodeSlice.call(bytes, start, end);
  return decoder.decode(bytes.subarray(start, end));
}
