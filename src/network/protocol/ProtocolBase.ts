import { log } from "../../platform/log";
import type { DataBuffer } from "../DataBuffer";
import { Protocol } from "./Protocol";
import { ProtocolDataType as DT } from "./ProtocolDataType";

/**
 * One field of a message struct. `length`: absent or 0 = one value, > 0 = a fixed count (bytes for
 * DT_STRING), -1 = the count is the value of the field right before. `clazz` is the nested struct
 * of a DT_OBJECT field; `length_key` names an earlier field holding its element count.
 */
export interface FieldDesc {
  readonly type: DT;
  readonly length?: number;
  readonly clazz?: ProtocolStruct<FieldDescs, undefined>;
  readonly length_key?: string;
  /** A fixed DT_STRING with no byte count before it: the text ends at the first NUL of its block. */
  readonly uncounted?: boolean;
  /** On the count before a fixed text: the encoder writes the text's UTF-16 length, not its byte count. */
  readonly utf16Count?: boolean;
}

export type FieldDescs = { readonly [name: string]: FieldDesc };

/** How a field's count is found, fixed when the struct is made. */
export enum CountMode {
  ONE = 0,
  FIXED = 1,
  BEFORE = 2,
  KEY = 3,
}

/** A field of a ready-made template. */
export interface FieldPlan {
  readonly name: string;
  readonly type: DT;
  readonly mode: CountMode;
  readonly length: number;
  /** Name of the field right before, or null for the first field. */
  readonly before: string | null;
  readonly key: string | null;
  readonly clazz: ProtocolStruct | null;
  /** Byte width of one value of a numeric type (9 for a report id), else 0. */
  readonly width: number;
  /** For the field right before a DT_STRING: the encoder writes the text's byte count here. */
  readonly countOf: number;
  /** The count written here is the text's UTF-16 length instead; on the text, that its count is so. */
  readonly utf16Count?: boolean;
  /** A fixed text without a count before it (`before` is then null). */
  readonly uncounted?: boolean;
}

/**
 * A message struct as the registry holds it: fields in wire order, their descriptors, the plan.
 * `I` is its message id as a type, so that records are checked against the struct of their id.
 */
export interface ProtocolStruct<D extends FieldDescs = FieldDescs, I extends number | undefined = number | undefined> {
  /** The message id; undefined on nested structs, which are never registered. */
  readonly type: I;
  readonly fields: readonly string[];
  readonly desc: D;
  readonly plan: readonly FieldPlan[];
  /** Bytes that every encoding of the struct takes at least. */
  readonly minSize: number;
  readonly hasStrings: boolean;
}

// ---- record types derived from the descriptors, for feature code

type Int64 = DT.DT_LONGLONG | DT.DT_ULONGLONG;
type Many<F> = F extends { type: DT.DT_STRING | DT.DT_BINARY }
  ? false
  : F extends { length_key: string }
    ? true
    : F extends { length: 0 }
      ? false
      : F extends { length: number }
        ? true
        : false;

type Scalar<F> = F extends { type: DT.DT_STRING | DT.DT_REPORT }
  ? string
  : F extends { type: DT.DT_BINARY }
    ? Uint8Array
    : F extends { type: Int64 }
      ? bigint
      : F extends { type: DT.DT_OBJECT; clazz: ProtocolStruct<infer N, undefined> }
        ? StructRecord<N>
        : number;
type FieldValue<F> = Many<F> extends true ? Scalar<F>[] : Scalar<F>;

/** A struct known only as some struct: its fields are checked when it is encoded. */
type AnyRecord = { [field: string]: unknown };

/** The record of a struct as the decoder makes it: field name to value, 64-bit integers as `bigint`. */
export type StructRecord<D> = string extends keyof D ? AnyRecord : { -readonly [K in keyof D]: FieldValue<D[K]> };
/** What a struct's template gives feature code as record type. */
export type RecordOf<S> = S extends ProtocolStruct<infer D, number | undefined> ? StructRecord<D> : never;
/** A server message's record also carries its raw payload, read position after the last field. */
export interface WithPayload {
  pp: DataBuffer;
}
/** What a handler of a server message receives. */
export type MessageOf<S> = RecordOf<S> & WithPayload;

