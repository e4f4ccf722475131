/*
 * Works the troop tab of the army office in a fresh world for each test: unlocking, training,
 * resetting, skin swaps and skill slots. openTroopTab opens the tab on the troop entries a test
 * gives it; taps, passing time or received messages follow, and labels, buttons, toasts and
 * requests are compared. Cost boxes are caught by a spy, so a purchase goes on only when the test
 * calls the box's success. Gold and materials start from the same amounts each time, and tests
 * that need others override them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { BuildEnum } from "../../../src/core/enum/BuildEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { EliteForceLvUpJson } from "../../../src/static_data/EliteForceLvUpJson";
import { StringUtil } from "../../../src/utils/StringUtil";
import { commandWorld, openTroopTab, troopEntry, troopList } from "../../support/commandHarness";
import { receive, seconds, sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts, recordViewShows } from "../../support/screenHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

let w: UIWorld;
let toasts: Array<[string, number | undefined]>;
/**
 * The options of each cost box, in the order asked for. No real box opens.
 */
let boxes: MessageBoxOption[];

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = commandWorld();
  toasts = keyTextsAndToasts();
  boxes = [];
  // The spy stands in for the real box. The void keeps push's new length from becoming its return
  // value.
  vi.spyOn(MessageBox, "ShowWithItems").mockImplementation((o) => void boxes.push(o));
  const role = w.account.role;
  role.countryId = 1;
  role.gold = 5000;
  // Changes only the entry for material 63 and leaves the map object itself in place for whoever
  // holds it.
  Object.assign(role.material.materialMap, { 63: 3000 });
});
afterEach(() => {
  // The text source is set on StringUtil itself and restoreAllMocks does not touch it, so it is
  // cleared by hand.
  StringUtil.useTextSource(null);
  vi.restoreAllMocks();
  w.dispose();
});

const str = (n: Node | null) => n?.getComponent(Label)?.string ?? "";
const cells = (t: Node) => t.getChildByPath("list/view/content")!.children;
const names = (t: Node) => cells(t).map((c) => str(c.getChildByName("lbName")));
const sent = () => sentRequests(w.sock).map((r) => [r.id, r.record]);
const tap = (t: Node, path: string) => touchDriver.tap(t.getChildByPath(path)!);

describe("the troop tab", () => {
  it("lists one troop per family, held first, and selects the first", () => {
    // Only troop 3 is held. It moves to the front, and the other two families follow with their
    // lock mark on.
    const t = openTroopTab(w, [troopEntry(3, { level: 2 })]);
    expect(names(t)).toEqual(["虎豹骑", "陷阵营", "白马义从"]);
    expect(cells(t).map((c) => c.getChildByName("spUnlock")!.active)).toEqual([false, true, true]);
    expect(str(t.getChildByPath("infoNode/nameLb"))).toBe("虎豹骑");
    expect(str(t.getChildByPath("countLb"))).toBe("1/3");
    expect(t.getChildByPath("infoNode/skillNode")!.children).toHaveLength(3);
  });
});

/**
 * Held troops are sorted first, so a troop's place changes with the entries; its name does not.
 */
const cellOf = (t: Node, name: string) => cells(t).find((c) => str(c.getChildByName("lbName")) === name)!;
const now = () => Math.floor(KeepAlive.instance.serverUTCTime);
const btnOn = (t: Node, path: string) => t.getChildByPath(path)!.getComponent(Button)!.interactable;

