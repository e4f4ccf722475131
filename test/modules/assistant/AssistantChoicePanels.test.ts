/*
 * Opens the assistant's setting panels one at a time from their prefabs and compares two things:
 * which options look ticked or usable, and what the account's stored setting for that job holds.
 * `open` writes the stored setting first and then starts the panel, which may correct or fill in
 * values as it starts. Role values such as level or VIP must therefore be set before `open` is
 * called. A tap changes the stored record directly, so tests read it back through `rec` without a
 * server answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ASSISTANT_SET_STATE as S, ASSISTANT_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Component } from "../../../src/engine/core/Component";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { FakeSocket } from "../../support/FakeSocket";
import { instancePrefab } from "../../support/prefabs";
import { enterGame, sentRequests } from "../../support/roleHarness";
import type { World } from "../../support/world";
import "../../support/allComponents";

let account: Account;
let sock: FakeSocket;
let w: World;
beforeEach(() => {
  ({ account, sock, world: w } = enterGame({ tables: true, assets: "fs", bundles: ["res"] }));
});
/**
 * Counts every save since the game was entered, so a test that wants the effect of one tap must
 * take the difference.
 */
const saves = () => sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_ASSISTANT_SETTING).length;
const rec = (id: number) => account.role.assistant.getSettingInfoById(id)!;

type Panel = Component & { initData(i: number, r: unknown, l: ReadonlyMap<number, unknown>): void };
/**
 * The setting is replaced before the prefab is created, because the panel reads it while starting.
 * It is copied so that the panel's writes do not reach the object in the test table.
 */
function open(module: string, ident: number, cfg: Record<string, unknown> = {}, limit: number[] = []): Node {
  rec(ident).config = { ...cfg };
  const n = instancePrefab(module, w.canvas);
  w.step(16);
  // Panels have different classes, so the right component is recognised by having an `initData`
  // method. It is called only after a first frame has run.
  const p = n.components.find((c) => typeof (c as Partial<Panel>).initData === "function") as Panel;
  p.initData(ident, { ident, drop: "" }, new Map(limit.map((k) => [k, 1])));
  w.step(50);
  return n;
}
const tg = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Toggle)!;
/**
 * Turns a row of toggles into a string with the first toggle on the left: "01000" means that only
 * `toggle2` is ticked.
 */
const ticks = (n: Node, list: string, count: number) =>
  Array.from({ length: count }, (_, i) => (tg(n, `${list}/toggle${i + 1}`).isChecked ? 1 : 0)).join("");
const tap = (n: Node, path: string) => touchDriver.tap(n.getChildByPath(path)!);

describe("the jar panel", () => {
  it.each([
    // level, purple, stored s0, ticks shown, stored after opening, fifth tier usable
    [379, 0, null, "10000", 0, false],
    [379, 0, 4, "00000", 4, false],
    [380, 0, 4, "00001", 4, true],
    [400, 1, 2, "00000", 2, true],
  ])("at level %i (purple %i) with s0 %j ticks %s and keeps %j", (level, purple, s0, shown, kept, fifth) => {
    // A stored tier that cannot be used now is shown unticked but not overwritten: at level 379
    // the stored 4 stays 4, and it is ticked again at 380. Only a missing value is replaced, by 0.
    // A set purple status blocks the third tier in the same way.
    Object.assign(account.role, { level, purpleGeneralStatus: purple });
    const n = open(ViewModule.ASSISTANT_SET_JAR, T.JAR, { s0 });
    expect([ticks(n, "layout", 5), rec(T.JAR).s0, tg(n, "layout/toggle5").interactable]).toEqual([shown, kept, fifth]);
    expect(tg(n, "layout/toggle3").interactable).toBe(!purple);
  });

  it("hides tiers below their table level and stores the picked tier alone", () => {
    account.role.level = 60;
    const n = open(ViewModule.ASSISTANT_SET_JAR, T.JAR);
    expect([2, 3].map((k) => n.getChildByPath(`layout/toggle${k}`)!.active)).toEqual([true, false]);
    // Measured after opening, so that a save made while the panel starts is not counted as the
    // tap's.
    const before = saves();
    tap(n, "layout/toggle2");
    expect([ticks(n, "layout", 5), rec(T.JAR).s0, saves() - before]).toEqual(["01000", 1, 1]);
  });
});

