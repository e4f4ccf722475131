// 1,000 chat messages of other channels reaching the raid's bubble listeners (the team room's and
// the five member cells' of the fight screen), against emitting them to one listener that does
// nothing. Prints both rates.
// - bar: the six bubble listeners keep at least a tenth of the no-op rate: each message of another
//   channel costs a listener no more than its channel test.
import "./support/gameComponents";
import { EventCenter } from "../src/cache/EventCenter";
import { EventEnum } from "../src/cache/EventEnum";
import { ChatMsgType } from "../src/core/enum/ChatEnum";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { generalRecord, memberRecord, teamAck, teamRecord } from "../test/support/CrossBattleScript";
import { instancePrefab } from "../test/support/prefabs";
import { receiveReply } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

log.setSinks([]);
const w = createWorld({ game: true, tables: true, assets: "fs" });
const role = w.account.role;
role.accId = 1n;
const members = Array.from({ length: 5 }, (_, i) =>
  memberRecord(BigInt(i + 1), `将${i + 1}`, "S1 桃园", {
    index: i,
    general: generalRecord(BigInt(i + 1), "S1 桃园", { generalId: 4, soldierId: 1 }),
  }),
);
receiveReply(
  w.sock,
  teamAck(Protocol.S_2_C_CROSSBATTLE_CREATETEAM_ACK, 1, teamRecord(1n, { accid: 1n, serverName: "S1 桃园" }), members),
);
instancePrefab("prefabs/modules/crossbattle/CrossBattleTeamView", w.canvas);
instancePrefab("prefabs/modules/crossbattle/FightUIItem", w.canvas);
w.tick();
w.tick();

const COUNT = 1000;
const channels = [ChatMsgType.CHAT_ALL, ChatMsgType.CHAT_COUNTRY, ChatMsgType.CHAT_AREA];
const lines = Array.from({ length: COUNT }, (_, i) => ({
  msg_type: channels[i % channels.length],
  playerName: `将${(i % 5) + 1}`,
  show_content: "主公，今日可有攻城之意？",
}));
const bus = EventCenter.instance;
const NOOP = "RAID_BUBBLE_BENCH_NOOP";
const noopTarget = {};
bus.on(NOOP, () => {}, noopTarget);

function toBubbles(): void {
  for (const l of lines) bus.emit(EventEnum.ON_CHAT_MESSAGE, l);
}
function toNoop(): void {
  for (const l of lines) bus.emit(NOOP, l);
}

const [bubbles, noop] = bestRates(toBubbles, toNoop, 5, 200);
printTable(
  ["1,000 messages of other channels", "runs/s", "messages/s"],
  [
    ["to the room's and the cells' bubbles", bubbles.toFixed(1), (bubbles * COUNT).toFixed(0)],
    ["to a no-op listener", noop.toFixed(1), (noop * COUNT).toFixed(0)],
  ],
);
console.log(`bar: at least a tenth of the no-op rate: ${verdict(bubbles >= noop / 10)}`);
