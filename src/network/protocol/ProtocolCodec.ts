import { log } from "../../platform/log";
import { StringUtil } from "../../utils/StringUtil";
import { DataBuffer, decodeUtf8, decodeUtf8Many, MANY_TEXTS, utf8Length, utf8Prefix } from "../DataBuffer";
import { CountMode, type FieldPlan, type ProtocolStruct, type RecordOf, type SendRecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

/** A record that cannot be encoded, or a payload that does not hold its struct. */
export class ProtocolCodecError extends Error {
  override name = "ProtocolCodecError";
}

/** A record as the codec walks it, field by field; the typed views are `RecordOf` and `SendRecordOf`. */
type Rec = { [field: string]: unknown };

type Decoder = (buf: DataBuffer) => Rec;
type Encoder = (rec: Rec, out: DataBuffer) => void;
/** A struct's encoder and the size of the one block it writes into. */
interface Encoding {
  size: (rec: Rec) => number;
  write: Encoder;
}

/** Whether this platform may build functions from text (some mini-game runtimes and pages forbid it). */
const canGenerate = (() => {
  try {
    return new Function("return 1")() === 1;
  } catch {
    return false;
  }
})();
let generated = canGenerate;
const decoders = new WeakMap<ProtocolStruct, Decoder>();
const encoders = new WeakMap<ProtocolStruct, Encoding>();

/**
 * Writes records to and reads them from buffers by their struct, field by field in wire order.
 * A payload that ends early or carries an impossible count is refused whole: no half record
 * ever leaves the decoder.
 */
export class ProtocolCodec {
  static decode<S extends ProtocolStruct>(struct: S, buf: DataBuffer): RecordOf<S> {
    return decodeRec(struct, buf) as RecordOf<S>;
  }

  static encode<S extends ProtocolStruct>(struct: S, record: SendRecordOf<S> | null | undefined): DataBuffer {
    const rec: Rec = record ?? {};
    const out = new DataBuffer();
    if (!generated) {
      out.initSize = estimate(struct, rec);
      encodeStruct(struct, rec, out);
      return out;
    }
    const e = encoderOf(struct);
    out.initSize = e.size(rec);
    e.write(rec, out);
    return out;
  }

  /**
   * Decoders and encoders are built per struct as plain functions where the platform allows it
   * (several times faster: named loads and stores instead of keyed ones), else the plan is
   * walked. Tests run both.
   */
  static useGenerated(on: boolean): void {
    generated = on && canGenerate;
  }
  static get generated(): boolean {
    return generated;
  }
}

// ---- decoding

function decodeRec(struct: ProtocolStruct, buf: DataBuffer): Rec {
  if (!generated) return decodeStruct(struct, buf);
  let d = decoders.get(struct);
  if (!d) {
    d = generateDecoder(struct);
    decoders.set(struct, d);
  }
  return d(buf);
}

/** The value before as a count: a number, else 0. */
function asCount(v: unknown): number {
  return typeof v === "number" ? v : typeof v === "bigint" ? Number(v) : 0;
}

/** Walks the plan: the decoder where functions cannot be generated. */
function decodeStruct(struct: ProtocolStruct, buf: DataBuffer): Rec {
  const rec: Rec = {};
  const plan = struct.plan;
  for (let i = 0; i < plan.length; i++) {
    const f = plan[i]!;
    if (f.type === DT.DT_NONE) continue;
    const before = f.before === null ? 0 : asCount(rec[f.before]);
    const key = f.key === null ? 0 : asCount(rec[f.key]);
    rec[f.name] = decodeField(f, buf, before, key);
  }
  return rec;
}

/** One field, given the value before and the value of its length_key field as counts. */
function decodeField(f: FieldPlan, buf: DataBuffer, before: number, key: number): unknown {
  const t = f.type;
  if (f.mode === CountMode.ONE) {
    if (t === DT.DT_OBJECT) return decodeRec(f.clazz!, buf);
    if (t === DT.DT_BINARY) return new Uint8Array(0);
    return readOne(t, buf);
  }
  if (t === DT.DT_STRING) return readText(f, before, buf);
  const n = elementCount(f, f.mode === CountMode.FIXED ? f.length : f.mode === CountMode.KEY ? key : before, buf);
  if (t === DT.DT_BINARY) return buf.readBinary(n);
  const arr = new Array<unknown>(n);
  if (t === DT.DT_OBJECT) for (let k = 0; k < n; k++) arr[k] = decodeRec(f.clazz!, buf);
  else for (let k = 0; k < n; k++) arr[k] = readOne(t, buf);
  return arr;
}

// bytes and shorts straight from the bytes: a struct of them and texts needs no view made
const READ: Partial<Record<DT, (o: string) => string>> = {
  [DT.DT_CHAR]: (o) => `(y[${o}]<<24>>24)`,
  [DT.DT_UCHAR]: (o) => `y[${o}]`,
  [DT.DT_SHORT]: (o) => `((y[${o}]|y[${o}+1]<<8)<<16>>16)`,
  [DT.DT_USHORT]: (o) => `(y[${o}]|y[${o}+1]<<8)`,
  [DT.DT_INT]: (o) => `v.getInt32(${o},true)`,
  [DT.DT_UINT]: (o) => `v.getUint32(${o},true)`,
  [DT.DT_LONGLONG]: (o) => `v.getBigInt64(${o},true)`,
  [DT.DT_ULONGLONG]: (o) => `v.getBigUint64(${o},true)`,
  [DT.DT_FLOAT]: (o) => `v.getFloat32(${o},true)`,
  [DT.DT_DOUBLE]: (o) => `v.getFloat64(${o},true)`,
};

const isScalar = (f: FieldPlan) => f.mode === CountMode.ONE && READ[f.type] !== undefined;

/**
 * The decoder of one struct as a function: runs of single numbers are claimed at once and read
 * at fixed offsets, every other field goes through `decodeField`, and the record is made in one
 * literal. It decodes exactly as `decodeStruct` does.
 */
function generateDecoder(struct: ProtocolStruct): Decoder {
  const plan = struct.plan;
  const index = new Map(plan.map((f, i) => [f.name, i]));
  const count = (name: string | null) => {
    if (name === null) return "0";
    const i = index.get(name)!;
    return isScalar(plan[i]!) ? `x${i}` : "0";
  };
  const counted = (f: FieldPlan) => f.type === DT.DT_STRING && f.mode === CountMode.BEFORE;
  // a struct of several such texts makes them all at once, after its last field is read
  const many = plan.filter(counted).length;
  const together = many > 1 && many <= MANY_TEXTS;
  const texts: string[] = [];
  const lines: string[] = [];
  const props: string[] = [];
  for (let i = 0; i < plan.length; ) {
    const f = plan[i]!;
    if (isScalar(f)) {
      let width = 0;
      const run: string[] = [];
      for (; i < plan.length && isScalar(plan[i]!); i++) {
        run.push(`const x${i}=${READ[plan[i]!.type]!(`p+${width}`)};`);
        width += plan[i]!.width;
      }
      lines.push(`p=b._claim(${width});`, ...run);
      continue;
    }
    if (counted(f)) {
      // the common text with its count right before: checked and read in place
      const n = count(f.before);
      const t = f.before === null ? DT.DT_NONE : plan[i - 1]!.type;
      // an unsigned count needs no check of its own: a claim past the end is refused anyway
      if (n !== "0" && t !== DT.DT_UCHAR && t !== DT.DT_USHORT && t !== DT.DT_UINT)
        lines.push(`if(!(${n}>>>0===${n}&&${n}<=b.readAvailable()))R(P[${i}],${n},b);`);
      if (together) {
        const k = texts.length;
        texts.push(`S[${2 * k}]=s${i};S[${2 * k + 1}]=s${i}+${n};`);
        lines.push(`const s${i}=b._claim(${n});`);
      } else lines.push(`p=b._claim(${n});const x${i}=U(y,p,p+${n});`);
    } else if (f.type !== DT.DT_NONE) lines.push(`const x${i}=F(P[${i}],b,${count(f.before)},${count(f.key)});`);
    i++;
  }
  plan.forEach((f, i) => {
    if (f.type !== DT.DT_NONE) props.push(`${JSON.stringify(f.name)}:x${i}`);
  });
  if (together) {
    lines.push(...texts, `M(y,S,${texts.length},O);`);
    let k = 0;
    plan.forEach((f, i) => {
      if (counted(f)) lines.push(`const x${i}=O[${k++}];`);
    });
  }
  const code = lines.join("");
  const view = code.includes("v.get") ? "const v=b._dataView;" : "";
  const body = `"use strict";return function(b){${view}const y=b._byteArray;let p=0;${code}return{${props.join(",")}};};`;
  return new Function("P", "F", "R", "U", "M", "S", "O", body)(
    plan,
    decodeField,
    readText,
    decodeUtf8,
    decodeUtf8Many,
    textAt,
    textsMade,
  ) as Decoder;
}

/** Where the texts of a record decoded together lie, and what they make: the generated decoders' scratch. */
const textAt = new Int32Array(2 * MANY_TEXTS);
const textsMade: string[] = new Array<string>(MANY_TEXTS).fill("");

function readOne(t: DT, buf: DataBuffer): number | bigint | string {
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
      return StringUtil.getReportStr(buf);
    default:
      throw new ProtocolCodecError(`type ${t} has no single value`);
  }
}

