// The chat panel listing a channel of 101 records and then switching tabs 20 times, with the cells
// taken from their pools and given back, against the same with every cell instantiated afresh from
// its prefab and destroyed when the list is cleared. Prints the time of one listing plus 20
// switches both ways and the nodes made.
// - bar: the pooled road is not slower than instantiating afresh, and makes no node after the first listing.
import "./support/gameComponents";
import { ChatMsgType } from "../src/core/enum/ChatEnum";
import { ViewModule } from "../src/core/enum/ViewModule";
import { UIPoolMgr } from "../src/core/manager/UIPoolMgr";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { Node } from "../src/engine/core/Node";
import type { ChatView } from "../src/modules/chat/ChatView";
import { log } from "../src/platform/log";
import { chatMessage } from "../test/support/ChatScript";
import { receiveReply } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
const RECORDS = 101;
const SWITCHES = sized(20, 2);
const ROUNDS = sized(5, 1);
const TABS = [ChatMsgType.CHAT_COUNTRY, ChatMsgType.CHAT_ALL];

log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false, bundles: ["res"] });
w.account.role.accName = "刘备";
for (let i = 0; i < RECORDS; i++)
  receiveReply(
    w.sock,
    chatMessage(
      { msg_type: i % 2 ? ChatMsgType.CHAT_ALL : ChatMsgType.CHAT_COUNTRY, playerName: i % 3 ? "张飞" : "刘备" },
      1,
      `第${i}条消息`,
    ),
  );
UIPoolMgr.instance.initPool();

function load(path: string): Prefab {
  let prefab: Prefab | null = null;
  assets.resources.load(path, Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error(`${path} did not load`);
  return prefab;
}
const cellPrefabs = [ViewModule.CHAT_SYSTEM_ITEM, ViewModule.CHAT_SELF_ITEM, ViewModule.CHAT_OTHER_ITEM].map(load);
const view = load(ViewModule.CHAT_VIEW).instantiate();
w.canvas.addChild(view);
for (let i = 0; i < 5; i++) director.tick(FRAME_MS);
const chat = view.getComponent("ChatView") as ChatView;

// the fresh road: every cell instantiated, every cleared cell destroyed
let made = 0;
const pooled = { get: chat.getMsgNode.bind(chat), back: (chat as any)._giveBack.bind(chat) };
const fresh = {
  get: async (record: any) => {
    const kind = w.account.role.chatMgr.getItemType(record);
    made++;
    return { kind, node: cellPrefabs[kind]!.instantiate() };
  },
  back: (_kind: number, node: Node | null) => node?.destroy(),
};
const countingPooled = {
  get: async (record: any, n?: number) => {
    const pool = UIPoolMgr.instance;
    const before =
      (pool.chatMsgSelfPool?.size() ?? 0) + (pool.chatMsgOtherPool?.size() ?? 0) + (pool.chatMsgSysPool?.size() ?? 0);
    const r = await pooled.get(record, n);
    const after =
      (pool.chatMsgSelfPool?.size() ?? 0) + (pool.chatMsgOtherPool?.size() ?? 0) + (pool.chatMsgSysPool?.size() ?? 0);
    if (after >= before) made++;
    return r;
  },
  back: pooled.back,
};

async function road(use: { get: any; back: any }): Promise<number> {
  (chat as any).getMsgNode = use.get;
  (chat as any)._giveBack = use.back;
  const t0 = performance.now();
  await chat.loadMsgByChannel(ChatMsgType.CHAT_ALL);
  for (let i = 0; i < SWITCHES; i++) await chat.loadMsgByChannel(TABS[i % 2]!);
  return performance.now() - t0;
}

clock.use(new RealClock());
await road(countingPooled);
made = 0;
let bestPooled = Number.POSITIVE_INFINITY;
let bestFresh = Number.POSITIVE_INFINITY;
let madePooled = 0;
let madeFresh = 0;
for (let r = 0; r < ROUNDS; r++) {
  made = 0;
  bestPooled = Math.min(bestPooled, await road(countingPooled));
  madePooled += made;
  made = 0;
  bestFresh = Math.min(bestFresh, await road(fresh));
  madeFresh += made;
}
printTable(
  ["road", `ms per listing + ${SWITCHES} switches (best)`, `nodes made in ${ROUNDS} rounds`],
  [
    ["pooled", bestPooled.toFixed(3), madePooled],
    ["afresh", bestFresh.toFixed(3), madeFresh],
  ],
);
console.log(
  `  pooled not slower: ${verdict(bestPooled <= bestFresh)}; no node made once the pools are warm: ${verdict(madePooled === 0)}`,
);
w.dispose();
