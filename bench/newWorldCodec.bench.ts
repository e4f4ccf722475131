// The world-war personal rank as it arrives: 1,000 records in 10 batches of 100 and the end
// message, against the same records decoded from one flat struct holding them all.
// Bar: the batched decode runs at least 0.8 times as fast as the flat one (a batch costs no more
// than its records).
import { DataBuffer } from "../src/network/DataBuffer";
import { pstruct } from "../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../src/network/protocol/ProtocolCodec";
import { ProtocolDataType as DT } from "../src/network/protocol/ProtocolDataType";
import {
  NewWorldPersonalIntegralRank,
  Protocol_S2C_NewWorldPersonalIntegralRankBegin,
  Protocol_S2C_NewWorldPersonalIntegralRankEnd,
} from "../src/network/protocol/ProtocolNewWorld";
import { log } from "../src/platform/log";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);

const RECORDS = 1000;
const BATCHES = 10;
const BAR = 0.8;
const utf8Len = (s: string) => new TextEncoder().encode(s).length;

const rows = Array.from({ length: RECORDS }, (_, i) => {
  const name = `玩家${i}`;
  const legion = `军团${i % 37}`;
  return {
    acc_id: 9007199254740993n + BigInt(i),
    rank: i + 1,
    country_id: (i % 3) + 1,
    integral: 100000 - i * 7,
    legion_id: i % 37,
    name_len: utf8Len(name),
    name,
    server_id_len: 2,
    server_id: `s${i % 9}`,
    legion_name_len: utf8Len(legion),
    legion_name: legion,
  };
});
const per = RECORDS / BATCHES;
const batches = Array.from({ length: BATCHES }, (_, b) =>
  ProtocolCodec.encode(Protocol_S2C_NewWorldPersonalIntegralRankBegin, {
    count: per,
    player_rank_ary: rows.slice(b * per, (b + 1) * per),
  }).toArray(),
);
const end = ProtocolCodec.encode(Protocol_S2C_NewWorldPersonalIntegralRankEnd, {
  rank: 12,
  integral: 99916,
  rank_max: RECORDS,
  legion_id: 3,
  legion_name: "军团3",
  draw_num: 2,
  integral_ary: [1000, 5000],
}).toArray();
// the same records as one struct, 32-bit count: the bytes of every batch's records in a row
const Flat = pstruct({
  count: { type: DT.DT_INT },
  player_rank_ary: { type: DT.DT_OBJECT, length: -1, clazz: NewWorldPersonalIntegralRank },
});
const flat = ProtocolCodec.encode(Flat, { count: RECORDS, player_rank_ary: rows }).toArray();

let kept = 0;
function batched(): void {
  const list: unknown[] = [];
  for (const b of batches) {
    const r = ProtocolCodec.decode(Protocol_S2C_NewWorldPersonalIntegralRankBegin, DataBuffer.wrap(b));
    for (const e of r.player_rank_ary) list.push(e);
  }
  const e = ProtocolCodec.decode(Protocol_S2C_NewWorldPersonalIntegralRankEnd, DataBuffer.wrap(end));
  kept = list.length + e.integral_ary.length;
}
function oneStruct(): void {
  kept = ProtocolCodec.decode(Flat, DataBuffer.wrap(flat)).player_rank_ary.length;
}

batched();
if (kept !== RECORDS + 2) throw new Error(`the batches gave ${kept} entries`);
const [a, b] = bestRates(batched, oneStruct);
const ratio = a / b;
printTable(
  ["decode", "batched op/s", "one struct op/s", "ratio", "bar"],
  [
    [
      `${RECORDS} rank records`,
      Math.round(a).toLocaleString("en"),
      Math.round(b).toLocaleString("en"),
      ratio.toFixed(2),
      `${verdict(ratio >= BAR)} (at least ${BAR}x)`,
    ],
  ],
);
console.log(`target (10 batches and the end at least ${BAR}x one struct): ${verdict(ratio >= BAR)}`);