function elementCount(f: FieldPlan, n: number, buf: DataBuffer): number {
  // a count from the wire must fit in what is left: refuse rather than allocate or spin
  const each = f.type === DT.DT_OBJECT ? Math.max(1, f.clazz!.minSize) : f.type === DT.DT_BINARY ? 1 : f.width;
  if (!Number.isInteger(n) || n < 0 || n * each > buf.readAvailable())
    throw new ProtocolCodecError(`field ${f.name}: count ${n} does not fit ${buf.readAvailable()} bytes`);
  return n;
}

function readText(f: FieldPlan, count: number, buf: DataBuffer): string {
  if (f.mode === CountMode.FIXED) {
    const size = f.length;
    if (buf.readAvailable() < size)
      throw new ProtocolCodecError(`field ${f.name}: ${size} bytes with ${buf.readAvailable()} left`);
    if (f.before === null) {
      // a block that opens its struct has no count: the text is the block without its padding
      const b = buf.readView(size);
      let end = size;
      if (f.uncounted) {
        // a text with no count ends at its first NUL; what follows is padding
        const nul = b.indexOf(0);
        if (nul >= 0) end = nul;
      } else while (end > 0 && b[end - 1] === 0) end--;
      return DataBuffer.wrap(b.subarray(0, end)).readString(end);
    }
    if (!Number.isInteger(count) || count < 0) throw new ProtocolCodecError(`field ${f.name}: count ${count}`);
    if (f.utf16Count) {
      // a count of UTF-16 units tells no byte size: the text ends at the block's first NUL
      const b = buf.readView(size);
      const nul = b.indexOf(0);
      return DataBuffer.wrap(b.subarray(0, nul >= 0 ? nul : size))
        .readString(nul >= 0 ? nul : size)
        .slice(0, count);
    }
    const used = Math.min(count, size);
    const text = buf.readString(used);
    buf.seekRead(size - used);
    return text;
  }
  if (!Number.isInteger(count) || count < 0 || count > buf.readAvailable())
    throw new ProtocolCodecError(`field ${f.name}: ${count} bytes with ${buf.readAvailable()} left`);
  return buf.readString(count);
}

