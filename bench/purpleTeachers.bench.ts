// The purple drill view listing its teachers: 100 heroes of which 10 may teach, one qualifying
// hero per pause (60 ms, the frame rate taken as milliseconds), against a pause for every hero.
// Prints the fake time each build ends at.
// - bar: the paced list ends after 10 pauses (600 ms), a pause per hero takes 100 (6000 ms).
import "./support/gameComponents";
import { GeneralData } from "../src/cache/GeneralData";
import { CHILD_PURPLE_TRAIN_TYPE } from "../src/core/enum/ChildEnum";
import { ViewModule } from "../src/core/enum/ViewModule";
import { UIManager } from "../src/core/manager/UIManager";
import { clock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import { canTeach, teacherOrder } from "../src/modules/child/ChildPurpleRules";
import type { ChildPurpleTrainUI } from "../src/modules/child/ChildPurpleTrainUI";
import { log } from "../src/platform/log";
import { StaticDataUtil } from "../src/utils/StaticDataUtil";
import { childRecord, storeChildren } from "../test/support/ChildScript";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const PAUSE_MS = 60;
const HEROES = sized(100, 20);
const TEACHERS = 10;
log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
const role = w.account.role;
role.general.allGenerals = Array.from({ length: HEROES }, (_, i) => {
  const g = new GeneralData();
  g.id = 1000 + i;
  // every tenth hero may teach; the others are below quality 2
  g.quality_type = i % (HEROES / TEACHERS) === 0 ? 5 : 1;
  g.skill_id = 1002;
  return g;
});
const child = childRecord({ pos: 3, section: 13, purpleData: { trainTotalNum: 0 } });
storeChildren(role.child, [child], child);
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

UIManager.instance.show(ViewModule.CHILD_PURPLE_TRAIN_VIEW, null, null, child, CHILD_PURPLE_TRAIN_TYPE.LEADER);
const view = () =>
  UIManager.instance.getView(ViewModule.CHILD_PURPLE_TRAIN_VIEW)?.node?.getComponent("ChildPurpleTrainUI") as
    | ChildPurpleTrainUI
    | undefined;
for (let i = 0; i < 60 && !view(); i++) director.tick(16);
const content = () => view()?.node.getChildByPath("leftBar/sv/view/content");
const t0 = clock.nowMs();
let pacedAt = -1;
while (pacedAt < 0 && clock.nowMs() - t0 < 10_000) {
  director.tick(10);
  await flush();
  if ((content()?.children.length ?? 0) === TEACHERS) pacedAt = clock.nowMs() - t0;
}

// a pause for every hero, qualifying or not
const node = view()!.node;
const t1 = clock.nowMs();
let perHeroAt = -1;
const perHero = (async () => {
  let made = 0;
  for (const g of teacherOrder(role.general.allGenerals)) {
    if ((await StaticDataUtil.sleepForFrame(node)) === null) return;
    if (canTeach(g, CHILD_PURPLE_TRAIN_TYPE.LEADER)) made++;
  }
  perHeroAt = made === TEACHERS ? clock.nowMs() - t1 : -2;
})();
while (perHeroAt === -1 && clock.nowMs() - t1 < 20_000) {
  director.tick(10);
  await flush();
}
await perHero;

printTable(
  ["build", "fake ms to the last teacher"],
  [
    ["a pause per qualifying hero", pacedAt],
    ["a pause per hero", perHeroAt],
  ],
);
const near = (v: number, want: number) => v >= want && v < want + PAUSE_MS;
console.log(
  `  ${TEACHERS} pauses (${TEACHERS * PAUSE_MS} ms): ${verdict(near(pacedAt, TEACHERS * PAUSE_MS))}; against ${HEROES} pauses: ${verdict(near(perHeroAt, HEROES * PAUSE_MS))}`,
);
w.dispose();
