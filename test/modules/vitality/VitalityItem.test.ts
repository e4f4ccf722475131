/*
 * Checks the vitality task row at three depths: its state as a plain function, the row drawn on
 * the open screen, and the jumps that lead from a task kind to its feature. One module variable
 * holds the world; a case builds it with the tables, level, tasks or clock it needs, and opens the
 * screen only if it reads nodes. The jump cases call goToVitalityTask directly and compare what
 * reached stubs of UIManager.show or of a feature's own entry, the messages sent, or the toasts.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NewWorldFuncEnum } from "../../../src/cache/NewWorld";
import { BuildEnum } from "../../../src/core/enum/BuildEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { VITALITY_TYPE as V } from "../../../src/core/enum/VitalityEnum";
import { UIManager, ViewShowType } from "../../../src/core/manager/UIManager";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { VitalityRowState, vitalityRowState } from "../../../src/modules/vitality/VitalityItem";
import { goToVitalityTask, VITALITY_JUMPS } from "../../../src/modules/vitality/VitalityJumps";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { CommonLogic } from "../../../src/utils/CommonLogic";
import { NOON_MS, type VitalityWorld, vitalityWorld } from "./vitalityWorld";

let vw: VitalityWorld;
// The plain cases build no world, so the variable can still be undefined here, or hold a world
// that an earlier case has already disposed; a second dispose has to be harmless.
afterEach(() => vw?.w.dispose());

describe("the task row's state", () => {
  // Five steps to finish and level 20 to unlock: the levels 10 and 30 in the table lie on either
  // side of that gate.
  const task = { ident: 17, total: 5, needlevel: 20 };
  // The columns are role level, progress number, expected state and expected plan text. The level
  // gate is tested first, so 255 at level 10 is still LOCKED with 0/5. A claimed marker, 255 or
  // -1, is not shown as a number but as the full 5/5, while a real count past the total stays as
  // it is, 7/5.
  it.each([
    ["below its level, even claimed", 10, 255, VitalityRowState.LOCKED, "0/5"],
    ["claimed (255)", 30, 255, VitalityRowState.CLAIMED, "5/5"],
    ["claimed (-1)", 30, -1, VitalityRowState.CLAIMED, "5/5"],
    ["past its total", 30, 7, VitalityRowState.FINISHED, "7/5"],
    ["running", 30, 2, VitalityRowState.RUNNING, "2/5"],
    ["not started", 30, undefined, VitalityRowState.NOT_STARTED, "0/5"],
  ])("%s", (_what, level, num, state, plan) => {
    // No number means no progress record at all, which is different from a record holding 0.
    const progress = num === undefined ? undefined : { id: 17, num };
    expect(vitalityRowState(task, progress, level)).toEqual({ state, plan });
  });
});

describe("the task rows on the screen", () => {
  // Row nodes are named by the task's id, so a row is found by id wherever the sort has put it.
  const row = (id: number) => vw.view()!._contentList!.content!.getChildByName(String(id))!;

  it("draw each state's controls, the plan, the reward count and the points' digits", async () => {
    // four tasks of the fixture, so that every row is on screen
    const liveness = JSON.parse(readFileSync("assets/resources/static_data/cn/Liveness.json", "utf8"));
    const rows = liveness.ItemList[0].LivenessTask;
    // The rows keep their ids as keys; only the other tasks are dropped from the first list.
    liveness.ItemList[0].LivenessTask = Object.fromEntries([V.ARENA, V.LEVY, V.PUB, V.HORSE].map((k) => [k, rows[k]]));
    // The pairs are task id and progress number. The pub and the horse both carry -1, yet at level
    // 40 the horse, which needs 60, must come out locked and the pub claimed.
    vw = vitalityWorld({
      tables: { Liveness: liveness },
      level: 40,
      tasks: [
        [V.ARENA, 7],
        [V.LEVY, 1],
        [V.PUB, -1],
        [V.HORSE, -1],
      ],
    });
    await vw.open();
    // Joins the names of the active controls, so two controls shown at once would give "get,goto"
    // and fail, as would a row with none.
    const shown = (id: number) =>
      ["goto", "get", "geted", "tips"].filter((n) => row(id).getChildByName(n)!.active).join(",");
    expect([shown(V.ARENA), shown(V.LEVY), shown(V.PUB), shown(V.HORSE)]).toEqual(["get", "goto", "geted", "tips"]);
    // The same -1 gives 3/3 for the claimed pub and 0/2 for the locked horse, because the lock
    // wins over the claim.
    expect([V.ARENA, V.LEVY, V.PUB, V.HORSE].map((id) => vw.text(row(id).getChildByName("plan")))).toEqual([
      "7/5",
      "1/3",
      "3/3",
      "0/2",
    ]);
    expect(vw.text(row(V.HORSE).getChildByName("tips"))).toBe("dailyactive.text14(60)");
    // what each claim pays: 20 gold; 50 food per role level (40); five of material 201, not its ident
    expect([V.ARENA, V.LEVY, V.HORSE].map((id) => vw.text(row(id).getChildByPath("prizeIco1/count")))).toEqual([
      "20",
      "2000",
      "5",
    ]);
    // a reward whose picture is missing writes its name's first character, not the same bag for all
    const reward = row(V.ARENA).getChildByPath("prizeIco1")!.getComponent(Sprite)!;
    expect(reward.lookWords).not.toBe("");
    // the arena's 20 gold as gold; the horse's material, named by no resource, by its first character
    expect(spriteLook(reward)?.icon).toBe("gold-bar");
    const material = row(V.HORSE).getChildByPath("prizeIco1")!.getComponent(Sprite)!;
    // Array.from splits by code point, so a character made of two UTF-16 units is compared whole.
    expect(spriteLook(material)?.initial).toBe(Array.from(material.lookWords)[0]);
    // the arena's 15 points: digits 1 and 5 in the first two children, the third left as the prefab has it
    const digits = row(V.ARENA).getChildByPath("prizeIco2/layout")!.children;
    expect(digits.map((d) => (d.getComponent(Sprite) as any).image_name ?? null)).toEqual([
      "vip_ui_vip_1",
      "vip_ui_vip_5",
      null,
    ]);
    expect(digits.map((d) => d.active)).toEqual([true, true, true]);
  });

  it("claims on release of get; doubled with 19 gold warns and sends nothing", async () => {
    // The levy's total is 3, as its plan 1/3 above shows, so a progress of 3 makes the row
    // finished and its get button active.
    vw = vitalityWorld({ tasks: [[V.LEVY, 3]] });
    await vw.open();
    await vw.tap(row(V.LEVY).getChildByName("get")!);
    expect(vw.sent(Protocol.C_2_S_VITALITY_TASK_REWARD)).toEqual([{ ident: V.LEVY }]);
    // The hook after the case disposes only the world that vw holds at the end, so the first one
    // has to go before it is replaced.
    vw.w.dispose();
    // One doubled claim costs 20 gold, which makes 19 the largest amount that must still be
    // refused.
    vw = vitalityWorld({ tasks: [[V.LEVY, 3]], info: { selectDouble: 1 }, gold: 19 });
    await vw.open();
    await vw.tap(row(V.LEVY).getChildByName("get")!);
    expect(vw.sent(Protocol.C_2_S_VITALITY_TASK_REWARD)).toEqual([]);
    expect(vw.toasts).toEqual([{ text: "goldNotEnough", type: HYPER_TEXT_TYPE.WARNING }]);
  });

  it("a running task's go-to leads to its feature, here the campaign's chapter list", async () => {
    vw = vitalityWorld();
    await vw.open();
    await vw.tap(row(V.ZONES).getChildByName("goto")!);
    await vw.run(3);
    expect(UIManager.instance.getView(ViewModule.COPY_VIEW)?.node.activeInHierarchy).toBe(true);
  });
});

describe("the destinations", () => {
  // The tab list is shared by the levy and the tribute: both open the same row of tabs and differ
  // only in the menu chosen. EQUIP does the same for the four equipment kinds.
  const CITY = "9,10,70,83,11,12,61";
  const EQUIP = "1,45,3,4,5,6,78,81";
  // The argument list of a show call that opens the common view: no show type, no callback slot
  // filled, then the menu and its tabs. The order matters, since whole calls are compared.
  const tab = (menu: MOUDLE_TYPE, tabs: string) => [ViewModule.COMMON_VIEW, null, null, menu, tabs];

  it("every task kind has its entry", () => {
    // A numeric enum also maps its numbers back to their names, so Object.values returns both; the
    // filter keeps the numbers.
    const kinds = Object.values(V).filter((v) => typeof v === "number");
    expect(kinds).toHaveLength(35);
    // Object keys are strings and are turned into numbers before the comparison. Equality fails
    // both for a kind without a jump and for a jump without a kind.
    expect(
      Object.keys(VITALITY_JUMPS)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(kinds.sort((a, b) => a - b));
  });

  // Each row gives the complete list of show calls for a kind. The empty list for LOGIN means that
  // its jump is present but opens nothing.
  it.each([
    [V.LOGIN, []],
    [V.LEVY, [tab(MOUDLE_TYPE.MOUDLE_MAIN_CITY_LEVY, CITY)]],
    [V.ZONES, [[ViewModule.COPY_VIEW]]],
    [V.GENERAL, [tab(MOUDLE_TYPE.MOUDLE_GENERAL_DRILL, "13,14,77,44,15,16,17,53")]],
    [V.UPGRAD, [tab(MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY, EQUIP)]],
    [V.WORK_SHOP, [tab(MOUDLE_TYPE.MODULE_WORK_SHOP, "9,10,70,12,11,61")]],
    [V.HUNT, [[ViewModule.HUNTING_VIEW]]],
    [V.TOWER, [tab(MOUDLE_TYPE.MODULE_TOWER, "18,20")]],
    [V.ARENA, [[ViewModule.CHALLENGE_VIEW]]],
    [V.SEEK, [tab(MOUDLE_TYPE.MODULE_SEEK, "21")]],
    [V.GET_TRIBUTE, [tab(MOUDLE_TYPE.MOUDLE_FEUDATORY, CITY)]],
    [V.TRAVEL, [tab(MOUDLE_TYPE.MODULE_TRAVEL, "37,38,39,68")]],
    [V.HORSE, [[ViewModule.STABLE_VIEW]]],
    [V.HORSE2, [[ViewModule.STABLE_VIEW]]],
    [V.SHOP, [tab(MOUDLE_TYPE.MOUDLE_EQUIP_SHOPPING_MALL, EQUIP)]],
    [V.APPOINT, [tab(MOUDLE_TYPE.MOUDLE_EQUIP_DELEGATED, EQUIP)]],
    [V.FINAL_APPOINT, [tab(MOUDLE_TYPE.MOUDLE_EQUIP_DELEGATED, EQUIP)]],
    [V.SMASH, [[ViewModule.HIT_TANK_VIEW]]],
    [V.TALKS, [[ViewModule.MANSION_VIEW]]],
    [V.HULAO, [[ViewModule.DAILY_ACTIVITY_VIEW]]],
    [V.OLD_CITY, [[ViewModule.ANCIENT_CITY]]],
    [V.DISPATCH, [tab(MOUDLE_TYPE.DISPATCH, "84,85")]],
    [V.AREAN, [[ViewModule.ARENA_VIEW]]],
    [V.MILITARYBOOK_GET, [[ViewModule.HOLY_BATTLE_VIEW]]],
  ])("kind %d opens %j", async (kind, shows) => {
    vw = vitalityWorld();
    // The stub keeps the destination from being built, so the world needs none of that feature's
    // data.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    goToVitalityTask(kind);
    expect(show.mock.calls).toEqual(shows);
  });

  it("the actions: the field's level-up, the tavern's info, the order purchase, the world war's functions", async () => {
    vw = vitalityWorld();
    const r = vw.w.account.role;
    const field = vi.spyOn(r.mainCity, "showBuildLevelView").mockImplementation(() => {});
    const enter = vi.spyOn(r.newWorld, "enterNewWorld").mockImplementation(() => {});
    const buy = vi.spyOn(CommonLogic.instance, "buyOrder").mockReturnValue(true);
    // checkOrder answers false for the first purchase and true for the second; the single buyOrder
    // call counted over both shows that its answer decides whether the purchase goes on.
    const check = vi.spyOn(CommonLogic.instance, "checkOrder").mockReturnValue(false);
    goToVitalityTask(V.FARM);
    expect(field.mock.calls).toEqual([[BuildEnum.FIELD]]);
    goToVitalityTask(V.PUB);
    // The tavern jump goes through the server: what is checked is the request for its info, not a
    // view.
    expect(vw.sent(Protocol.C_2_S_TAVERN_LOAD_TAVERN_INFO)).toEqual([{}]);
    goToVitalityTask(V.BUY_ORDER);
    check.mockReturnValue(true);
    goToVitalityTask(V.BUY_ORDER);
    expect(buy).toHaveBeenCalledTimes(1);
    goToVitalityTask(V.SPY);
    goToVitalityTask(V.ROB);
    goToVitalityTask(V.SCOUT);
    goToVitalityTask(V.DEV_FARM);
    // Only the type of the first argument is compared. typeof also gives "object" for null, so
    // this tells the resource jump, which passes a function, from the three that pass none.
    expect(enter.mock.calls.map(([cb, f]) => [typeof cb, f])).toEqual([
      ["object", NewWorldFuncEnum.SPY],
      ["object", NewWorldFuncEnum.PLUNDER],
      ["object", NewWorldFuncEnum.INVESTIGATE],
      ["function", NewWorldFuncEnum.RESOURCE],
    ]);
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    // enterNewWorld is a stub and does not run its callback, so the one from the fourth call,
    // DEV_FARM, is run by hand to see which view it opens.
    (enter.mock.calls[3]![0] as () => void)();
    expect(show.mock.calls).toEqual([[ViewModule.NEW_WORLD_RESOURCE_VIEW, ViewShowType.REPLACE_ALL, null]]);
  });

  it("capture and war by the world the player is in; capture with the resource view open does nothing", async () => {
    vw = vitalityWorld();
    const r = vw.w.account.role;
    // Area 7 has to come back as the last argument of the resource view's show call.
    r.worldAreaId = 7;
    r.newWorld.playerStatus = NEW_WORLD_PALYER_STATUS.OLD_WORLD;
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const enter = vi.spyOn(r.newWorld, "enterNewWorld").mockImplementation(() => {});
    goToVitalityTask(V.CAPTURE);
    goToVitalityTask(V.WAR);
    expect(show.mock.calls).toEqual([
      [ViewModule.AREA_RESOURCE_VIEW, ViewShowType.REPLACE_ALL, null, 7],
      [ViewModule.WORLD_MAP_VIEW, ViewShowType.REPLACE_ALL, null],
    ]);
    // Only the resource view is reported as open. A capture jump must then leave the show count at
    // the two calls made above.
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) =>
      m === ViewModule.AREA_RESOURCE_VIEW ? {} : null,
    );
    goToVitalityTask(V.CAPTURE);
    expect(show).toHaveBeenCalledTimes(2);
    // The step of one merely makes the status differ from OLD_WORLD. War then goes through
    // enterNewWorld instead of the world map, and the total of one call also covers the captures,
    // which did not use it.
    r.newWorld.playerStatus = NEW_WORLD_PALYER_STATUS.OLD_WORLD + 1;
    goToVitalityTask(V.WAR);
    expect(enter).toHaveBeenCalledTimes(1);
  });

  // The servers' clock runs eight hours ahead of UTC, so 01:59 UTC is 09:59 there. The month index
  // 2 is March. Ten o'clock itself already counts as open.
  it.each([
    ["09:59", Date.UTC(2025, 2, 10, 1, 59), ["dailyMission.info10"], []],
    ["10:00", Date.UTC(2025, 2, 10, 2, 0), [], [[ViewModule.TOURNAMENT_VIEW]]],
  ])("the tournament at %s on the servers' clock", async (_at, wall, toasts, shows) => {
    vw = vitalityWorld({ wallStartMs: wall });
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    goToVitalityTask(V.TOURNAMENT_VIEW);
    expect(vw.toasts.map((t) => t.text)).toEqual(toasts);
    expect(show.mock.calls).toEqual(shows);
  });

  it("the legion war without a legion gives both notices, in the war it enters", async () => {
    vw = vitalityWorld({ wallStartMs: NOON_MS });
    const nw = vw.w.account.role.newWorld;
    const enter = vi.spyOn(nw, "enterNewWorld").mockImplementation(() => {});
    // hasLegion is a getter, so the spy needs the "get" form; it is set again to true further down
    // for the second jump.
    vi.spyOn(nw, "hasLegion", "get").mockReturnValue(false);
    const war = vi.spyOn(nw, "isInLegionWar").mockReturnValue(false);
    goToVitalityTask(V.LEGION_WAR);
    // One jump gives both notices, so the failed legion check does not end it before the war
    // check.
    expect(vw.toasts.map((t) => t.text)).toEqual(["newworld.regionwar.text19", "newworld.regionwar.text27"]);
    expect(enter).not.toHaveBeenCalled();
    war.mockReturnValue(true);
    vi.spyOn(nw, "hasLegion", "get").mockReturnValue(true);
    goToVitalityTask(V.LEGION_WAR);
    expect(enter).toHaveBeenCalledTimes(1);
  });
});
