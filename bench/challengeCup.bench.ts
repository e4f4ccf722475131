// The cups' packed lists: 63 battle records of 90 bytes read from a payload, against the codec
// decoding the same 63 battles declared as a registered struct; and `top64Players` (copy, sort by
// seat, names from the name list) against a plain copy and sort of the same 64 seats.
// - the packed reader keeps at least half the codec's rate: the hand-read records cost no more
//   than the declared ones.
// - `top64Players` keeps at least a third of a plain copy and sort.
import { Account } from "../src/cache/Account";
import type { ChallengePlayerItem } from "../src/cache/Challenge";
import {
  ChallengeBattleItem,
  packBattleRecords,
  packNameRecords,
  readBattleRecords,
} from "../src/cache/ChallengeRecords";
import { ChallengeTypeEnum as Cup, ChallengeTopTypeEnum as Top } from "../src/core/enum/ChallengeEnum";
import { timers } from "../src/engine/core/Timers";
import { DataBuffer } from "../src/network/DataBuffer";
import { Protocol } from "../src/network/protocol/Protocol";
import { pstruct } from "../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../src/network/protocol/ProtocolCodec";
import { ProtocolDataType as DT } from "../src/network/protocol/ProtocolDataType";
import { log } from "../src/platform/log";
import { createWorld } from "../test/support/world";
import { openBenchConnection, serverFrameOf } from "./benchConnection";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);
createWorld({ assets: "fs", tables: true });
const { receive } = openBenchConnection();
Account.get().role.resetVars();

const COUNT = 63;
const NAME = Protocol.MAX_ACCOUNT_NAME_LEN;
const battles = Array.from({ length: COUNT }, (_, i) => {
  const b = new ChallengeBattleItem();
  b.c_type = Top.TOP_64;
  b.winer_pos = i;
  b.win_name = `擂主${i}`;
  b.winer_name_len = 1;
  b.loser_pos = 63 - i;
  b.loser_name = `挑战者${i}`;
  b.general_report_id = `R${String(i).padStart(8, "0")}`;
  return b;
});
const packed = packBattleRecords(battles);

/** The same record declared field by field, as a catalogue would. */
const Declared = pstruct({
  c_type: { type: DT.DT_CHAR },
  winer_pos: { type: DT.DT_CHAR },
  winer_country_id: { type: DT.DT_CHAR },
  winer_name_len: { type: DT.DT_USHORT },
  win_name: { type: DT.DT_STRING, length: NAME },
  loser_pos: { type: DT.DT_CHAR },
  loser_country_id: { type: DT.DT_CHAR },
  loser_name_len: { type: DT.DT_USHORT },
  loser_name: { type: DT.DT_STRING, length: NAME },
  general_report_id: { type: DT.DT_REPORT },
});

let read = 0;
function packedReader(): void {
  read += readBattleRecords(new DataBuffer(packed), packed.length).length;
}
function declared(): void {
  const buf = new DataBuffer(packed);
  for (let i = 0; i < COUNT; i++) {
    ProtocolCodec.decode(Declared, buf);
    read++;
  }
}

const [own, codec] = bestRates(packedReader, declared, 5, 200);
printTable(
  ["63 battles of 90 bytes", "runs/s", "records/s"],
  [
    ["packed reader", own.toFixed(0), (own * COUNT).toFixed(0)],
    ["registered struct", codec.toFixed(0), (codec * COUNT).toFixed(0)],
  ],
);
console.log(`bar: the packed reader keeps at least half the codec's rate: ${verdict(own >= codec / 2)}`);

// the top 64 of a cup in its apply time, names from the name list
const ch = Account.get().role.challenge;
ch.currentChallengeType = Cup.CHALLENGE_CUP;
function frame(id: number, body: (b: DataBuffer) => void): Uint8Array {
  const b = new DataBuffer();
  b.writeInt(id);
  body(b);
  return serverFrameOf(b.toArray());
}
receive(
  frame(Protocol.S_2_C_ENTER_CHALLENGE_CUP, (b) => {
    for (const v of [Cup.CHALLENGE_CUP, Top.TOP_64, 0, 1, 1]) b.writeUChar(v);
    for (const v of [0, 600, 1200, 0]) b.writeInt(v);
    b.writeUShort(0);
  }),
);
const names = packNameRecords(Array.from({ length: 64 }, (_, i) => ({ pos: i, role: 1, name: `擂主${i}` })));
receive(
  frame(Protocol.S_2_C_CHALLENGE_NAME, (b) => {
    b.writeUChar(Cup.CHALLENGE_CUP);
    b.writeUShort(names.length);
    b.writeBinary(names);
  }),
);
receive(
  frame(Protocol.S_2_C_REQUEST_TOP64, (b) => {
    b.writeUChar(Cup.CHALLENGE_CUP);
    b.writeChar(-1);
    b.writeUShort(64);
    for (let i = 0; i < 64; i++) {
      b.writeUChar(1);
      b.writeInt(0);
    }
  }),
);
timers.flush();
if (ch.top64Players.length !== 64) throw new Error(`the top 64 did not arrive: ${ch.top64Players.length}`);
const plain: ChallengePlayerItem[] = ch.top64Players.map((p) => ({ ...p })).reverse();
let seen = 0;
const [top, copy] = bestRates(
  () => {
    seen += ch.top64Players.length;
  },
  () => {
    seen += [...plain].sort((a, b) => a.pos - b.pos).length;
  },
  5,
  200,
);
printTable(
  ["64 seats", "lists/s"],
  [
    ["top64Players", top.toFixed(0)],
    ["plain copy and sort", copy.toFixed(0)],
  ],
);
console.log(`bar: top64Players keeps at least a third of a plain copy and sort: ${verdict(top >= copy / 3)}`);
console.log(`(${read + seen} records touched)`);