// ---- encoding

function encodeRec(struct: ProtocolStruct, rec: Rec, out: DataBuffer): void {
  if (generated) encoderOf(struct).write(rec, out);
  else encodeStruct(struct, rec, out);
}

function encoderOf(struct: ProtocolStruct): Encoding {
  let e = encoders.get(struct);
  if (!e) {
    e = generateEncoder(struct);
    encoders.set(struct, e);
  }
  return e;
}

/**
 * One block of about the right size for a record: making blocks costs more than filling them.
 * A text takes at most three bytes a UTF-16 unit; what nested records need is left to growth.
 */
const BLOCK_SPARE = 64;
const BLOCK_MIN = 256;

function estimate(struct: ProtocolStruct, rec: Rec): number {
  let size = struct.minSize + BLOCK_SPARE;
  if (struct.hasStrings)
    for (const f of struct.plan) {
      const v = f.type === DT.DT_STRING && f.mode !== CountMode.FIXED ? rec[f.name] : null;
      if (typeof v === "string") size += v.length * 3;
    }
  return Math.max(BLOCK_MIN, size);
}

const WRITE: Partial<Record<DT, string>> = {
  [DT.DT_CHAR]: "writeChar",
  [DT.DT_UCHAR]: "writeUChar",
  [DT.DT_SHORT]: "writeShort",
  [DT.DT_USHORT]: "writeUShort",
  [DT.DT_INT]: "writeInt",
  [DT.DT_UINT]: "writeUInt",
  [DT.DT_LONGLONG]: "writeLonglong",
  [DT.DT_ULONGLONG]: "writeULonglong",
  [DT.DT_FLOAT]: "writeFloat",
  [DT.DT_DOUBLE]: "writeDouble",
};