type SendScalar<F> = F extends { type: DT.DT_STRING | DT.DT_REPORT }
  ? string
  : F extends { type: DT.DT_BINARY }
    ? Uint8Array | readonly number[]
    : F extends { type: Int64 }
      ? bigint
      : F extends { type: DT.DT_OBJECT; clazz: ProtocolStruct<infer N, undefined> }
        ? SendStruct<N>
        : number;
type SendValue<F> = Many<F> extends true ? readonly SendScalar<F>[] : SendScalar<F>;
/**
 * Fields the encoder fills itself: the byte count written before each text (every catalogue
 * names it `..._len`, `...Len` or `len`), and report ids, which requests never carry.
 */
type Filled<K, F> = K extends `${string}len` | `${string}Len` ? true : F extends { type: DT.DT_REPORT } ? true : false;
type SendStruct<D> = string extends keyof D ? AnyRecord : SendFields<D>;
type SendFields<D> = {
  -readonly [K in keyof D as Filled<K, D[K]> extends true ? never : K]: SendValue<D[K]>;
} & { -readonly [K in keyof D as Filled<K, D[K]> extends true ? K : never]?: SendValue<D[K]> };
/**
 * The record the encoder takes for a struct: every field, except the text counts it writes
 * itself; arrays may be read-only; 64-bit integers as `bigint`.
 */
export type SendRecordOf<S> = S extends ProtocolStruct<infer D, number | undefined> ? SendStruct<D> : never;

/** A record argument: optional when the struct has no field that must be given. */
export type RecordArgs<S> = {} extends SendRecordOf<S> ? [record?: SendRecordOf<S> | null] : [record: SendRecordOf<S>];

/**
 * Message id to the type of its struct, one entry per registered struct of every catalogue;
 * `AllProtocols` fills it from the catalogues' exports (`ProtocolMap` there).
 */
export type StructsById<M> = {
  [K in keyof M as M[K] extends ProtocolStruct<FieldDescs, infer I extends number> ? I : never]: M[K];
};

/** Message id to registered struct. */
export const PROTOCOL_STRUCTS: { [id: number]: ProtocolStruct | undefined } = Object.create(null);

const WIDTH: Partial<Record<DT, number>> = {
  [DT.DT_CHAR]: 1,
  [DT.DT_UCHAR]: 1,
  [DT.DT_SHORT]: 2,
  [DT.DT_USHORT]: 2,
  [DT.DT_INT]: 4,
  [DT.DT_UINT]: 4,
  [DT.DT_LONGLONG]: 8,
  [DT.DT_ULONGLONG]: 8,
  [DT.DT_FLOAT]: 4,
  [DT.DT_DOUBLE]: 8,
  [DT.DT_REPORT]: 9,
};

/** Numeric field types, DT_CHAR to DT_DOUBLE. */
export function isNumeric(t: DT): boolean {
  return t >= DT.DT_CHAR && t <= DT.DT_DOUBLE;
}

