import { log } from "../../platform/log";
import { DataBuffer } from "../DataBuffer";
import { CountMode, type FieldPlan, type ProtocolStruct } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

/** A record that cannot be encoded, or a payload that does not hold its struct. */
export class ProtocolCodecError extends Error {
  override name = "ProtocolCodecError";
}

const REPORT_LEN = 9;
const encoder = new TextEncoder();

type Rec = Record<string, any>;

/**
 * Writes records to and reads them from buffers by their struct, field by field in wire order.
 * A payload that ends early or carries an impossible count is refused whole: no half record
 * ever leaves the decoder.
 */
export class ProtocolCodec {
  static decode(struct: ProtocolStruct, buf: DataBuffer): Rec {
    return decodeStruct(struct, buf);
  }

  static encode(struct: ProtocolStruct, record: Rec | null | undefined): DataBuffer {
    const out = new DataBuffer();
    out.initSize = Math.max(64, struct.minSize + 16);
    encodeStruct(struct, record ?? {}, out);
    return out;
  }
}

// ---- decoding

function decodeStruct(struct: ProtocolStruct, buf: DataBuffer): Rec {
  const rec: Rec = {};
  const plan = struct.plan;
  for (let i = 0; i < plan.length; i++) {
    const f = plan[i]!;
    const t = f.type;
    if (t === DT.DT_NONE) continue;
    if (f.mode === CountMode.ONE) {
      if (t === DT.DT_OBJECT) rec[f.name] = decodeStruct(f.clazz!, buf);
      else if (t === DT.DT_BINARY) rec[f.name] = new Uint8Array(0);
      else rec[f.name] = readOne(t, buf);
      continue;
    }
    if (t === DT.DT_STRING) {
      rec[f.name] = readText(f, rec, buf);
      continue;
    }
    const n = elementCount(f, rec, buf);
    if (t === DT.DT_BINARY) rec[f.name] = buf.readBinary(n);
    else if (t === DT.DT_OBJECT) {
      const arr = new Array(n);
      for (let k = 0; k < n; k++) arr[k] = decodeStruct(f.clazz!, buf);
      rec[f.name] = arr;
    } else {
      const arr = new Array<unknown>(n);
      for (let k = 0; k < n; k++) arr[k] = readOne(t, buf);
      rec[f.name] = arr;
    }
  }
  return rec;
}

function readOne(t: DT, buf: DataBuffer): number | string {
  switch (t) {
    case DT.DT_CHAR:
      return buf.readChar();
    case DT.DT_UCHAR:
      return buf.readUChar();
    case DT.DT_SHORT:
      return buf.readShort();
    case DT.DT_USHORT:
      return buf.readUShort();
    case DT.DT_INT:
      return buf.readInt();
    case DT.DT_UINT:
      return buf.readUInt();
    case DT.DT_LONGLONG:
      return buf.readLonglong();
    case DT.DT_ULONGLONG:
      return buf.readULonglong();
    case DT.DT_FLOAT:
      return buf.readFloat();
    case DT.DT_DOUBLE:
      return buf.readDouble();
    case DT.DT_REPORT:
      return readReport(buf);
    default:
      throw new ProtocolCodecError(`type ${t} has no single value`);
  }
}

/** A report id: 9 bytes of ASCII, without the NULs that pad it. */
function readReport(buf: DataBuffer): string {
  const b = buf.readView(REPORT_LEN);
  let end = REPORT_LEN;
  while (end > 0 && b[end - 1] === 0) end--;
  let s = "";
  for (let i = 0; i < end; i++) s += String.fromCharCode(b[i]!);
  return s;
}

/** The value before as a count: a number, else 0. */
function before(f: FieldPlan, rec: Rec): number {
  if (f.before === null) return 0;
  const v = rec[f.before];
  return typeof v === "number" ? v : 0;
}

