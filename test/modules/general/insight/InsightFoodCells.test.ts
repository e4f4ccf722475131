/*
 * Exercises the cells through which a hero is fed: a button that gets its numbers directly, a
 * feeding cell that reads and updates the counts of its host, and a progress cell that displays
 * them. Each cell is made from its prefab, given a frame, initialised and then tapped.
 * Confirmations are run by hand from the recorded boxes, and answers are played in as messages.
 * The tests use the bun need of hero 101, which is 10.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { InsightConfig, type InsightFood } from "../../../../src/modules/general/insight/InsightConfig";
import {
  GeneralInsightCostBtnItem,
  type InsightFoodHost,
  InsightMaterialProgressLogic,
  InsightUseMaterialItemLogic,
} from "../../../../src/modules/general/insight/InsightFoodCells";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { StaticData } from "../../../../src/static_data/StaticData";
import { heroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { instancePrefab } from "../../../support/prefabs";
import { receive } from "../../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../../support/screenHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

// hero 101 of the fixture is of quality 5 and needs 10 buns and 5 pearls
let h: HeroWorld;
let shows: string[];
let boxes: RecordedBox[];
beforeEach(() => {
  h = heroWorld();
  h.heroes([heroRecord({ id: 101, level: 100 }), heroRecord({ id: 27, level: 100 })]);
  // Above the 230 that a quality-5 hero asks for, so feeding is allowed unless a test lowers it.
  h.w.account.role.level = 240;
  shows = [];
  // No window opens at all here; the name is recorded, which is enough to see where a confirmation
  // leads.
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string) => {
    shows.push(m);
  });
  boxes = recordMessageBoxes();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

function bun(): InsightFood {
  return InsightConfig.getInsightConfig(StaticData.instance.general!.getGeneralById(101))[0];
}
function button(eaten: number, count: number, id = 101): GeneralInsightCostBtnItem {
  const node = instancePrefab("prefabs/modules/general/insight/GeneralInsightCostBtnItem", h.w.root!);
  // A frame passes between creating the node and using its component, so the cell is set up before
  // `init` fills it.
  h.w.tick();
  const cell = node.getComponent(GeneralInsightCostBtnItem)!;
  cell.init(bun(), eaten, id, count);
  return cell;
}
function host(info: Record<string, number>): InsightFoodHost & { refreshes: number } {
  const out = {
    insightInfo: info as Record<string, unknown>,
    general: { id: 101, name: "关羽" },
    refreshes: 0,
    refresh() {
      out.refreshes++;
    },
  };
  return out;
}
/**
 * Unlike the button, this cell gets no numbers of its own: the eaten amount and the count come
 * from the host's record, so they must be in place before `init`.
 */
function feeder(hst: InsightFoodHost): InsightUseMaterialItemLogic {
  const node = instancePrefab("prefabs/modules/general/insight/InsightUseMaterialItemLogic", h.w.root!);
  h.w.tick();
  const cell = node.getComponent(InsightUseMaterialItemLogic)!;
  cell.init(bun(), hst);
  return cell;
}
const eats = () => h.sent(Protocol.C_2_S_GENERAL_EAT_FOOD);

