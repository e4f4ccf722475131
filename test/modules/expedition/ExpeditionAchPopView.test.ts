/*
 * Checks the expedition achievement pop-up and the result view against the Expedition state and
 * fed server messages. A fresh world is taken before each test; x.open shows a view, x.feed
 * delivers a message and x.take hands over the requests sent since the last take. The achievement
 * tests pack an answer with achievement and read the drawn lists with idents and isGray, while the
 * result tests put a result into the state and watch it being cleared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../../src/cache/Account";
import { Expedition } from "../../../src/cache/Expedition";
import { ACTIVITY_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ExpAchGeneralCom, ExpAchItemCom } from "../../../src/modules/expedition/ExpAchItemCom";
import { ExpeditionAchPopView } from "../../../src/modules/expedition/ExpeditionAchPopView";
import { find } from "../../../src/modules/expedition/ExpeditionParts";
import { ExpeditionResultView } from "../../../src/modules/expedition/ExpeditionResultView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { type ExpeditionWorld, useExpeditionWorld } from "../../support/expeditionHarness";

const world = useExpeditionWorld();
let x: ExpeditionWorld;
beforeEach(() => {
  x = world();
});

/**
 * Generals and items share one flat ident array, filled up with zeros to 300, and the two counts
 * tell where each part ends. For [101, 0] and [5, 0, 7] it starts 101, 0, 5, 0, 7 with generalNum
 * 2 and itemNum 3.
 */
function achievement(generals: number[], rest: number[]) {
  const ident = [...generals, ...rest];
  while (ident.length < 300) ident.push(0);
  return [Protocol.S_2_C_EXPEDITION_ACHIEVEMENT, { generalNum: generals.length, itemNum: rest.length, ident }] as const;
}

const isGray = (n: Node) => n.getComponent(Sprite)!.grayscale;
/**
 * A missing list reads as empty, and a child without the component gives undefined, so a stray
 * node makes the comparison fail instead of being passed over.
 */
const idents = (list: Node | null, type: typeof ExpAchItemCom | typeof ExpAchGeneralCom) =>
  (list?.children ?? []).map((c) => c.getComponent(type)?._ident);

describe("achievements", () => {
  it("splits the activity's generals by difficulty, skips a piece that names no general, greys the ones not reached and builds each list once", () => {
    const activity = Account.get().role.activity!;
    // Written past the type check into the activity's private map, before the pop-up opens. The
    // keys are the difficulties; 102 and 103 are repeated under the next one, 201 appears twice
    // under the same one, and 999 names no general.
    (activity as any)._activityDetailData.set(ACTIVITY_TYPE.EXPEDITION, {
      "1": "101;102",
      "2": "102;103",
      "3": "103;201;999;201",
    });
    const v = x.open(ViewModule.EXPEDITION_ACHIEVEMENT_VIEW, ExpeditionAchPopView);
    expect(x.take().map((r) => r.id)).toEqual([Protocol.C_2_S_EXPEDITION_ACHIEVEMENT]);
    x.feed(achievement([101, 0], [5, 0, 7]) as never);
    x.w.step(100);
    // A zero inside the counted part stays in the list of generals but is dropped from the items;
    // the padding beyond the counts reaches neither.
    expect(Expedition.instance.playerAchGenerals).toEqual([101, 0]);
    expect(Expedition.instance.playerAchItems).toEqual([5, 7]);
    const easy = find(v.node, "easy_attr_general");
    expect(idents(easy, ExpAchGeneralCom)).toEqual([101, 102]);
    // 102 already stands under difficulty 1 and is not listed again, and 103 is likewise left out
    // of the hard list. A repeat within one difficulty is kept, hence 201 twice.
    expect(idents(find(v.node, "normal_attr_general"), ExpAchGeneralCom)).toEqual([103]);
    expect(idents(find(v.node, "hard_attr_general"), ExpAchGeneralCom)).toEqual([201, 201]);
    // The answer names 101 but not 102, so only the first is in colour.
    expect(easy!.children.map((c) => isGray(find(c, "_icon")!))).toEqual([false, true]);
    // the item tab: by difficulty, difficulty 4 under hard, reached ones in colour
    touchDriver.tap(find(v.node, "item")!);
    x.w.step(100);
    expect(find(v.node, "easy_attr_general")!.active).toBe(false);
    const hard = idents(find(v.node, "hard_attr"), ExpAchItemCom);
    expect(hard).toContain(15);
    const easyItems = find(v.node, "easy_attr")!.children;
    // Item 1 is not in the answer and is grey; item 5 below is in it and keeps its colour.
    expect(easyItems.map((c) => [c.getComponent(ExpAchItemCom)?._ident, isGray(find(c, "_icon")!)])).toContainEqual([
      1,
      true,
    ]);
    const normalItems = find(v.node, "normal_attr")!.children;
    expect(normalItems.map((c) => [c.getComponent(ExpAchItemCom)?._ident, isGray(find(c, "_icon")!)])).toContainEqual([
      5,
      false,
    ]);
    // a later answer shows the general lists again without building them anew
    const before = easy!.children.slice();
    // Sent while the item tab is showing, so the answer also has to switch back to the generals.
    x.feed(achievement([102], []) as never);
    x.w.step(100);
    expect(find(v.node, "easy_attr_general")!.active).toBe(true);
    expect(find(v.node, "easy_attr_general")!.children).toEqual(before);
  });
});

describe("the result view", () => {
  it("shows the end of a run and, closed, ends it so a later fight does not end here", () => {
    // Put into the state before opening, since the view is given no result of its own.
    Expedition.instance.expeditionResult = {
      isWin: 0,
      life: 0,
      restoreLife: 0,
      difficultId: 1,
      layer: 7,
      level: 3,
      points: 900,
      isFirst: 0,
      reportId: "D114PLAIN",
      pos: [1, 0, 0, 0, 0],
    };
    const v = x.open(ViewModule.EXPEDITION_RESULT_VIEW, ExpeditionResultView);
    expect(find(v.node, "layer")!.getComponent("Label" as never)).toBeTruthy();
    // Empties the requests made so far, so the check at the end sees only what closing the view
    // sent.
    x.take();
    touchDriver.tap(find(v.node, "close_btn")!);
    expect(Expedition.instance.expeditionResult).toBeNull();
    expect(x.take().map((r) => r.id)).toContain(Protocol.C_2_S_EXPEDITION_INFO);
  });

  it("a new run's start forgets the last run's result", () => {
    // Any non-null result will do here; the start message only has to clear it.
    Expedition.instance.expeditionResult = { isWin: 0 } as never;
    x.feed([Protocol.S_2_C_EXPEDITION_START, { payNum: 30, generalNum: 1, general: [101] }]);
    expect(Expedition.instance.expeditionResult).toBeNull();
  });
});