describe("unlocking another country's troop", () => {
  it("a troop of the player's own country only names its opening level", () => {
    // The player's country is 1 and so is this troop's, which is not held. There is nothing to
    // buy: the tap only names level 150.
    const t = openTroopTab(w, [troopEntry(3)]);
    touchDriver.tap(cellOf(t, "陷阵营"));
    expect(str(t.getChildByPath("infoNode/upgradeBtn/Label"))).toBe("dialog.rebuild.text5");
    tap(t, "infoNode/upgradeBtn");
    expect([toasts, boxes]).toEqual([[["command.tip9(150)", undefined]], []]);
  });

  it("with every position in use says so and opens no box", () => {
    // No free position is left, and that is checked before any cost is shown.
    const t = openTroopTab(w, [troopEntry(3)], { canUnclokPos: 0, allUnclokPos: 1 });
    touchDriver.tap(cellOf(t, "白马义从"));
    tap(t, "infoNode/upgradeBtn");
    expect([toasts, boxes]).toEqual([[["command.tip20", undefined]], []]);
  });

  // The short cases miss the price by exactly one, 1999 of 2000 gold and 999 of 1000 material, so
  // they pin the edge of each comparison.
  it.each([
    ["enough of both", 5000, 3000, null],
    ["short of gold", 1999, 3000, ["gold.txt.20143(2000)", HYPER_TEXT_TYPE.WARNING]],
    ["short of material 63", 5000, 999, ["command.tip19(1000)", HYPER_TEXT_TYPE.WARNING]],
  ] as const)("an enemy troop's cost box, confirmed with %s", (_name, gold, material, refusal) => {
    w.account.role.gold = gold;
    w.account.role.material.materialMap[63] = material;
    // the troop list counts no enemy unlock yet: the first costs 2000 and 1000
    const t = openTroopTab(w, [troopEntry(1, { level: 2 })], { canUnclokPos: 1, allUnclokPos: 2 });
    const enemy = cellOf(t, "虎豹骑");
    touchDriver.tap(enemy);
    w.sock.sent.length = 0;
    tap(t, "infoNode/upgradeBtn");
    // The box opens even when the player cannot pay. The amounts are checked only on confirming.
    expect(boxes).toHaveLength(1);
    expect([boxes[0]!.content, boxes[0]!.title]).toEqual(["command.tip8(虎豹骑)", "1427"]);
    // Each row gives type, id, the amount held and the price. The first is the gold, the second
    // material 63.
    expect(boxes[0]!.items.map((i) => [i.type, i.ident, i.num0, i.num1])).toEqual([
      [2, 0, gold, 2000],
      [REWARD_GOODS_TYPE.MATERIAL, 63, material, 1000],
    ]);
    boxes[0]!.success!();
    // A refusal shows its warning and sends nothing. Otherwise the request carries the soldier id,
    // 3 for this troop.
    if (refusal) expect([toasts, sent()]).toEqual([[refusal], []]);
    else expect(sent()).toEqual([[Protocol.C_2_S_GENERAL_EXTRA_UNLOCK_ENEMY_COUNTRY, { soldier_id: 3 }]]);
  });

  it("a neutral troop's cost grows with the neutral unlocks", () => {
    // With one neutral unlock already counted, the price is 1100 and 1000.
    const t = openTroopTab(w, [troopEntry(1)], { neutralCountryNum: 1, enmeyCountryNum: 2 });
    touchDriver.tap(cellOf(t, "白马义从"));
    tap(t, "infoNode/upgradeBtn");
    expect(boxes[0]!.items.map((i) => i.num1)).toEqual([1100, 1000]);
  });
});

