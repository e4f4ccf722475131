// An activity configuration of 64 chunks of 4 KiB joined and decoded by the activity cache,
// against `TextDecoder` on the already joined buffer alone; and 1 000 reads of a 256 KiB
// configuration through `getActivityInfo` against one `JSON.parse` of its text.
// - bar: the cache's join, decode and one read as JSON cost at most 1.5 times the decoder alone
//   plus that same `JSON.parse` (the ratio to the decoder alone is printed as well);
// - bar: 1 000 reads cost less than one parse: the configuration is read once per period.
import { Account } from "../src/cache/Account";
import { ACTIVITY_TYPE } from "../src/core/enum/TypeEnum";
import type { Protocol_S2C_ActivityInfo } from "../src/network/protocol/ProtocolActivity";
import { log } from "../src/platform/log";
import { cutInfo } from "../test/support/ActivityScript";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);
createWorld({ game: true });

const CHUNKS = 64;
const CHUNK_BYTES = 4096;
const TYPE = ACTIVITY_TYPE.LINK;

/** A configuration whose JSON text is about `bytes` long: rows of rewards, as the panels' are. */
function config(bytes: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const row = {
      level: i,
      name: `第${i}档奖励`,
      reward: [
        [2, 0, 100 + i],
        [24, 101, 3],
      ],
    };
    size += JSON.stringify(row).length + String(i).length + 4;
    out[String(i)] = row;
  }
  return out;
}

const text = JSON.stringify(config(CHUNKS * CHUNK_BYTES));
const chunks = cutInfo(TYPE, text, { parts: CHUNKS }) as unknown as Protocol_S2C_ActivityInfo[];
const joinedBytes = new TextEncoder().encode(text);
const activity = Account.get().role.activity;
// the handler the connection calls for each chunk
const onChunk = (activity as unknown as { _s2cActivityInfo(r: Protocol_S2C_ActivityInfo): void })._s2cActivityInfo.bind(
  activity,
);

let period = 0;
function feedAll(): void {
  // a new period each time, so every run joins and decodes anew
  period++;
  for (const c of chunks) onChunk({ ...c, startTime: period });
}
const decoder = new TextDecoder();
let sink = 0;
function decodeAlone(): void {
  sink += decoder.decode(joinedBytes).length;
}

const [cacheRate, decodeRate] = bestRates(feedAll, decodeAlone, 5, 300);

feedAll();
function reads(): void {
  for (let i = 0; i < 1000; i++) sink += activity.getActivityInfo(TYPE) ? 1 : 0;
}
function parseOnce(): void {
  sink += Object.keys(JSON.parse(text)).length;
}
const [readRate, parseRate] = bestRates(reads, parseOnce, 5, 300);

const decodeMs = 1000 / decodeRate;
const parseMs = 1000 / parseRate;
const cacheMs = 1000 / cacheRate;
printTable(
  ["case", "runs per second", "baseline per second", "time ratio"],
  [
    [
      `join and decode ${CHUNKS} x ${CHUNK_BYTES} B`,
      cacheRate.toFixed(0),
      decodeRate.toFixed(0),
      (cacheMs / decodeMs).toFixed(2),
    ],
    [
      "  against decode and JSON.parse",
      cacheRate.toFixed(0),
      (1000 / (decodeMs + parseMs)).toFixed(0),
      (cacheMs / (decodeMs + parseMs)).toFixed(2),
    ],
    [
      "1 000 getActivityInfo / one JSON.parse",
      readRate.toFixed(0),
      parseRate.toFixed(0),
      (1000 / readRate / parseMs).toFixed(3),
    ],
  ],
);
console.log(`  chunks within 1.5 times decode and parse: ${verdict(cacheMs <= 1.5 * (decodeMs + parseMs))}`);
console.log(`  1 000 reads faster than one parse: ${verdict(readRate > parseRate)}`);
if (sink < 0) console.log(sink);
