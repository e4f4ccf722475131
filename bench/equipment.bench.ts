// The player's item list at entry: 2,000 items in four raw packets, through the connection into
// the equipment state (each record filed into its maps with its template, a detail request sent
// for it, each packet sorted once), against the same four packets only decoded into records.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Account } from "../src/cache/Account";
import { Equipment } from "../src/cache/Equipment";
import { clock, FakeClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import { timers } from "../src/engine/core/Timers";
import { DataBuffer } from "../src/network/DataBuffer";
import { Protocol, type ServerMessageId } from "../src/network/protocol/Protocol";
import { ppclass } from "../src/network/protocol/ProtocolBase";
import { ProtocolDataType as DT } from "../src/network/protocol/ProtocolDataType";
import { EQUIPMENT_RECORD_BYTES } from "../src/network/protocol/ProtocolEquipment";
import "../src/network/protocol/AllProtocols";
import { log } from "../src/platform/log";
import { StaticData } from "../src/static_data/StaticData";
import { openBenchConnection, serverFrameOf } from "./benchConnection";
import { best } from "./benchTiming";

const ITEMS = 2000;
const PACKETS = 4;
/** A message of the bench's own with the item list's layout, for the decode-only side. */
const DECODE_ONLY = 990200 as ServerMessageId;
const decodeOnly = ppclass(DECODE_ONLY, { data_len: { type: DT.DT_USHORT } });

log.setSinks([]);
director.reset();
clock.use(new FakeClock());

// the fixture tables: the templates the records are filed with
const dir = join(import.meta.dirname, "../assets/resources/static_data/cn");
StaticData.instance.init(
  readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .map((f) => ({ name: f.slice(0, -5), json: JSON.parse(readFileSync(join(dir, f), "utf8")) })),
);
const templates = Object.keys(JSON.parse(readFileSync(join(dir, "Items.json"), "utf8")).Item).map(Number);

const { conn, receive } = openBenchConnection();
Account.get().role.resetVars();

/** A packet of the list: the id, `data_len`, then the raw records of items `from` to `to`. */
function packet(id: number, from: number, to: number): Uint8Array {
  const b = new DataBuffer();
  b.writeInt(id);
  b.writeUShort(4 + (to - from) * EQUIPMENT_RECORD_BYTES);
  for (let i = from; i < to; i++) {
    b.writeUInt(100000 + i);
    b.writeUShort(templates[i % templates.length]!);
    // one item in six worn by one of 40 heroes
    b.writeUShort(i % 6 === 0 ? 1 + (i % 40) : 0);
    b.writeInt(i % 50 === 0 ? 3600 : 0);
    b.writeChar(0);
    b.writeUShort(i % 200);
    b.writeChar(0);
    b.writeInt(1 + (i % 3));
  }
  return serverFrameOf(b.toArray());
}

const per = ITEMS / PACKETS;
const frames = (id: number) => Array.from({ length: PACKETS }, (_, k) => packet(id, k * per, (k + 1) * per));
const filed = frames(Protocol.S_2_C_LOAD_EQUIPMENT_LIST);
const decoded = frames(DECODE_ONLY);

let records = 0;
conn.on(
  decodeOnly,
  (r) => {
    const pp = r.pp;
    const end = Math.min(r.data_len + 2, pp.writePosition);
    const out: object[] = [];
    while (pp.readPosition + EQUIPMENT_RECORD_BYTES <= end) {
      const ep_db_id = pp.readUInt();
      const ep_id = pp.readUShort();
      const ep_fighter_id = pp.readUShort();
      const ep_expire_time = pp.readInt();
      pp.readChar();
      const ep_level = pp.readUShort();
      pp.readChar();
      const left_num = pp.readInt();
      out.push({ ep_db_id, ep_id, ep_fighter_id, ep_expire_time, ep_level, left_num });
    }
    records += out.length;
  },
  "bench",
);

const deliver = (list: Uint8Array[]) => {
  for (const f of list) receive(f);
  timers.flush();
};

let state: Equipment | null = null;
const fileMs = best(() => {
  // a fresh state each round, as at each entry; its handlers replace the last one's
  state = new Equipment();
  deliver(filed);
});
const decodeMs = best(() => deliver(decoded));

if (state === null || (state as Equipment).allEquipList.size !== ITEMS) throw new Error("the items were not filed");
if (records === 0) throw new Error("nothing was decoded");
console.log(`${ITEMS} items in ${PACKETS} packets of ${per}`);
console.log(
  `  filed into the equipment state: ${fileMs.toFixed(2)} ms (${((fileMs * 1000) / ITEMS).toFixed(2)} us an item)`,
);
console.log(`  only decoded into records:      ${decodeMs.toFixed(2)} ms`);
console.log(`  ratio: ${(fileMs / decodeMs).toFixed(1)}`);