/** Puts a text's byte count in place, once the text is written: the view is that of the bytes just written. */
const SET: Partial<Record<DT, (at: string, n: string) => string>> = {
  [DT.DT_CHAR]: (at, n) => `o._dataView.setInt8(${at},${n});`,
  [DT.DT_UCHAR]: (at, n) => `o._dataView.setUint8(${at},${n});`,
  [DT.DT_SHORT]: (at, n) => `o._dataView.setInt16(${at},${n},true);`,
  [DT.DT_USHORT]: (at, n) => `o._dataView.setUint16(${at},${n},true);`,
  [DT.DT_INT]: (at, n) => `o._dataView.setInt32(${at},${n},true);`,
  [DT.DT_UINT]: (at, n) => `o._dataView.setUint32(${at},${n},true);`,
  [DT.DT_LONGLONG]: (at, n) => `o._dataView.setBigInt64(${at},BigInt(${n}),true);`,
  [DT.DT_ULONGLONG]: (at, n) => `o._dataView.setBigUint64(${at},BigInt(${n}),true);`,
  [DT.DT_FLOAT]: (at, n) => `o._dataView.setFloat32(${at},${n},true);`,
  [DT.DT_DOUBLE]: (at, n) => `o._dataView.setFloat64(${at},${n},true);`,
};

/**
 * The encoder of one struct as a function: each field read by name, single numbers written
 * straight (a number as it is, anything else through the same conversion as the walk), each
 * text in one pass with its count put in place after it; every other field goes through
 * `encodeField`. It encodes exactly as `encodeStruct` does.
 */