describe("the food button", () => {
  // The complete row matters for the order of checks: with 10 of 10 eaten the tap still gives the
  // level toast, so the level is tested before completeness.
  it.each([
    ["incomplete", 0, 20],
    ["complete", 10, 20],
  ])("a quality-5 hero below role level 230 refuses every tap (%s)", (_what, eaten, count) => {
    h.w.account.role.level = 229;
    touchDriver.tap(button(eaten, count).node);
    expect(h.toasts.map(([s]) => s)).toEqual(["general.insight.tip.1"]);
    expect(boxes).toEqual([]);
  });

  it("a complete food ignores taps", () => {
    // Now the level is sufficient, so the same complete food leaves no toast, box or message
    // behind.
    touchDriver.tap(button(10, 20).node);
    expect([h.toasts, boxes, eats()]).toEqual([[], [], []]);
  });

  it("9 of 10 shows the shortage; its confirm opens the jar game", () => {
    touchDriver.tap(button(0, 9).node);
    expect(boxes.map((b) => b.content)).toEqual(["dialog.epiphqny.text7"]);
    boxes[0].ok!();
    expect(shows).toEqual([ViewModule.HIT_TANK_VIEW]);
  });

  it("with enough, the confirm feeds the hero", () => {
    // Exactly 10 against a need of 10 is the boundary; one bun fewer gives the shortage box of the
    // test above.
    const cell = button(0, 10);
    expect(cell.node.getChildByName("name")!.getComponent(Label)!.string).toBe(bun().lang);
    touchDriver.tap(cell.node);
    expect(boxes).toHaveLength(1);
    boxes[0].ok!();
    expect(eats()).toEqual([{ general_id: 101, style: 0 }]);
  });
});

describe("the feeding cell", () => {
  it("9 of 10 shows the shortage text, whose confirm leads nowhere", () => {
    touchDriver.tap(feeder(host({ bun_num: 9, bun_exp: 0 })).node);
    expect(boxes.map((b) => b.content)).toEqual(["#2550"]);
    // The call is optional because this box may carry no confirm handler; either way no window
    // opens and nothing is sent.
    boxes[0].ok?.();
    expect([shows, eats()]).toEqual([[], []]);
  });

  // The need is 10, so an eaten amount of 10 completes the food and the host must redraw once,
  // while 6 concerns this cell alone.
  it.each([
    ["completes the food: the host redraws", 10, 1],
    ["leaves it incomplete: only the cell redraws", 6, 0],
  ])("an eat answer that %s", (_what, exp, refreshes) => {
    const hst = host({ bun_num: 12, bun_exp: 0 });
    touchDriver.tap(feeder(hst).node);
    boxes[0].ok!();
    expect(eats()).toEqual([{ general_id: 101, style: 0 }]);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EAT_FOOD, { style: 0, food_num: 2, food_exp: exp });
    expect(hst.insightInfo).toMatchObject({ bun_num: 2, bun_exp: exp });
    expect(hst.refreshes).toBe(refreshes);
    // it waited for one answer only
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EAT_FOOD, { style: 0, food_num: 1, food_exp: exp });
    // The second answer carries a count of 1, and the record stays at 2, so the cell has stopped
    // listening after the first one. A later meal from elsewhere does not write through this cell.
    expect(hst.insightInfo).toMatchObject({ bun_num: 2 });
  });

  it("a complete cell sends nothing and updates only when the food is given back", () => {
    const hst = host({ bun_num: 0, bun_exp: 10 });
    const cell = feeder(hst);
    expect(cell.isEnough).toBe(true);
    touchDriver.tap(cell.node);
    expect([boxes, eats()]).toEqual([[], []]);
    // The answer has no `food_exp`, so the eaten amount falls from 10 to 0 while the count rises
    // to 10. The food is then incomplete again, and since that changes the whole step the host
    // redraws.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SPIT_OUT_FOOD, { style: 0, food_num: 10 });
    expect(hst.insightInfo).toMatchObject({ bun_num: 10, bun_exp: 0 });
    expect(hst.refreshes).toBe(1);
    expect(cell.isEnough).toBe(false);
  });

  it("the progress cell shows the eaten amount against the need", () => {
    const node = instancePrefab("prefabs/modules/general/insight/InsightMaterialProgressLogic", h.w.root!);
    h.w.tick();
    const cell = node.getComponent(InsightMaterialProgressLogic)!;
    cell.init(bun(), host({ bun_num: 3, bun_exp: 4 }));
    // Four buns eaten of 10 gives "4/10"; the 3 still in store play no part in this text.
    expect(node.getChildByName("count")!.getComponent(Label)!.string).toBe("4/10");
    expect(cell.isEnough).toBe(false);
  });
});
