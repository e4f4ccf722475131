// The corps list of 500 corps scrolled from top to bottom twice, its pages answered by the corps
// server as the drawn rows ask for them; and a page tail of 40 corps records read from the packet
// against the codec decoding 40 declared records of the same 578 bytes.
// - bar: every corps id asked for once, none twice, and no request in the second pass;
// - bar: the tail reader is at least half as fast as the codec.
import "./support/gameComponents";
import { CROPS_PAGE_RECORD_SIZE, readCropsPageRecord, readCropsTail } from "../src/cache/Crops";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { ScrollView } from "../src/engine/components/ScrollView";
import { clock, FakeClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { Node } from "../src/engine/core/Node";
import { timers } from "../src/engine/core/Timers";
import { DataBuffer } from "../src/network/DataBuffer";
import { Protocol } from "../src/network/protocol/Protocol";
import { pstruct } from "../src/network/protocol/ProtocolBase";
import { ProtocolCodec } from "../src/network/protocol/ProtocolCodec";
import { ProtocolDataType as DT } from "../src/network/protocol/ProtocolDataType";
import { log } from "../src/platform/log";
import { CorpsServerState, cropsScript, pageRecordBytes } from "../test/support/CropsScript";
import { ScriptedServer } from "../test/support/EnterGameScript";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

const FRAME_MS = 1000 / 60;
const PASSES = 2;
const CORPS = 500;

log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false, bundles: ["res"] });
// rows recycle on the wall clock; frames here run faster than a screen, so the wall follows the frames
if (!clock.source.isFake) clock.use(new FakeClock());
const state = new CorpsServerState();
const server = new ScriptedServer(
  w.sock,
  cropsScript(state, () => ({ accId: 1n, name: "x", level: 80, country: 1 })),
);
/**
 * Repeats until the server has nothing left to handle, because an answer delivered by the flush
 * can lead the list to ask for more. The last flush runs even when no request was waiting.
 */
const pump = () => {
  while (server.pump() > 0) timers.flush();
  timers.flush();
};

let prefab: Prefab | null = null;
assets.resources.load("prefabs/modules/crops/CropWorld", Prefab, (_e, p) => {
  prefab = p;
});
for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
if (!prefab) throw new Error("the corps list did not load");
/**
 * The cast is needed because TypeScript does not follow the assignment inside the callback and
 * still takes the variable for null here.
 */
const view: Node = (prefab as Prefab).instantiate();
w.canvas.addChild(view);
for (let i = 0; i < 3; i++) director.tick(FRAME_MS);
// Answers what the list asked for on opening. These requests stay in the server's record, so they
// count towards the first pass.
pump();
/**
 * Searches depth first and gives the first node of that name in child order, or null when the tree
 * has none.
 */
const find = (x: Node): Node | null => (x.name === "ScrollView" ? x : (x.children.map(find).find(Boolean) ?? null));
const sv = find(view)!.getComponent(ScrollView)!;

/**
 * Joins the id lists of all page requests so far, keeping repeats so that they can be counted
 * later.
 */
const asked = () =>
  server.requests
    .filter((r) => r.id === Protocol.C_2_S_LOAD_CROPS_INFO_PER_PAGE)
    .flatMap((r) => r.record.crops_id_list as number[]);
const afterPass: number[] = [];
const t0 = performance.now();
for (let p = 0; p < PASSES; p++) {
  sv.scrollToTop();
  director.tick(FRAME_MS * 7);
  pump();
  // 1020 steps of 37 make 37,740 units a pass, about 75 for each of the 500 corps. If the rows
  // grow taller than that allows, the steps must grow too, or the last ids are never asked for and
  // the bar fails.
  for (let step = 0; step < 2 * CORPS + 20; step++) {
    sv.scrollToOffset({ x: 0, y: sv.getScrollOffset().y + 37 });
    director.tick(FRAME_MS * 7);
    // Answering after each step lets the rows drawn next find the pages already received.
    pump();
  }
  // This is a running total and not the pass's own number: a silent second pass repeats the first
  // figure, as in 10 / 10.
  afterPass.push(server.requests.filter((r) => r.id === Protocol.C_2_S_LOAD_CROPS_INFO_PER_PAGE).length);
}
const scrollMs = performance.now() - t0;
const ids = asked();
/**
 * Counts the surplus mentions, not the ids concerned: 1, 2, 2, 2 gives 4 - 2 = 2.
 */