function elementCount(f: FieldPlan, rec: Rec, buf: DataBuffer): number {
  let n: number;
  if (f.mode === CountMode.FIXED) n = f.length;
  else if (f.mode === CountMode.KEY) {
    const v = rec[f.key!];
    n = typeof v === "number" ? v : 0;
  } else n = before(f, rec);
  // a count from the wire must fit in what is left: refuse rather than allocate or spin
  const each = f.type === DT.DT_OBJECT ? Math.max(1, f.clazz!.minSize) : f.type === DT.DT_BINARY ? 1 : f.width;
  if (!Number.isInteger(n) || n < 0 || n * each > buf.readAvailable())
    throw new ProtocolCodecError(`field ${f.name}: count ${n} does not fit ${buf.readAvailable()} bytes`);
  return n;
}

function readText(f: FieldPlan, rec: Rec, buf: DataBuffer): string {
  if (f.mode === CountMode.FIXED) {
    const size = f.length;
    if (buf.readAvailable() < size)
      throw new ProtocolCodecError(`field ${f.name}: ${size} bytes with ${buf.readAvailable()} left`);
    if (f.before === null) {
      // a block that opens its struct has no count: the text is the block without its padding
      const b = buf.readView(size);
      let end = size;
      while (end > 0 && b[end - 1] === 0) end--;
      return DataBuffer.wrap(b.subarray(0, end)).readString(end);
    }
    const count = before(f, rec);
    if (!Number.isInteger(count) || count < 0) throw new ProtocolCodecError(`field ${f.name}: count ${count}`);
    const used = Math.min(count, size);
    const text = buf.readString(used);
    buf.seekRead(size - used);
    return text;
  }
  const n = before(f, rec);
  if (!Number.isInteger(n) || n < 0 || n > buf.readAvailable())
    throw new ProtocolCodecError(`field ${f.name}: ${n} bytes with ${buf.readAvailable()} left`);
  return buf.readString(n);
}

// ---- encoding

function encodeStruct(struct: ProtocolStruct, rec: Rec, out: DataBuffer): void {
  const plan = struct.plan;
  // texts first: their byte counts go into the fields before them
  let texts: (Uint8Array | null)[] | null = null;
  if (struct.hasStrings) {
    texts = new Array(plan.length).fill(null);
    for (let i = 0; i < plan.length; i++) {
      const f = plan[i]!;
      if (f.type === DT.DT_STRING) texts[i] = textBytes(f, rec[f.name]);
    }
  }
  for (let i = 0; i < plan.length; i++) {
    const f = plan[i]!;
    const t = f.type;
    const v = rec[f.name];
    if (t === DT.DT_STRING) {
      const bytes = texts![i]!;
      out.writeBinary(bytes);
      if (f.mode === CountMode.FIXED && bytes.length < f.length)
        out.writeBinary(new Uint8Array(f.length - bytes.length));
      continue;
    }
    if (t === DT.DT_NONE || t === DT.DT_REPORT) continue;
    if (t === DT.DT_BINARY) {
      if (v != null) out.writeBinary(bytesOf(f, v));
      continue;
    }
    if (t === DT.DT_OBJECT) {
      encodeObjects(f, v, rec, out);
      continue;
    }
    if (f.mode === CountMode.ONE) {
      writeOne(t, f.countOf >= 0 ? texts![f.countOf]!.length : toNumber(f, v), out);
      continue;
    }
    // arrays go whole, whatever the declared size or the count before
    if (v == null) continue;
    if (typeof v !== "object" || typeof (v as ArrayLike<unknown>).length !== "number")
      throw new ProtocolCodecError(`field ${f.name}: an array is needed`);
    const arr = v as ArrayLike<unknown>;
    for (let k = 0; k < arr.length; k++) writeOne(t, toNumber(f, arr[k]), out);
  }
}

