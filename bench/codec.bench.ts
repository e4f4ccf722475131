// The message codec against protobufjs on the same records: the character record, a 1 KiB
// record of texts, and one socket message of 50 encrypted frames cut, decrypted and decoded.
// Bars: the character record decodes at least as fast as protobufjs; the text record encodes at
// least as fast and decodes at least 1.5 times as fast.
import protobuf from "protobufjs";
import { Secrets } from "../src/core/config/Secrets";
import { clock, FakeClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import { timers } from "../src/engine/core/Timers";
import { CryptUtil } from "../src/network/CryptUtil";
import { DataBuffer } from "../src/network/DataBuffer";
import { Protocol, type ServerMessageId } from "../src/network/protocol/Protocol";
import { type FieldDescs, type ProtocolStruct, ppclass, type SendRecordOf } from "../src/network/protocol/ProtocolBase";
import { Protocol_S2C_CharLoadResult } from "../src/network/protocol/ProtocolChar";
import { ProtocolCodec } from "../src/network/protocol/ProtocolCodec";
import { ProtocolDataType as DT } from "../src/network/protocol/ProtocolDataType";
import { log } from "../src/platform/log";
import { openBenchConnection, serverFrameOf } from "./benchConnection";
import { bestRates, printTable, threadClock, verdict } from "./support/measure";

log.setSinks([]);
director.reset();
clock.use(new FakeClock());

// 64-bit values as plain numbers on protobuf's side (ours takes and gives bigints)
protobuf.util.Long = undefined as any;
protobuf.configure();

const PB: Partial<Record<DT, string>> = {
  [DT.DT_CHAR]: "sint32",
  [DT.DT_UCHAR]: "uint32",
  [DT.DT_SHORT]: "sint32",
  [DT.DT_USHORT]: "uint32",
  [DT.DT_INT]: "sint32",
  [DT.DT_UINT]: "uint32",
  [DT.DT_LONGLONG]: "sint64",
  [DT.DT_ULONGLONG]: "uint64",
  [DT.DT_FLOAT]: "float",
  [DT.DT_DOUBLE]: "double",
  [DT.DT_STRING]: "string",
};

/** The protobuf type with the same fields, in the same order, as a struct. */
function pbType(name: string, s: ProtocolStruct): protobuf.Type {
  const t = new protobuf.Type(name);
  s.plan.forEach((f, i) => {
    const many = f.type !== DT.DT_STRING && f.length !== 0;
    t.add(new protobuf.Field(f.name, i + 1, PB[f.type]!, many ? "repeated" : undefined));
  });
  new protobuf.Root().define("bench").add(t);
  return t;
}

// ---- the records

const charRec: Record<string, unknown> = {};
Protocol_S2C_CharLoadResult.fields.forEach((f, i) => {
  charRec[f] = (i * 37) % 120;
});
Object.assign(charRec, {
  accid: 281474976710655,
  money: 987654321012,
  food: 123456789,
  comp_item_id: [11, 12, 13, 14, 15, 16],
  gf_item_id: [21, 22, 23, 24, 25, 26],
  counts: 12,
  counterpart_loc: Array.from({ length: 12 }, (_, i) => 1001 + i),
});

// the same record for our codec: its 64-bit fields as bigints
const ourCharRec = { ...charRec } as SendRecordOf<typeof Protocol_S2C_CharLoadResult>;
for (const f of Protocol_S2C_CharLoadResult.plan)
  if (f.type === DT.DT_LONGLONG) Object.assign(ourCharRec, { [f.name]: BigInt(charRec[f.name] as number) });

const textDesc: Record<string, { type: DT; length?: number }> = {};
const textRec: Record<string, unknown> = {};
for (let i = 0; i < 16; i++) {
  textDesc[`name${i}_len`] = { type: DT.DT_USHORT };
  textDesc[`name${i}`] = { type: DT.DT_STRING, length: -1 };
  textRec[`name${i}`] =
    i % 2
      ? `Lord of the ${i}th river gate, keeper of the old stone bridge at Xu`
      : `蜀汉 丞相 诸葛亮 第${i}号 卧龙先生 出师表 前后`;
}
const textStruct = ppclass(990100, textDesc as FieldDescs);

const charPb = pbType("Char", Protocol_S2C_CharLoadResult);
const textPb = pbType("Texts", textStruct);

const ours = {
  char: ProtocolCodec.encode(Protocol_S2C_CharLoadResult, ourCharRec).toArray(),
  text: ProtocolCodec.encode(textStruct, textRec).toArray(),
};
const pb = {
  char: charPb.encode(charPb.fromObject(charRec)).finish(),
  text: textPb.encode(textPb.fromObject(textRec)).finish(),
};

// ---- 50 frames in one socket message

const key = Secrets.CONNECTION_KEY;
const frameOf = serverFrameOf;
function withId(id: number, body: Uint8Array): Uint8Array {
  const b = new DataBuffer();
  b.writeInt(id);
  b.writeBinary(body);
  return b.toArray();
}
const join = (parts: Uint8Array[]) => {
  const b = new DataBuffer();
  for (const p of parts) b.writeBinary(p);
  return b.toArray();
};
const pickBody = (i: number, set: { char: Uint8Array; text: Uint8Array }) => (i % 5 === 0 ? set.char : set.text);
const oursMessage = join(
  Array.from({ length: 50 }, (_, i) =>
    frameOf(withId(i % 5 === 0 ? Protocol.S_2_C_CHAR_INFO : 990100, pickBody(i, ours))),
  ),
);
const pbMessage = join(Array.from({ length: 50 }, (_, i) => frameOf(withId(i % 5 === 0 ? 1 : 2, pickBody(i, pb)))));

const { conn, receive } = openBenchConnection();
let delivered = 0;
conn.on(Protocol.S_2_C_CHAR_INFO, () => delivered++, "bench");
// a message of the bench's own, outside the catalogues
conn.on(990100 as ServerMessageId, () => delivered++, "bench");

function pbReceive(bytes: Uint8Array): void {
  const b = DataBuffer.wrap(bytes);
  while (b.readAvailable() >= 4) {
    const len = b.readInt();
    const plain = DataBuffer.wrap(CryptUtil.decryptBytes(b.readView(len - 4), key));
    const id = plain.readInt();
    const body = plain.readView(plain.readAvailable());
    (id === 1 ? charPb : textPb).decode(body);
    delivered++;
  }
}

// ---- timing

interface Row {
  name: string;
  ours: () => void;
  pb: () => void;
  /** the least ours may do, as a share of protobufjs, when the row has a bar */
  bar?: number;
}
const rows: Row[] = [
  {
    name: `S_2_C_CHAR_INFO encode (${ours.char.length} / ${pb.char.length} B)`,
    ours: () => ProtocolCodec.encode(Protocol_S2C_CharLoadResult, ourCharRec),
    pb: () => charPb.encode(charRec).finish(),
  },
  {
    name: "S_2_C_CHAR_INFO decode",
    ours: () => ProtocolCodec.decode(Protocol_S2C_CharLoadResult, DataBuffer.wrap(ours.char)),
    pb: () => charPb.decode(pb.char),
    bar: 1,
  },
  {
    name: `text record encode (${ours.text.length} / ${pb.text.length} B)`,
    ours: () => ProtocolCodec.encode(textStruct, textRec),
    pb: () => textPb.encode(textRec).finish(),
    bar: 1,
  },
  {
    name: "text record decode",
    ours: () => ProtocolCodec.decode(textStruct, DataBuffer.wrap(ours.text)),
    pb: () => textPb.decode(pb.text),
    bar: 1.5,
  },
  {
    // the same cipher on both sides; ours also logs and schedules each message
    name: "50 frames: cut, decrypt, decode, hand over",
    ours: () => {
      receive(oursMessage);
      timers.flush();
    },
    pb: () => pbReceive(pbMessage),
  },
];

let met = true;
const out: Array<Array<string | number>> = [];
// rates in the CPU time of the thread that runs them: on a busy machine the wall clock adds waits
// for a core that fall on one side's rounds more than the other's
for (const r of rows) {
  const [a, b] = bestRates(r.ours, r.pb, 5, 150, threadClock);
  const ratio = a / b;
  if (r.bar !== undefined && ratio < r.bar) met = false;
  out.push([
    r.name,
    Math.round(a).toLocaleString("en"),
    Math.round(b).toLocaleString("en"),
    ratio.toFixed(2),
    r.bar === undefined ? "no bar" : `${verdict(ratio >= r.bar)} (at least ${r.bar}x)`,
  ]);
}
printTable(["operation", "ours op/s (thread CPU)", "protobufjs op/s", "ratio", "bar"], out);
console.log(
  `targets (character record decode at least 1x; text record encode at least 1x, decode at least 1.5x): ${verdict(met)}`,
);
if (delivered === 0) throw new Error("nothing was delivered");