/** Builds the template of a struct; a malformed declaration is a programming error and throws. */
function build<const D extends FieldDescs, I extends number | undefined>(desc: D, type: I): ProtocolStruct<D, I> {
  const fields = Object.keys(desc);
  const plan: FieldPlan[] = [];
  let minSize = 0;
  let hasStrings = false;
  const what = type === undefined ? "nested struct" : `struct ${type}`;
  for (let i = 0; i < fields.length; i++) {
    const name = fields[i]!;
    const d = desc[name]!;
    if (name === "__proto__") throw new Error(`${what}: a field may not be named __proto__`);
    const t = d.type;
    if (!(t >= DT.DT_NONE && t < DT.DT_NUM)) throw new Error(`${what}: field ${name} has no valid type`);
    const len = d.length ?? 0;
    if (!Number.isInteger(len) || len < -1) throw new Error(`${what}: field ${name} has bad length ${d.length}`);
    let mode = len > 0 ? CountMode.FIXED : len === -1 ? CountMode.BEFORE : CountMode.ONE;
    let key: string | null = null;
    let clazz: ProtocolStruct | null = null;
    if (t === DT.DT_OBJECT) {
      if (!d.clazz || !Array.isArray(d.clazz.plan)) throw new Error(`${what}: field ${name} needs a nested struct`);
      clazz = d.clazz;
      if (d.length_key !== undefined && mode === CountMode.ONE) {
        if (fields.indexOf(d.length_key) < 0 || fields.indexOf(d.length_key) >= i)
          throw new Error(`${what}: length_key ${d.length_key} of ${name} is not an earlier field`);
        mode = CountMode.KEY;
        key = d.length_key;
      }
    }
    // a text without a fixed size takes its size from the count before it
    if (t === DT.DT_STRING && mode === CountMode.ONE) mode = CountMode.BEFORE;
    if (t === DT.DT_STRING) hasStrings = true;
    const uncounted = d.uncounted === true;
    if (uncounted && (t !== DT.DT_STRING || mode !== CountMode.FIXED))
      throw new Error(`${what}: field ${name} is uncounted but no fixed text`);
    // the text's end is then found by its padding: only a fixed text may follow
    const next = desc[fields[i + 1] ?? ""];
    if (
      d.utf16Count === true &&
      !(isNumeric(t) && mode === CountMode.ONE && next?.type === DT.DT_STRING && (next.length ?? 0) > 0)
    )
      throw new Error(`${what}: field ${name} counts in UTF-16 but is no count before a fixed text`);
    const width = WIDTH[t] ?? 0;
    if (mode === CountMode.ONE) minSize += t === DT.DT_OBJECT ? clazz!.minSize : width;
    else if (mode === CountMode.FIXED) {
      if (t === DT.DT_STRING || t === DT.DT_BINARY) minSize += len;
      else if (t === DT.DT_OBJECT) minSize += len * clazz!.minSize;
      else minSize += len * width;
    }
    plan.push({
      name,
      type: t,
      mode,
      length: len,
      before: i > 0 && !uncounted ? fields[i - 1]! : null,
      key,
      clazz,
      width,
      countOf: -1,
      ...(uncounted ? { uncounted } : {}),
      ...(d.utf16Count === true ? { utf16Count: true } : {}),
    });
  }
  // mark the count field of every text: the encoder fills it itself
  for (let i = 1; i < plan.length; i++) {
    const p = plan[i - 1]!;
    if (plan[i]!.type === DT.DT_STRING && !plan[i]!.uncounted && isNumeric(p.type) && p.mode === CountMode.ONE) {
      plan[i - 1] = { ...p, countOf: i };
      if (p.utf16Count) plan[i] = { ...plan[i]!, utf16Count: true };
    }
  }
  return Object.freeze({ type, fields: Object.freeze(fields), desc, plan: Object.freeze(plan), minSize, hasStrings });
}

/** A nested struct (the `clazz` of a DT_OBJECT field): fields in declaration order, never registered. */
export function pstruct<const D extends FieldDescs>(desc: D): ProtocolStruct<D, undefined> {
  return build(desc, undefined);
}

/**
 * Declares a message struct and registers it under its id: fields in declaration order. A
 * catalogue exports the result by its struct name, and the record type under the same name.
 */
export function ppclass<const D extends FieldDescs, const I extends number>(type: I, desc: D): ProtocolStruct<D, I> {
  const s = build(desc, type);
  if (PROTOCOL_STRUCTS[type]) log.warn(`message ${type} declared twice; the later struct replaces the earlier`);
  PROTOCOL_STRUCTS[type] = s;
  return s;
}

// ---- the keep-alive exchange belongs to the connection itself

export const Protocol_C2S_KeepAlive = ppclass(Protocol.C_2_S_KEEP_ALIVE, {});
export type Protocol_C2S_KeepAlive = RecordOf<typeof Protocol_C2S_KeepAlive>;

export const Protocol_S2C_KeepAlive = ppclass(Protocol.S_2_C_KEEP_ALIVE, {
  cur_time: { type: DT.DT_INT },
  time_diff: { type: DT.DT_INT },
});
export type Protocol_S2C_KeepAlive = RecordOf<typeof Protocol_S2C_KeepAlive>;