function generateEncoder(struct: ProtocolStruct): Encoding {
  const plan = struct.plan;
  const lines: string[] = [];
  const sizes: string[] = [];
  for (let i = 0; i < plan.length; i++) {
    const f = plan[i]!;
    const t = f.type;
    const v = `r[${JSON.stringify(f.name)}]`;
    if (f.countOf >= 0) {
      const big = t === DT.DT_LONGLONG || t === DT.DT_ULONGLONG;
      lines.push(`const c${i}=o.writePosition;o.${WRITE[t]}(${big ? "0n" : "0"});`);
    } else if (t === DT.DT_STRING) {
      if (f.mode !== CountMode.FIXED) sizes.push(`t=${v};if(typeof t==="string")n+=t.length*3;`);
      lines.push(`{const s=T(P[${i}],${v});const n=o.writeStringAsUTF(s);`);
      if (f.mode === CountMode.FIXED) lines.push(`if(n<${f.length})o._pad(${f.length}-n);`);
      const c = i > 0 ? plan[i - 1]! : null;
      if (c && c.countOf === i) lines.push(SET[c.type]!(`c${i - 1}`, c.utf16Count ? "s.length" : "n"));
      lines.push("}");
    } else if (f.mode === CountMode.ONE && WRITE[t] !== undefined) {
      const big = t === DT.DT_LONGLONG || t === DT.DT_ULONGLONG;
      // a bigint or a number is written as it is; texts, booleans and blanks are converted
      const ok = big ? `typeof x==="bigint"` : `typeof x==="number"`;
      lines.push(`{const x=${v};o.${WRITE[t]}(${ok}?x:V(P[${i}],x));}`);
    } else if (t !== DT.DT_NONE && t !== DT.DT_REPORT) {
      lines.push(`E(P[${i}],r,o);`);
    }
  }
  const write = `function(r,o){${lines.join("")}}`;
  const size = `function(r){let n=${struct.minSize + BLOCK_SPARE},t;${sizes.join("")}return n>${BLOCK_MIN}?n:${BLOCK_MIN};}`;
  const body = `"use strict";return{write:${write},size:${size}};`;
  return new Function("P", "T", "V", "E", body)(plan, fitText, toValue, encodeField) as Encoding;
}

function encodeStruct(struct: ProtocolStruct, rec: Rec, out: DataBuffer): void {
  const plan = struct.plan;
  // where the byte count of the text that follows goes: written once the text is
  let countAt = -1;
  for (let i = 0; i < plan.length; i++) {
    const f = plan[i]!;
    const t = f.type;
    if (f.countOf >= 0) {
      countAt = out.writePosition;
      writeOne(t, t === DT.DT_LONGLONG || t === DT.DT_ULONGLONG ? 0n : 0, out);
      continue;
    }
    if (t === DT.DT_STRING) {
      const text = fitText(f, rec[f.name]);
      const size = out.writeStringAsUTF(text);
      if (f.mode === CountMode.FIXED && size < f.length) out._pad(f.length - size);
      if (countAt >= 0) {
        const end = out.writePosition;
        const c = plan[i - 1]!;
        const ct = c.type;
        const n = c.utf16Count ? text.length : size;
        out.seekWrite(countAt);
        writeOne(ct, ct === DT.DT_LONGLONG || ct === DT.DT_ULONGLONG ? BigInt(n) : n, out);
        out.seekWrite(end);
        countAt = -1;
      }
      continue;
    }
    if (t === DT.DT_NONE || t === DT.DT_REPORT) continue;
    encodeField(f, rec, out);
  }
}

/** A field that is neither a text nor its count: numbers, arrays, bytes and nested records. */
function encodeField(f: FieldPlan, rec: Rec, out: DataBuffer): void {
  const t = f.type;
  const v = rec[f.name];
  if (t === DT.DT_BINARY) {
    if (v != null) out.writeBinary(bytesOf(f, v));
    return;
  }
  if (t === DT.DT_OBJECT) {
    encodeObjects(f, v, rec, out);
    return;
  }
  if (f.mode === CountMode.ONE) {
    writeOne(t, toValue(f, v), out);
    return;
  }
  // arrays go whole, whatever the declared size or the count before
  if (v == null) return;
  if (typeof v !== "object" || typeof (v as ArrayLike<unknown>).length !== "number")
    throw new ProtocolCodecError(`field ${f.name}: an array is needed`);
  const arr = v as ArrayLike<unknown>;
  for (let k = 0; k < arr.length; k++) writeOne(t, toValue(f, arr[k]), out);
}

