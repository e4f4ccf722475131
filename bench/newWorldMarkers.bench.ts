// 300 world-war city markers, each with an opening count-down redrawn once a second: every marker
// keeping its own one-second delay (as the markers do), against one shared ticker that redraws the
// same 300 labels once a second.
// - bar: a frame with the 300 markers' own delays costs under 1% of a 60 fps frame (167 µs); the
//   ratio to the shared ticker is printed to tell whether one would be worth its bookkeeping.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { KeepAlive } from "../src/cache/KeepAlive";
import { SHOW_DOWN_TIME_TYPE } from "../src/core/enum/TypeEnum";
import { assets } from "../src/engine/assets/AssetManager";
import { instantiate } from "../src/engine/assets/instantiate";
import { Prefab } from "../src/engine/assets/Prefab";
import { Label } from "../src/engine/components/Label";
import { Component } from "../src/engine/core/Component";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { NewWorldCity } from "../src/modules/new_world/NewWorldCity";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { StaticData } from "../src/static_data/StaticData";
import { DateTimeUtil } from "../src/utils/DateTimeUtil";
import { receive } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

const MARKERS = 300;
const FRAME_MS = 1000 / 60;

log.setSinks([]);
const w = createWorld({ assets: "fs", game: true, tables: true, services: true, bundles: ["res"], strict: false });
StaticData.instance.loadRedLandMap(2);
const now = Math.floor(KeepAlive.instance.serverUTCTime);
receive(w.sock, Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, {
  count: 1,
  city_ary: [{ city_id: 4, country_id: 2, defense: 450, protect_time: 0, open_time: now + 86400, player_num: 30 }],
});
const record = Account.get().role.newWorld.getCityInfo(4)!;

let prefab: Prefab | null = null;
assets.resources.load("prefabs/modules/new_world/new_world_city", Prefab, (_e, p) => {
  prefab = p;
});
for (let i = 0; i < 20 && !prefab; i++) director.tick(16);
if (!prefab) throw new Error("no marker prefab");

function markers(name: string): Node {
  const map = new Node(name);
  w.canvas.addChild(map);
  for (let i = 0; i < MARKERS; i++) map.addChild(instantiate(prefab!));
  return map;
}

// every marker redraws itself from the record
const own = markers("own_timers");
for (const n of own.children) {
  const m = n.getComponent(NewWorldCity)!;
  m.initData(4, null, "guan1");
  m.updateCityData(record);
}

/** One ticker for all: once a second it writes the count-down of every marker. */
class SharedTicker extends Component {
  labels: Label[] = [];
  override start(): void {
    this.schedule(() => this.redraw(), 1);
  }
  redraw(): void {
    const t = KeepAlive.instance.serverUTCTime;
    for (const unlock of this.labels) {
      unlock.string = DateTimeUtil.downTime(record.openTime - t, SHOW_DOWN_TIME_TYPE.CHINESE, true, true, true, false);
    }
  }
}
const shared = markers("shared_ticker");
const ticker = shared.addComponent(SharedTicker);
for (const n of shared.children) {
  n.getChildByName("unlock_time")!.active = true;
  ticker.labels.push(n.getChildByPath("unlock_time/label")!.getComponent(Label)!);
}

/** A second of frames with only one of the two sets running (an inactive node's timers pause). */
function secondOf(on: Node, off: Node): () => void {
  return () => {
    on.active = true;
    off.active = false;
    for (let i = 0; i < 60; i++) director.tick(FRAME_MS);
  };
}

const [ownRate, sharedRate] = bestRates(secondOf(own, shared), secondOf(shared, own), 5, 300);
const usPerFrame = (rate: number) => 1e6 / rate / 60;
printTable(
  ["case", "µs per frame", "shared ticker µs per frame", "time ratio"],
  [
    [
      `${MARKERS} markers, own one-second delays`,
      usPerFrame(ownRate).toFixed(1),
      usPerFrame(sharedRate).toFixed(1),
      (sharedRate / ownRate).toFixed(2),
    ],
  ],
);
console.log(`  own delays under 1% of a frame: ${verdict(usPerFrame(ownRate) < FRAME_MS * 10)}`);
w.dispose();