describe("training a held troop", () => {
  it.each([
    ["own country", 1, 200],
    ["another country", 3, 400],
    ["Qun", 4, 300],
  ] as const)("a troop of %s at level 2 costs its row's count times its rate", (_name, id, count) => {
    // 350 lies between the prices of 300 and 400, so only the troop of another country is refused.
    w.account.role.material.materialMap[63] = 350;
    const t = openTroopTab(w, [troopEntry(id, { level: 2 })]);
    w.sock.sent.length = 0;
    tap(t, "infoNode/upgradeBtn");
    const box = boxes[0]!;
    // the level-2 row trains for 960 minutes: 16 hours
    expect([box.title, box.items.map((i) => [i.ident, i.num1])]).toEqual(["60015", [[63, count]]]);
    // The arguments are the troop's name, the level it trains for, 2 + 1 = 3, and the hours, 960 /
    // 60 = 16.
    expect(box.content).toBe(`command.tip7(${str(t.getChildByPath("infoNode/nameLb"))},3,16)`);
    box.success!();
    if (count > 350) expect([toasts, sent()]).toEqual([[[`command.tip19(${count})`, HYPER_TEXT_TYPE.WARNING]], []]);
    else expect(sent()).toEqual([[Protocol.C_2_S_GENERAL_EXTRA_TRAIN_MILITARY_MASION, { soldier_id: id }]]);
  });

  it("the confirm checks the held count of material 63, whatever material the row names", () => {
    const t = openTroopTab(w, [troopEntry(3, { level: 2 })]);
    // Changed after the tab has opened, which works because the row is read when the button is
    // tapped. The rate for another country doubles its 100 to 200.
    w.account.role.command.soldiersMap.get(3)!.lvUpMap!.get(2)!.Reward = [{ value: 64, num: 100 }];
    Object.assign(w.account.role.material.materialMap, { 63: 10, 64: 5000 });
    w.sock.sent.length = 0;
    tap(t, "infoNode/upgradeBtn");
    expect(boxes[0]!.items.map((i) => [i.ident, i.num0, i.num1])).toEqual([[64, 5000, 200]]);
    boxes[0]!.success!();
    expect([toasts, sent()]).toEqual([[["command.tip19(200)", HYPER_TEXT_TYPE.WARNING]], []]);
  });

  it("stops at the table's top level, and with the supremacy skill at the army office's cap", () => {
    expect(EliteForceLvUpJson.ELITE_FORCE_MAX_LEVEL).toBe(10);
    // Troop 3 is listed first and so is selected at once. It stands at the table's top level of 10
    // and cannot train further.
    const t = openTroopTab(w, [troopEntry(3, { level: 10 }), troopEntry(1, { level: 6 })]);
    tap(t, "infoNode/upgradeBtn");
    expect(toasts.at(-1)).toEqual(["command.dispatch.20", undefined]);
    const role = w.account.role;
    // The cap by office level applies once this skill is open. Troop 1 at level 6 is then above
    // the cap of 5 and refused, though the table goes on to 10.
    role.supremacy.onSkillStat({ isOpen: 1 });
    const office = role.mainCity.getBuildIdByBuildType(BuildEnum.ARMY_OFFICE);
    // Set after the tab has opened, so the level has to be read at the tap. Each other building
    // reads as 0.
    vi.spyOn(role.mainCity, "getBuildLevelById").mockImplementation((id) => (id === office ? 249 : 0));
    touchDriver.tap(cellOf(t, "陷阵营"));
    tap(t, "infoNode/upgradeBtn");
    // up to office level 249 the cap is 5
    expect([toasts.length, boxes.length]).toEqual([2, 0]);
    expect(toasts.at(-1)![0]).toBe("command.dispatch.20");
  });

  it("a running training greys the button and counts down; at its end the level rises", () => {
    // The end of the training is a server second, not a duration. Opening the tab may use up part
    // of the three seconds, so the label may start at 3 or 2.
    const t = openTroopTab(w, [troopEntry(3, { level: 2, train_state: 1, add_up_time: now() + 3 })]);
    expect([t.getChildByPath("infoNode/upgradeCd")!.active, btnOn(t, "infoNode/upgradeBtn")]).toEqual([true, false]);
    expect(str(t.getChildByPath("infoNode/upgradeCd/lb"))).toMatch(/^00:00:0[23]$/);
    w.sock.sent.length = 0;
    seconds(5);
    expect(str(cellOf(t, "虎豹骑").getChildByName("lbLvl"))).toBe("Lv.3");
    expect([t.getChildByPath("infoNode/upgradeCd")!.active, btnOn(t, "infoNode/upgradeBtn")]).toEqual([false, true]);
    // The level rises on the client's own clock, without asking the server.
    expect(sent()).toEqual([]);
  });

  it("the reset stays off at level 1", () => {
    const t = openTroopTab(w, [troopEntry(3, { level: 1 })]);
    expect([btnOn(t, "infoNode/resetBtn"), t.getChildByPath("infoNode/resetCd")!.active]).toEqual([false, false]);
  });

  it("the reset stays off while its cooldown runs, and comes on at its end", () => {
    // Level 3 is enough for a reset, so the cooldown alone keeps the button off here.
    const t = openTroopTab(w, [troopEntry(3, { level: 3 })], { military_reset_cd: now() + 3 });
    expect([btnOn(t, "infoNode/resetBtn"), t.getChildByPath("infoNode/resetCd")!.active]).toEqual([false, true]);
    seconds(5);
    expect([btnOn(t, "infoNode/resetBtn"), t.getChildByPath("infoNode/resetCd")!.active]).toEqual([true, false]);
    // Recording starts only now, so the views shown while the tab opened are not counted.
    const shows = recordViewShows();
    tap(t, "infoNode/resetBtn");
    expect(shows.map(([m]) => m)).toEqual([ViewModule.COMMAND_RESET_REWARD_VIEW]);
  });
});