function encodeObjects(f: FieldPlan, v: unknown, rec: Rec, out: DataBuffer): void {
  if (f.mode === CountMode.FIXED || f.mode === CountMode.BEFORE) {
    const n = f.mode === CountMode.FIXED ? f.length : toNumber(f, f.before === null ? 0 : rec[f.before]);
    const arr = v as ArrayLike<unknown> | null | undefined;
    if (!Number.isInteger(n) || n < 0) throw new ProtocolCodecError(`field ${f.name}: count ${n}`);
    if (n > 0 && (arr == null || typeof arr !== "object" || !(arr.length >= n)))
      throw new ProtocolCodecError(`field ${f.name}: ${n} elements needed`);
    for (let k = 0; k < n; k++) {
      const e = arr![k];
      if (e == null || typeof e !== "object") throw new ProtocolCodecError(`field ${f.name}: element ${k} missing`);
      encodeStruct(f.clazz!, e as Rec, out);
    }
    return;
  }
  // an array counted by a length_key goes whole, so that what decodes also encodes
  if (f.mode === CountMode.KEY && Array.isArray(v)) {
    for (let k = 0; k < v.length; k++) {
      const e = v[k];
      if (e == null || typeof e !== "object") throw new ProtocolCodecError(`field ${f.name}: element ${k} missing`);
      encodeStruct(f.clazz!, e as Rec, out);
    }
    return;
  }
  // otherwise one nested record
  if (v == null || typeof v !== "object") throw new ProtocolCodecError(`field ${f.name}: record missing`);
  encodeStruct(f.clazz!, v as Rec, out);
}

function writeOne(t: DT, n: number | bigint, out: DataBuffer): void {
  if (typeof n === "bigint" && t !== DT.DT_LONGLONG && t !== DT.DT_ULONGLONG) n = Number(n);
  switch (t) {
    case DT.DT_CHAR:
      out.writeChar(n as number);
      break;
    case DT.DT_UCHAR:
      out.writeUChar(n as number);
      break;
    case DT.DT_SHORT:
      out.writeShort(n as number);
      break;
    case DT.DT_USHORT:
      out.writeUShort(n as number);
      break;
    case DT.DT_INT:
      out.writeInt(n as number);
      break;
    case DT.DT_UINT:
      out.writeUInt(n as number);
      break;
    case DT.DT_LONGLONG:
      out.writeLonglong(n);
      break;
    case DT.DT_ULONGLONG:
      out.writeULonglong(n);
      break;
    case DT.DT_FLOAT:
      out.writeFloat(n as number);
      break;
    case DT.DT_DOUBLE:
      out.writeDouble(n as number);
      break;
  }
}

function toNumber(f: FieldPlan, v: unknown): number | bigint {
  if (typeof v === "number") return v;
  if (v == null) return 0;
  if (typeof v === "boolean") return v ? 1 : 0;
  if (typeof v === "bigint") return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  throw new ProtocolCodecError(`field ${f.name}: ${typeof v} is not a number`);
}

function bytesOf(f: FieldPlan, v: unknown): ArrayLike<number> {
  if (v instanceof Uint8Array) return v;
  if (Array.isArray(v)) return v as number[];
  throw new ProtocolCodecError(`field ${f.name}: bytes are needed`);
}

/** The text's UTF-8 bytes, cut to a fixed field's size at a character boundary. */
function textBytes(f: FieldPlan, v: unknown): Uint8Array {
  if (v == null) throw new ProtocolCodecError(`field ${f.name}: text missing`);
  const bytes = utf8(typeof v === "string" ? v : String(v));
  if (f.mode !== CountMode.FIXED || bytes.length <= f.length) return bytes;
  // a longer text would shift every later field
  let n = f.length;
  while (n > 0 && (bytes[n]! & 0xc0) === 0x80) n--;
  log.warn(`field ${f.name}: text of ${bytes.length} bytes cut to ${n} to fit ${f.length}`);
  return bytes.subarray(0, n);
}

function utf8(s: string): Uint8Array {
  const n = s.length;
  if (n <= 64) {
    let ascii = true;
    for (let i = 0; i < n; i++) {
      if (s.charCodeAt(i) > 0x7f) {
        ascii = false;
        break;
      }
    }
    if (ascii) {
      const b = new Uint8Array(n);
      for (let i = 0; i < n; i++) b[i] = s.charCodeAt(i);
      return b;
    }
  }
  return encoder.encode(s);
}