function encodeObjects(f: FieldPlan, v: unknown, rec: Rec, out: DataBuffer): void {
  if (f.mode === CountMode.FIXED || f.mode === CountMode.BEFORE) {
    const n = f.mode === CountMode.FIXED ? f.length : Number(toNumber(f, f.before === null ? 0 : rec[f.before]));
    const arr = v as ArrayLike<unknown> | null | undefined;
    if (!Number.isInteger(n) || n < 0) throw new ProtocolCodecError(`field ${f.name}: count ${n}`);
    if (n > 0 && (arr == null || typeof arr !== "object" || !(arr.length >= n)))
      throw new ProtocolCodecError(`field ${f.name}: ${n} elements needed`);
    for (let k = 0; k < n; k++) {
      const e = arr![k];
      if (e == null || typeof e !== "object") throw new ProtocolCodecError(`field ${f.name}: element ${k} missing`);
      encodeRec(f.clazz!, e as Rec, out);
    }
    return;
  }
  // an array counted by a length_key goes whole, so that what decodes also encodes
  if (f.mode === CountMode.KEY && Array.isArray(v)) {
    for (let k = 0; k < v.length; k++) {
      const e = v[k];
      if (e == null || typeof e !== "object") throw new ProtocolCodecError(`field ${f.name}: element ${k} missing`);
      encodeRec(f.clazz!, e as Rec, out);
    }
    return;
  }
  // otherwise one nested record
  if (v == null || typeof v !== "object") throw new ProtocolCodecError(`field ${f.name}: record missing`);
  encodeRec(f.clazz!, v as Rec, out);
}

function writeOne(t: DT, n: number | bigint, out: DataBuffer): void {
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
      out.writeLonglong(n as bigint);
      break;
    case DT.DT_ULONGLONG:
      out.writeULonglong(n as bigint);
      break;
    case DT.DT_FLOAT:
      out.writeFloat(n as number);
      break;
    case DT.DT_DOUBLE:
      out.writeDouble(n as number);
      break;
  }
}

/** A field's value as its type writes it: a `bigint` for the 64-bit types, else a number. */
function toValue(f: FieldPlan, v: unknown): number | bigint {
  return f.type === DT.DT_LONGLONG || f.type === DT.DT_ULONGLONG ? toBig(f, v) : Number(toNumber(f, v));
}

function toNumber(f: FieldPlan, v: unknown): number | bigint {
  if (typeof v === "number") return v;
  if (v == null) return 0;
  if (typeof v === "boolean") return v ? 1 : 0;
  if (typeof v === "bigint") return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  throw new ProtocolCodecError(`field ${f.name}: ${typeof v} is not a number`);
}

/**
 * A 64-bit value, never through a float: a `bigint`, the decimal text of an id, or a number only
 * while it is still exact.
 */
function toBig(f: FieldPlan, v: unknown): bigint {
  if (typeof v === "bigint") return v;
  if (v == null) return 0n;
  if (typeof v === "boolean") return v ? 1n : 0n;
  if (typeof v === "number" && Number.isSafeInteger(v)) return BigInt(v);
  if (typeof v === "string" && /^\s*-?\d+\s*$/.test(v)) return BigInt(v.trim());
  throw new ProtocolCodecError(`field ${f.name}: ${typeof v} ${String(v)} is not an exact 64-bit integer`);
}

function bytesOf(f: FieldPlan, v: unknown): ArrayLike<number> {
  if (v instanceof Uint8Array) return v;
  if (Array.isArray(v)) return v as number[];
  throw new ProtocolCodecError(`field ${f.name}: bytes are needed`);
}

/** The text form of a value, cut to a fixed field's size at a character boundary. */
function fitText(f: FieldPlan, v: unknown): string {
  if (v == null) throw new ProtocolCodecError(`field ${f.name}: text missing`);
  const text = typeof v === "string" ? v : String(v);
  if (f.mode !== CountMode.FIXED) return text;
  // at most 3 bytes a UTF-16 unit: most texts are plainly short enough
  if (text.length * 3 <= f.length) return text;
  const size = utf8Length(text);
  if (size <= f.length) return text;
  // a longer text would shift every later field
  const cut = utf8Prefix(text, f.length);
  log.warn(`field ${f.name}: text of ${size} bytes cut to ${utf8Length(cut)} to fit ${f.length}`);
  return cut;
}