describe("a skin swap", () => {
  it("the skin button stands apart from the training and reset buttons", () => {
    const t = openTroopTab(w, [troopEntry(1, { level: 5 }), troopEntry(3)]);
    const box = (p: string) => t.getChildByPath(p)!.getBoundingBoxToWorld();
    const skin = box("infoNode/skinBtn");
    expect(
      ["infoNode/upgradeBtn", "infoNode/resetBtn", "infoNode/helpBtn"].filter((p) => box(p).intersects(skin)),
    ).toEqual([]);
  });

  it("lists again and selects the new troop of the family 200 ms later", () => {
    const t = openTroopTab(w, [troopEntry(1, { level: 5 }), troopEntry(3)]);
    expect(str(t.getChildByPath("infoNode/nameLb"))).toBe("陷阵营");
    // the family of troop 1 has a skin: the skin button shows
    expect(t.getChildByPath("infoNode/skinBtn")!.active).toBe(true);
    // The server first tells which troop replaces which, 1 by 2, and then sends the new list, in
    // which troop 1 no longer occurs.
    receive(w.sock, Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_ACTIVE, { oldSoldierId: 1, newSoldierId: 2 });
    receive(
      w.sock,
      Protocol.S_2_C_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST,
      troopList([troopEntry(2, { level: 5 }), troopEntry(3)]),
    );
    w.tick();
    expect(names(t)).toEqual(["赤陷阵营", "虎豹骑", "白马义从"]);
    // The list is redrawn on the next tick, but the selection follows 200 ms later, so 0.3 s are
    // needed before the chosen name can be read.
    seconds(0.3);
    expect(str(t.getChildByPath("infoNode/nameLb"))).toBe("赤陷阵营");
    expect(cells(t).map((c) => c.getChildByName("spSelect")!.active)).toEqual([true, false, false]);
  });
});

describe("the skill items", () => {
  it("a slot waiting for a higher troop level writes its condition clear of its grey upgrade button", () => {
    const t = openTroopTab(w, [troopEntry(3, { level: 1 })]);
    const items = t.getChildByPath("infoNode/skillNode")!.children;
    // A slot counts as waiting when its condition label has a text; a missing or empty label drops
    // it.
    const waiting = items.filter((i) => str(i.getChildByName("limitLb")));
    // Without this the loop could run over no items at all and the test would pass without
    // comparing anything.
    expect(waiting.length).toBeGreaterThan(0);
    for (const i of waiting) {
      const btn = i.getChildByName("upgradeBtn")!;
      expect(btn.activeInHierarchy).toBe(true);
      expect(btn.getBoundingBoxToWorld().intersects(i.getChildByName("limitLb")!.getBoundingBoxToWorld())).toBe(false);
    }
  });
});
