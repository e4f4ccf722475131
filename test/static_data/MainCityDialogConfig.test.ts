import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { Supremacy } from "../../src/cache/Supremacy";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { MOUDLE_TYPE as M } from "../../src/core/enum/MoudleEnum";
import { ACTIVITY_TYPE } from "../../src/core/enum/TypeEnum";
import { MainCityDialogConfig } from "../../src/static_data/MainCityDialogConfig";
import { StaticData } from "../../src/static_data/StaticData";
import { logLines } from "../support/log";
import { createWorld } from "../support/world";

/**
 * The path starts at the working directory, so the tests must be run from the project root.
 */
const file = JSON.parse(
  readFileSync(join(process.cwd(), "assets/resources/static_data/cn/MainCityDialogConfig.json"), "utf8"),
);
/**
 * Each call builds a new configuration, but without an argument they share the one parsed file.
 */
const table = (json: unknown = file) => new MainCityDialogConfig({ name: "MainCityDialogConfig", json });
const role = () => Account.get().role as any;
let saved: Record<string, unknown>;
/** A supremacy cache whose current stage is `cur`. */
function supremacyAt(cur: number): Supremacy {
  const sup = new Supremacy();
  // The stage list is empty, so the current stage id is all that this cache has to decide by.
  sup.stateListInfo({ curStateId: cur, lastCurStateId: cur, stateNum: 0, stateInfos: [] });
  return sup;
}
const FEATURES = ["equipment", "activity", "supremacy", "campaign", "crops", "newWorld", "journey"];

beforeEach(() => {
  createWorld();
  saved = Object.fromEntries(FEATURES.map((f) => [f, role()[f]]));
  role().level = 0;
});
afterEach(() => {
  for (const f of FEATURES) role()[f] = saved[f];
});

describe("menu groups", () => {
  const groups = {
    MenuItem: [1, 2, 3, 4, 5, 99, 100].map((id) => ({ id, lvlLimit: 0 })),
    MenuGroup: [
      { id: 1, menusId: "1,2,3" },
      { id: 2, menusId: "2,4" },
      { id: 7, menusId: "5, 99, 100" },
      { id: 8, menusId: "4,5" },
    ],
  };

  // Id 2 is listed by group 1, which comes first, but is also a group of its own, and that wins.
  // Id 4 is listed by groups 2 and 8, and the earlier one is taken.
  it.each([
    { id: 2, group: 2, why: "a group's own id beats an earlier group listing it" },
    { id: "3", group: 1, why: "an id taken as a number" },
    { id: 4, group: 2, why: "an id in two groups goes to the first" },
    { id: 42, group: 42, why: "an id without a group is its own group" },
  ])("$why", ({ id, group }) => {
    expect(table(groups).getGroupId(id)).toBe(group);
  });

  it("splits the menu list at commas with blanks around the parts", () => {
    expect(table(groups).getMenuGroup(7)?.menuIdList).toEqual([5, 99, 100]);
    // Asking by a member returns its whole group. All limits are 0 here, so the role at level 0
    // qualifies for every menu.
    expect(table(groups).getMenus(99)).toEqual([5, 99, 100]);
  });

  it("leaves out listed ids without a row and logs them", () => {
    const t = table({ ...groups, MenuGroup: [{ id: 71, menusId: "1,2,999" }] });
    expect(t.getMenuGroup(71)?.menuItems.map((i) => i.id)).toEqual([1, 2]);
    expect(logLines().join("\n")).toContain("MenuGroupData generateMenuItemList: error  id: 999");
  });

  it("every menu the game's table lists in a group has its row", () => {
    const t = table();
    expect(t.getMenuGroup(71)?.menuItems.map((i) => i.id)).toEqual([71, 47, 122, 117]);
    // The map is read before the log is searched, so that an error logged while it is built would
    // be found; its value is not needed.
    void t.MenuGroupMap;
    expect(logLines().join("\n")).not.toContain("generateMenuItemList: error");
  });

  it("answers an id without a group alone", () => {
    expect(table().getMenus(12345)).toEqual([12345]);
  });

  it("reads the bar flag and the building panels", () => {
    const t = table();
    expect(t.getMenuGroup(58)?.isNoBar).toBe(true);
    expect(t.getMenuGroup(2)?.isNoBar).toBe(false);
    expect(t.getDialogById("19")?.Item[0].lvlLimit).toBe(25);
    expect(t.getDialogById(5)).toBeNull();
  });

  it("the shop's panel and the guide's step on it tell what its level does: it caps equipment strengthening", () => {
    const texts = JSON.parse(
      readFileSync(join(process.cwd(), "assets/resources/static_data/cn/Text.json"), "utf8"),
    ).Text;
    const guide = JSON.parse(
      readFileSync(join(process.cwd(), "assets/resources/static_data/cn/NewGuide.json"), "utf8"),
    );
    // the pop-up formats the shop's own description with its level, which is the strengthening cap
    const desc = table().getDialogById(9)?.desc;
    expect(desc).toBe("building.shop");
    // The level is filled in at {0}, so the text must have that slot after the word for
    // strengthening, or the pop-up would show no cap.
    expect(texts[desc!].text).toMatch(/强化.*\{0\}/);
    const step = Object.values(guide.NewGuide).find((g: any) => g.ident === "8-2") as { desc: string };
    expect(step.desc).toContain("强化");
    // The guide must not contain the word for buying, which would describe the shop by its name
    // and not by its effect.
    expect(step.desc).not.toContain("买");
  });
});

