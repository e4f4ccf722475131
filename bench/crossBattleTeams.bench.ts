// The raid hall's open teams: three parts of 200 teams each decoded and gathered into the list, and
// a refresh of the 200-team list after one new team, which keeps the drawn rows and adds one,
// against a refresh of the unchanged list. Prints the rates and the rows made.
// - bar: a refresh after one new team costs at most twice an unchanged refresh and makes one row.
import "./support/gameComponents";
import { ViewModule } from "../src/core/enum/ViewModule";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { CreateTeamMidItem } from "../src/modules/crossbattle/CreateTeamMidItem";
import { DataBuffer } from "../src/network/DataBuffer";
import { ProtocolCodec } from "../src/network/protocol/ProtocolCodec";
import { Protocol_S2C_CrossBattleTeamList } from "../src/network/protocol/ProtocolCrossBattle";
import { log } from "../src/platform/log";
import { teamListParts, teamRecord } from "../test/support/CrossBattleScript";
import { createWorld } from "../test/support/world";
import { bestRates, callsPerSecond, printTable, verdict } from "./support/measure";

const FRAME_MS = 1000 / 60;
const TEAMS = 200;

log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false, bundles: ["res"] });
const cb = w.account.role.crossBattle;

// three parts of 200 teams, each with its records, as the server frames them
const teams = Array.from({ length: 3 * TEAMS }, (_, i) => teamRecord(BigInt(i + 1), { name: `队伍${i + 1}` }));
const parts = teamListParts(1, teams, TEAMS).map((p) => {
  const b = ProtocolCodec.encode(Protocol_S2C_CrossBattleTeamList, p[1] as never);
  return b.readView(b.readAvailable()).slice();
});
const gather = () => {
  for (const bytes of parts)
    cb.msg.teamListNtf(ProtocolCodec.decode(Protocol_S2C_CrossBattleTeamList, DataBuffer.wrap(bytes)));
};
const gatherRate = callsPerSecond(gather);

// the hall with a list of 200 teams drawn
let prefab: Prefab | null = null;
assets.resources.load(ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW, Prefab, (_e, p) => {
  prefab = p;
});
for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
if (!prefab) throw new Error("the hall did not load");
const hall = (prefab as Prefab).instantiate();
w.canvas.addChild(hall);
for (let i = 0; i < 5; i++) director.tick(FRAME_MS);
const mid = hall
  .getChildByPath("mid_parent/create_team_mid_item")!
  .getComponent("CreateTeamMidItem") as CreateTeamMidItem;
const list = (n: number) => {
  cb.reset();
  cb.battleID = 1;
  for (let i = 0; i < n; i++) cb.addTeam(teams[i]!);
};
const refresh = () => {
  mid.updateList();
  director.tick(FRAME_MS);
};
list(TEAMS);
refresh();
const content = hall.getChildByPath("mid_parent/create_team_mid_item/team_scroll/view/content")!;

clock.use(new RealClock());
let made = 0;
const oneNew = () => {
  list(TEAMS);
  refresh();
  const before = content.children.length;
  list(TEAMS + 1);
  refresh();
  made += content.children.length - before;
};
const unchanged = () => {
  list(TEAMS + 1);
  refresh();
  list(TEAMS + 1);
  refresh();
};
const [newRate, sameRate] = bestRates(oneNew, unchanged, 5, 150);
made = 0;
oneNew();
printTable(
  ["road", "per second (best)"],
  [
    [`decode and gather 3 parts of ${TEAMS} teams`, gatherRate.toFixed(1)],
    [`refresh of ${TEAMS} teams after one new team`, newRate.toFixed(1)],
    [`refresh of the unchanged ${TEAMS + 1} teams`, sameRate.toFixed(1)],
  ],
);
console.log(
  `  the refresh after a new team within twice the unchanged one: ${verdict(newRate * 2 >= sameRate)}; one row made: ${verdict(made === 1)}`,
);
w.dispose();