describe("the hunt panel", () => {
  it.each([
    [0, [true, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ])("at VIP %i shows the options %j", (vip, shown) => {
    account.role.vipLevel = vip;
    const n = open(ViewModule.ASSISTANT_SET_HUNT, T.HUNT);
    expect([1, 2, 3].map((k) => n.getChildByPath(`layout/toggle${k}`)!.active)).toEqual(shown);
    // With nothing stored, the hunt job starts at 1.
    expect(rec(T.HUNT).s0).toBe(1);
  });

  it("gives sea trade a 0/1 wind choice that starts against the wind", () => {
    account.role.vipLevel = 5;
    // The same panel serves both jobs with different rules: sea trade stores the position counted
    // from 0, and its third option stays hidden even at VIP 5, although hunt shows it from VIP 3
    // at the latest.
    const n = open(ViewModule.ASSISTANT_SET_HUNT, T.SEATRADE);
    expect([rec(T.SEATRADE).s0, ticks(n, "layout", 2), n.getChildByPath("layout/toggle3")!.active]).toEqual([
      0,
      "10",
      false,
    ]);
    tap(n, "layout/toggle2");
    expect(rec(T.SEATRADE).s0).toBe(1);
    tap(n, "layout/toggle1");
    expect(rec(T.SEATRADE).s0).toBe(0);
  });
});

describe("the small choice panels", () => {
  // After the list path come the stored value, the value after opening, the ticks, the toggle to
  // tap and the value after the tap. Levy and pirate count from 1, so `toggle3` stores 3; tower
  // and city fight count from 0, so `toggle3` stores 2. Unusable values fall back to the first
  // option, as with 5 for the tower or 0 for the pirate.
  it.each([
    [ViewModule.ASSISTANT_SET_LEVY, T.LEVY, "layout", null, 1, "10", "layout/toggle2", 2],
    [ViewModule.ASSISTANT_SET_PIRATE, T.PIRATE, "layout", 0, 1, "100", "layout/toggle3", 3],
    [ViewModule.ASSISTANT_SET_TOWER, T.TRAIL_TOWER, "tglist", 5, 0, "100", "tglist/toggle3", 2],
    [ViewModule.ASSISTANT_SET_TOWER, T.TRAIL_TOWER, "tglist", 1, 1, "010", "tglist/toggle1", 0],
    [ViewModule.ASSISTANT_SET_CITY_FIGHT, T.CITY_FIGHT, "layout", 3, 3, "00010", "layout/toggle5", 4],
  ])("%s (job %i, list %s) with s0 %j", (module, id, list, stored, read, shown, path, after) => {
    const n = open(module, id, { s0: stored });
    expect([rec(id).s0, ticks(n, list, shown.length)]).toEqual([read, shown]);
    tap(n, path);
    expect(rec(id).s0).toBe(after);
  });

  // Level 180 still has the lower price of 400; the step to 1000 comes at 181.
  it.each([
    [181, "1000"],
    [180, "400"],
    [150, "200"],
    [80, "100"],
  ])("the invest panel at level %i prices silver at %s", (level, price) => {
    account.role.level = level;
    const n = open(ViewModule.ASSISTANT_SET_INVEST, T.INVEST, { s0: -1, s1: 1 });
    expect(n.getChildByPath("layout/costlist/toggle1/label")!.getComponent(Label)!.string).toBe(price);
    // The cost list follows `s1`: position 1 ticks the second toggle. An `s0` of -1 is corrected
    // to 0 on opening.
    expect([rec(T.INVEST).s0, ticks(n, "layout/costlist", 2)]).toEqual([0, "01"]);
  });

  it("stores the patrol lists by position", () => {
    const n = open(ViewModule.ASSISTANT_SET_PATROL, T.PATROL, { s0: 2 });
    // `s0` drives the first list and `s1` the second. The missing `s1` shows as the first type,
    // and the tap below changes `s1` without touching `s0`.
    expect([ticks(n, "sv/view/content/tglist", 3), ticks(n, "sv/view/content/typelist", 3)]).toEqual(["001", "100"]);
    tap(n, "sv/view/content/typelist/toggle2");
    expect([rec(T.PATROL).s0, rec(T.PATROL).s1]).toEqual([2, 1]);
  });
});

describe("the delegate panel", () => {
  // The level needed for the third option is 230, or 330 once the supremacy skill is there, so a
  // role at 329 with the skill is refused where 230 without it is enough.
  it.each([
    [229, false, false],
    [230, false, true],
    [329, true, false],
    [330, true, true],
  ])("at level %i (supremacy %j) offers the third option: %j", (level, skill, usable) => {
    account.role.level = level;
    // The getter is put on this account's own object, which `beforeEach` replaces, so the forced
    // value does not reach the next case.
    Object.defineProperty(account.role.supremacy, "isSupremacySkill", { get: () => skill, configurable: true });
    const n = open(ViewModule.ASSISTANT_SET_DELEGATE, T.DELEGATE, { s0: S.OPEN, s3: S.OPEN });
    expect(tg(n, "layout/toggle3").interactable).toBe(usable);
    expect([rec(T.DELEGATE).s0, rec(T.DELEGATE).s1, rec(T.DELEGATE).s2]).toEqual([S.OPEN, S.CLOSE, 0]);
    // The third toggle stands for `s3`. When it is not usable it looks unticked, yet the stored
    // OPEN is kept, so the choice returns once the level allows it.
    expect(ticks(n, "layout", 3)).toBe(usable ? "101" : "100");
    expect(rec(T.DELEGATE).s3).toBe(S.OPEN);
  });
});

describe("the daily panel", () => {
  it("below every grouped job's level shows no row and the finished mark", () => {
    account.role.level = 1;
    const n = open(ViewModule.ASSISTANT_SET_DAILY, T.DAILY);
    expect(n.getChildByPath("sv_list/view/content")!.children.some((r) => r.active)).toBe(false);
    expect(n.getChildByName("node_finish")!.active).toBe(true);
  });

  it("switches a grouped job by its row and names that job, never the daily row", () => {
    account.role.level = 100;
    const n = open(ViewModule.ASSISTANT_SET_DAILY, T.DAILY, {}, [T.SALARY]);
    expect(n.getChildByName("node_finish")!.active).toBe(false);
    const got: unknown[] = [];
    EventCenter.instance.on(EventEnum.ASSISTANT_ITEM_OPEN, (d) => got.push(d), n);
    // The number in the row's name is the job's id. Row 27 has to announce ident 27 and open that
    // job's own record, while the daily record stays closed although its panel holds the switch.
    touchDriver.press(n.getChildByPath("sv_list/view/content/switch_27/switch")!).release();
    expect([got, rec(T.RICH).isOpen, rec(T.DAILY).isOpen]).toEqual([[{ ident: 27 }], true, false]);
  });
});

describe("the panels' fixed texts", () => {
  it.each([
    [
      ViewModule.ASSISTANT_SET_PIRATE,
      T.PIRATE,
      "海盗设置",
      ["title1", "title2", "layout/toggle1/label", "layout/toggle3/label"],
    ],
    [ViewModule.ASSISTANT_SET_TOWER, T.TRAIL_TOWER, "试炼塔设置", ["title1", "title2", "title3"]],
    [
      ViewModule.ASSISTANT_SET_INVEST,
      T.INVEST,
      "投资设置",
      ["title1", "layout/title2", "layout/title3", "layout/tglist/toggle3/label"],
    ],
    [ViewModule.ASSISTANT_SET_DAILY, T.DAILY, "古战场", ["sv_list/view/content/switch_36/title"]],
  ])("%s shows the text table's titles and options", (module, ident, title, paths) => {
    const n = open(module, ident);
    const texts = paths.map((p) => {
      const at = n.getChildByPath(p)!;
      // Some texts sit in a Label and others in a RichText, so both are tried.
      return (at.getComponent(Label) ?? at.getComponent(RichText))!.string;
    });
    // A text made only of digits between two `#` signs counts as not filled in, just like an empty
    // one.
    expect(texts.every((t) => t !== "" && !/^#\d+#$/.test(t))).toBe(true);
    expect(texts).toContain(title);
  });
});