describe("menu limits", () => {
  it("compare with the row's limit, and pass every level for an id without a row", () => {
    const t = table();
    // The limit of menu 117 is 150 and is inclusive: 149 fails and 150 passes.
    expect([t.checkLevel(117, 149), t.checkLevel(117, 150), t.checkLevel(4242, 0)]).toEqual([false, true, true]);
    expect(t.getMenuItemPathById(57)).toBe("prefabs/modules/crops/CropApply");
    expect(t.getMenuItemPathById(4242)).toBe("");
    expect(t.getMenuItemPathById(58)).toBe("prefabs/modules/crops/CropInfo");
    expect(t.getMenuItemById("2")?.resType).toBe("1,2");
  });
});

describe("qualification", () => {
  it("of menu 117 follows the justicial stage's weapon level, not the role's level", () => {
    const t = table();
    role().level = 10;
    (StaticData.instance as any)._tables.set("jusGeneral", { getWeaponLevel: () => 1 });
    expect(t.getMenuItemById(117)?.isQualified).toBe(true);
    (StaticData.instance as any)._tables.set("jusGeneral", { getWeaponLevel: () => 0 });
    role().level = 500;
    expect(t.getMenuItemById(117)?.isQualified).toBe(false);
  });

  // The private weapon menu opens at 240 in supremacy mode and at 200 outside it, so the cases sit
  // on both sides of each threshold.
  it.each([
    { id: M.MOUDLE_GENERAL_PRIVATE_WEAPON, supremacy: true, level: 239, ok: false },
    { id: M.MOUDLE_GENERAL_PRIVATE_WEAPON, supremacy: true, level: 240, ok: true },
    { id: M.MOUDLE_GENERAL_PRIVATE_WEAPON, supremacy: false, level: 200, ok: true },
    { id: M.MOUDLE_GENERAL_PRIVATE_WEAPON, supremacy: false, level: 199, ok: false },
    { id: M.MODULE_SOUL_SEAL, supremacy: true, level: 324, ok: false },
    { id: M.MODULE_SOUL_SEAL, supremacy: true, level: 325, ok: true },
  ])("of menu $id in supremacy mode $supremacy at level $level: $ok", ({ id, supremacy, level, ok }) => {
    role().supremacy = { isSupremacySkill: supremacy, isClosed: () => false };
    role().level = level;
    expect(table().getMenuItemById(id)?.isQualified).toBe(ok);
  });

  it("of the war flag below the opening level follows owning a flag", () => {
    const t = table();
    // The level is taken from the constant, so the case stays one below the opening level if that
    // number changes.
    role().level = CommonConfig.BATTLE_FLAG_OPEN_LEVEL - 1;
    role().equipment = { flagsBagList: new Map() };
    expect(t.getMenuItemById(M.MOUDLE_EQUIP_WAR_FLAG)?.isQualified).toBe(false);
    role().equipment = { flagsBagList: new Map([[1, { id: 1 }]]) };
    expect(t.getMenuItemById(M.MOUDLE_EQUIP_WAR_FLAG)?.isQualified).toBe(true);
  });

  it("is worked out on every call from the role's state, in tab order", () => {
    const t = table();
    role().level = 40;
    role().supremacy = supremacyAt(0);
    // Only the one activity returns a filled object; an empty object stands for an activity that
    // is not running.
    role().activity = { getActivityInfo: (k: number) => (k === ACTIVITY_TYPE.FULL_CUP_MATCHPOINT ? { a: 1 } : {}) };
    role().crops = { hasCrop: false };
    expect(t.getMenus(19)).toEqual([19]);
    // Without a crop even the menu asked for is left out, so the result can be empty and callers
    // must not expect the id they passed.
    expect(t.getMenus(58)).toEqual([]);
    // the real cache: a current stage above 0 lists the supremacy menu
    role().supremacy = supremacyAt(3);
    role().crops = { hasCrop: true };
    // The same table object now gives a longer list, so no answer from the calls above was kept.
    // Stage 3 adds menu 50.
    expect(t.getMenus(2)).toEqual([19, 50]);
    // The order 58, 59, 57, 56 is that of the tabs and not of the ids, so sorting the result would
    // rearrange the tabs.
    expect(t.getMenus(58)).toEqual([58, 59, 57, 56]);
  });
});