const twice = ids.length - new Set(ids).size;
view.destroy();

// a tail of 40 records against 40 declared records of the same layout
const rows = state.corps.slice(0, 40).map((c) => ({
  crops_id: c.id,
  crops_leader_name: c.leader,
  crops_level: c.level,
  country_id: c.country,
  world_rank: c.rank,
  current_num: c.members.length,
  max_num: c.maxNum,
  declare_content: c.declare,
  board_content: c.board,
}));
const records = pageRecordBytes(rows);
const tail = new DataBuffer();
tail.writeInt(Protocol.S_2_C_LOAD_CROPS_INFO_PER_PAGE);
// The size covers the two four-byte header fields as well as the records: 40 records of 578 bytes
// are 23,120, so 23,128 is written. No record count is sent; it has to follow from the bytes.
tail.writeUInt(8 + records.length);
tail.writeBinary(records);
const tailBytes = tail.toArray();
/**
 * The fields must keep the order and widths of the record bytes, since both readers get the same
 * ones. Six four-byte numbers and three two-byte lengths take 30 of the 578 bytes, which leaves
 * 548 for the three strings.
 */
const Rec = pstruct({
  crops_id: { type: DT.DT_UINT },
  leader_len: { type: DT.DT_USHORT },
  leader: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  level: { type: DT.DT_UINT },
  country_id: { type: DT.DT_UINT },
  world_rank: { type: DT.DT_UINT },
  current_num: { type: DT.DT_UINT },
  max_num: { type: DT.DT_UINT },
  declare_len: { type: DT.DT_USHORT },
  declare: { type: DT.DT_STRING, length: Protocol.MAX_CROPS_DECLARE_MSG_LEN },
  board_len: { type: DT.DT_USHORT },
  board: { type: DT.DT_STRING, length: Protocol.MAX_CROPS_BOARD_MSG_LEN },
});
const Page = pstruct({ count: { type: DT.DT_UINT }, list: { type: DT.DT_OBJECT, length: -1, clazz: Rec } });
const declared = new DataBuffer();
// The count goes first because the page layout declares it ahead of the list.
declared.writeUInt(40);
declared.writeBinary(records);
const declaredBytes = declared.toArray();
const readTail = () => {
  // Wrapped anew on each call, as reading moves the buffer's position on. The seek skips the
  // message id, so the tail reader starts at the size field.
  const pp = DataBuffer.wrap(tailBytes);
  pp.seekRead(4);
  if (readCropsTail(pp, CROPS_PAGE_RECORD_SIZE, readCropsPageRecord, "page").length !== 40) throw new Error("tail");
};
const readDeclared = () => {
  if (ProtocolCodec.decode(Page, DataBuffer.wrap(declaredBytes)).list.length !== 40) throw new Error("codec");
};
/**
 * The rates come back in the order of the arguments, and higher is faster.
 */
const [tailRate, codecRate] = bestRates(readTail, readDeclared);

printTable(
  ["measure", "value"],
  [
    ["corps ids asked", ids.length],
    ["ids asked twice", twice],
    ["page requests after each pass", afterPass.join(" / ")],
    ["two passes ms", scrollMs.toFixed(1)],
    ["tail reads of 40 per s", tailRate.toFixed(0)],
    ["codec reads of 40 per s", codecRate.toFixed(0)],
  ],
);
/**
 * 500 mentions without a repeat mean 500 different ids. The last test compares two passes, so it
 * cannot hold if the number of passes is cut to one.
 */
const once = ids.length === CORPS && twice === 0 && afterPass[0] === afterPass[1];
console.log(`every id once, none twice, nothing in the second pass: ${verdict(once)}`);
// If the codec manages 1000 reads a second, the tail reader needs at least 500, printed as 0.50x.
console.log(
  `tail at least half the codec's rate: ${verdict(tailRate >= codecRate / 2)} (${(tailRate / codecRate).toFixed(2)}x)`,
);
w.dispose();
