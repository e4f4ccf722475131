// The children list as it arrives at entry: 20 child structs (each a fixed 36-byte name, two
// bytes, eleven ints and six doubles), decoded, against the character record of the codec bench,
// measured per byte. Bar: the children list decodes at least as many bytes per second as the
// character record: its fixed names and doubles must cost no more per byte than small numbers do.
import { DataBuffer } from "../src/network/DataBuffer";
import { Protocol_S2C_CharLoadResult } from "../src/network/protocol/ProtocolChar";
import { Protocol_S2C_GeneralSchoolChildrenInfo } from "../src/network/protocol/ProtocolChild";
import { ProtocolCodec } from "../src/network/protocol/ProtocolCodec";
import { ProtocolDataType as DT } from "../src/network/protocol/ProtocolDataType";
import { log } from "../src/platform/log";
import { childStruct } from "../test/support/ChildScript";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);

const CHILDREN = 20;
const BAR = 1;

const childs = Array.from({ length: CHILDREN }, (_, i) =>
  childStruct({
    pos: i + 1,
    name: i % 2 ? `刘${"永理瑶禅"[i % 4]}${i}` : `Child ${i}`,
    sex: i % 2,
    characterId: (i % 3) + 1,
    hobbyId: (i % 2) + 1,
    teacherId: 101,
    leader: 30 + i * 1.25,
    attack: 40 + i * 0.5,
    mentality: 28 + i,
    leaderIncrease: 1.2 + i / 100,
    attackIncrease: 1.5,
    mentalityIncrease: 1.1,
    trainNum: i,
    stage: i % 17,
    generalId: i % 3 ? 600 + i : 0,
    occupationId: 1,
    skillId: 3001,
    weaponCd: 1_700_000_000,
    rebuildSign: 28,
  }),
);
const list = ProtocolCodec.encode(Protocol_S2C_GeneralSchoolChildrenInfo, { num: CHILDREN, childs }).toArray();

// the codec bench's character record: field i holds (i * 37) % 120, with its lists and large values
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
for (const f of Protocol_S2C_CharLoadResult.plan)
  if (f.type === DT.DT_LONGLONG) charRec[f.name] = BigInt(charRec[f.name] as number);
const char = ProtocolCodec.encode(Protocol_S2C_CharLoadResult, charRec as never).toArray();

let seen = 0;
const [children, chars] = bestRates(
  () => {
    seen += ProtocolCodec.decode(Protocol_S2C_GeneralSchoolChildrenInfo, DataBuffer.wrap(list)).childs.length;
  },
  () => {
    ProtocolCodec.decode(Protocol_S2C_CharLoadResult, DataBuffer.wrap(char));
  },
);
const childBytes = children * list.length;
const charBytes = chars * char.length;
const ratio = childBytes / charBytes;
printTable(
  ["decode", "op/s", "bytes", "MB/s"],
  [
    [
      `children list of ${CHILDREN}`,
      Math.round(children).toLocaleString("en"),
      list.length,
      (childBytes / 1e6).toFixed(1),
    ],
    ["character record", Math.round(chars).toLocaleString("en"), char.length, (charBytes / 1e6).toFixed(1)],
  ],
);
console.log(
  `children list per byte at least ${BAR}x the character record's: ${ratio.toFixed(2)}x, ${verdict(ratio >= BAR)}`,
);
if (seen === 0) throw new Error("nothing was decoded");
