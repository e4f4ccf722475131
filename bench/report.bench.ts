// Decoding a 1 MB battle report into its record tree, against a bare DataView pass that reads the
// same fields in the same order and keeps nothing: the price of the records and the buffer.
import { log } from "../src/platform/log";
import { BattleReport } from "../src/utils/BattleReport";
import { demoReport, type StreamItem, writeReport } from "../test/support/BattleReportWriter";
import { sized } from "./support/size";

log.setSinks([]);

// ---- the report: the demo fight's sides, then rounds of an attack, a hurt of three and a buff

const stream: StreamItem[] = [];
for (let i = 0; stream.length < 135_000; i++) {
  stream.push(
    { side: 1, atk: { pos: 5, skillId: 11, effect: i % 4 } },
    {
      side: 2,
      hurt: [
        [2, 10 + (i % 7)],
        [5, 20],
        [8, 30],
      ],
    },
    { side: 2, buff2: { type: 12, state: 1, extra: i % 5, poses: [5, 8] } },
    "close",
    { round: i % 100 },
  );
}
const body = writeReport({ ...demoReport(114), stream });
const MB = body.length / (1024 * 1024);

/** The same fields read straight from the bytes, summed so nothing is optimised away. */
function barePass(bytes: Uint8Array): number {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let p = 0;
  let sum = 0;
  const c8 = () => v.getInt8(p++);
  const i16 = () => {
    const x = v.getInt16(p, true);
    p += 2;
    return x;
  };
  const i32 = () => {
    const x = v.getInt32(p, true);
    p += 4;
    return x;
  };
  const text = () => {
    const n = i16();
    p += n;
    return n;
  };
  const version = c8();
  sum += c8() + i32() + i32() + i32();
  for (let s = 0; s < 2; s++) {
    sum += text() + i16() + i16() + i16() + i16() + i16() + c8();
    const units = c8();
    for (let u = 0; u < units; u++) {
      sum += c8() + i16() + i16() + i16() + i16() + i16() + i16() + text() + i16() + i16() + i16() + i16();
      sum += i32() + i32();
    }
  }
  for (;;) {
    const m = c8();
    if (m === 99) break;
    if (m === 0) continue;
    if (m === 5) {
      sum += c8();
      continue;
    }
    const type = c8();
    if (type === 1) sum += c8() + i32() + c8();
    else if (type === 2) for (let n = c8(); n > 0; n--) sum += c8() + i32();
    else if (type === 3 || type === 8) {
      sum += i16() + c8() + (type === 8 ? (version >= 112 ? i16() : c8()) : 0);
      for (let n = c8(); n > 0; n--) sum += c8();
    } else if (type === 4) for (let n = c8(); n > 0; n--) sum += c8() + i16();
    else if (type === 5) sum += c8() + i32();
    else if (type === 7) {
      sum += c8() + c8();
      for (let n = c8(); n > 0; n--) sum += c8();
    }
  }
  sum += c8();
  for (let s = 0; s < 2; s++) for (let n = c8(); n > 0; n--) sum += c8() + i32();
  sum += c8();
  for (;;) {
    const t = v.getUint8(p++);
    if (t === 0 || t === 255) break;
    if ([6, 24, 25, 34, 42, 50].includes(t)) p += 2;
    p += 4;
  }
  return sum + c8() + c8() + p;
}

/** Passes per second: a warm-up, then rounds until about 1.5 s have passed. */
function perSecond(fn: () => unknown): number {
  for (let i = 0; i < 5; i++) fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < sized(1500, 10)) {
    fn();
    calls++;
    elapsed = performance.now() - start;
  }
  return calls / (elapsed / 1000);
}

const check = new BattleReport(body);
if (BattleReport.VERSION !== 114 || check.rounds.length < 1000) throw new Error("the bench report does not read");
if (barePass(body) <= 0) throw new Error("the bare pass read nothing");

const reader = perSecond(() => new BattleReport(body)) * MB;
const bare = perSecond(() => barePass(body)) * MB;
console.log(`report of ${MB.toFixed(2)} MB, ${check.rounds.length} rounds`);
console.log(`  BattleReport decode   ${reader.toFixed(1)} MB/s`);
console.log(`  bare DataView pass    ${bare.toFixed(1)} MB/s`);
console.log(`  ratio bare / reader   ${(bare / reader).toFixed(2)}`);
