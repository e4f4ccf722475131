/*
 * Opens battle reports in a small test world and checks what the battle view and its army tooltip
 * draw. The helper open lays side fields over a basic report with an empty action stream, opens
 * the view and runs one frame; find and str then read nodes and texts by path. Tooltip tests hand
 * in unit data through EventCenter events or a held touch, and look at the tooltip the view keeps
 * in armyTips. Time moves when a test ticks or steps the world, so a tap is followed by a tick
 * before its effect is read. World and toast list are shared variables, made anew before each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { BattleSideEnum } from "../../../src/core/enum/BattleEnum";
import { TypeXmlEnum } from "../../../src/core/enum/TypeXmlEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { director } from "../../../src/engine/core/Director";
import { Vec2 } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { fakePng } from "../../../src/engine/testing/fakePng";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ArmyData } from "../../../src/modules/battle/ArmyData";
import type { ArmyTipsView } from "../../../src/modules/battle/ArmyTipsView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { StaticData } from "../../../src/static_data/StaticData";
import { BattleTargetBuff2 } from "../../../src/utils/BattleReport";
import { battleWorld, decode, type Field, openField, putBattleClips } from "../../support/BattleField";
import type { SideDesc } from "../../support/BattleReportWriter";
import { expectLog } from "../../support/log";
import { viewPrefab } from "../../support/prefabs";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

const M = ViewModule;
let w: UIWorld;
let toasts: string[];

beforeAll(() => installStartUpHooks());
// The world has to come first, since the clips, icons and result prefab are all written into its
// w.mem. The tick after loadBundle gives the icon bundle a frame to arrive before a test opens a
// view.
beforeEach(() => {
  w = battleWorld();
  putBattleClips(w);
  // the tooltip's hero icons come from the icon bundle
  for (const name of ["GuanYu", "ZhangBao"]) w.mem.put("icon", `images/General/${name}.png`, fakePng(80, 80));
  assets.loadBundle("icon", () => {});
  w.tick();
  toasts = [];
  w.mem.put("resources", `${M.BATTLE_RESULT_VIEW}.prefab.json`, viewPrefab("BattleResultView", "UIView"));
  // Stands in for the real toast, so nothing is drawn and a test can compare the texts. String()
  // turns a non-string argument into text for that comparison.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any) => void toasts.push(String(s)));
});
// The spies sit on shared singletons and the language setting on the environment, so without
// undoing both, a failing background load or the Vietnamese layout would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  w.dispose();
});

const unit = { pos: 5, generalId: 101, soldierId: 1, maxSoldierNum: 9000, curSoldierNum: 9000 };
/**
 * The spreads come after the defaults, so a given field wins: open({ bookId1: 23 }) keeps name,
 * level and units. A given units list replaces the default one whole, it is not merged.
 */
function open(atker: SideDesc = {}, defenser: SideDesc = {}): Field {
  const f = openField(
    w,
    decode({
      version: 114,
      atker: { name: "曹操", level: 12, units: [unit], ...atker },
      defenser: { name: "袁绍", level: 30, units: [unit], ...defenser },
      stream: [],
    }),
  );
  w.tick();
  return f;
}
/**
 * Throws with the path, so a renamed node fails by name here and not as a null access further on.
 */
const find = (f: Field, path: string): Node => {
  const n = f.view.node.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
/**
 * The text may sit on a Label or a RichText. The ?? moves on only for a missing Label, so an empty
 * Label text is returned as it is; with neither component the result is undefined.
 */
const str = (f: Field, path: string) =>
  find(f, path).getComponent(Label)?.string ?? find(f, path).getComponent(RichText)?.string;

describe("the battle view", () => {
  it("titles each side with its name and level", () => {
    const f = open();
    expect([str(f, "title/left_name"), str(f, "title/right_name")]).toEqual(["曹操(Lv.12)", "袁绍(Lv.30)"]);
  });

  it("fills a grade-3 book: three lit stars, the first book's third skill, the second's sixth", () => {
    // upgrade row 23: book 1 at grade 3, level 2; its grade's third- and sixth-round skills
    const f = open({ bookId1: 23, bookId2: 23 });
    // A star counts as lit when it holds this very frame object. Grade 3 therefore gives true for
    // stars 1 to 3 and false for 4 and 5.
    const lit = f.view._Star_Frames[0];
    for (const panel of ["left_book_desv1", "left_book_desv2"]) {
      const stars = [1, 2, 3, 4, 5].map((i) => find(f, `book/${panel}/star${i}`).getComponent(Sprite)!.spriteFrame);
      expect(stars.map((s) => s === lit)).toEqual([true, true, true, false, false]);
      expect(str(f, `book/${panel}/book_name`)).toBe("孙子兵法  Lv2");
    }
    expect(str(f, "book/left_book_desv1/skill")).toContain("第三回合对敌造成150%伤害，附带【眩晕】");
    expect(str(f, "book/left_book_desv2/skill")).toContain("第六回合对敌造成150%伤害，附带【眩晕】");
    // The pattern is tied to the start of the text, which toContain above leaves open: the skill
    // line must begin with the coloured Lv3, the grade, while the book name ends in Lv2, the
    // level.
    expect(str(f, "book/left_book_desv1/skill")).toMatch(/^<color=#ffc445>Lv3:<\/c><color=#f3f3da>/);
  });

  it("hides books of id 0; a book button opens its panel and any touch on the view hides it", () => {
    const f = open({ bookId1: 23 });
    // Reads each node's own active flag anew at every call. The last entry is the description
    // panel, which must start closed even though its book has a button.
    const visible = () =>
      ["left_book1", "left_book2", "right_book1", "right_book2", "left_book_desv1"].map(
        (n) => find(f, `book/${n}`).active,
      );
    expect(visible()).toEqual([true, false, false, false, false]);
    touchDriver.tap(find(f, "book/left_book1"));
    w.tick();
    expect(find(f, "book/left_book_desv1").active).toBe(true);
    // The tap goes to a bare point instead of a node, to show that closing the panel does not
    // depend on hitting the panel or its button.
    touchDriver.tap(new Vec2(100, 100));
    w.tick();
    expect(find(f, "book/left_book_desv1").active).toBe(false);
  });

  // The stored value is in hundredths of a percent: 2500 / 100 = 25. It is set on the attacker
  // alone, so the defender's mark must stay off.
  it("marks damage protection of 2500 and toasts 25 on a touch; none without it", () => {
    const f = open({ decHurt: 2500 });
    expect([find(f, "atk_huyou").active, find(f, "def_huyou").active]).toEqual([true, false]);
    touchDriver.tap(find(f, "atk_huyou"));
    w.tick();
    expect(toasts).toEqual(["护佑：受到的伤害降低25%"]);
  });

  it("a background that fails to load leaves the fight unplayed; the result button still leads out", () => {
    // Keeps the real loader, bound to its instance, before the spy takes its place. Calling
    // loadAsset by name inside the spy would end up in the spy again without end.
    const load = ResManager.instance.loadAsset.bind(ResManager.instance);
    vi.spyOn(ResManager.instance, "loadAsset").mockImplementation((path: any, type: any, p: any, done: any) => {
      // Just this one path fails, through the callback with an error and a null asset; every other
      // load still goes through the real loader, so the view itself opens normally.
      if (path === "images/battle_bg/zc012") return done(new Error("gone"), null);
      return load(path, type, p, done);
    });
    // a conquest fight (field type 3) has a background of its own
    const g = openField(
      w,
      decode({ version: 114, fieldType: 3, atker: { units: [unit] }, defenser: { units: [unit] }, stream: [] }),
    );
    w.step(3000);
    expectLog("warn", /zc012 failed to load/);
    expect(g.view.node.getChildByName("bg")!.getComponent(Sprite)!.spriteFrame).toBeNull();
    // After three seconds of frames no result has come up by itself, so the view that appears
    // below can be put down to the tap.
    expect(UIManager.instance.getView(M.BATTLE_RESULT_VIEW)).toBeNull();
    touchDriver.tap(find(g, "battle/func_btn/result_btn"));
    w.tick();
    expect(UIManager.instance.getView(M.BATTLE_RESULT_VIEW)).toBeTruthy();
  });
});

describe("the army tooltip", () => {
  // Soldiers and morale are written again after Object.assign, when the maximum and isOutOfRange
  // are in place whatever the key order of over. The ?? keeps an explicit 0, which the test of a
  // unit without soldiers needs; leaving them out gives 600 of 1000 and morale 50.
  function data(over: Partial<ArmyData> = {}): ArmyData {
    const d = Object.assign(new ArmyData(), { generalId: 101, level: 40, soldierId: 1, maxSoldierNum: 1000 }, over);
    d.curSoldierNum = over.curSoldierNum ?? 600;
    d.morale = over.morale ?? 50;
    return d;
  }
  // Reads armyTips straight after the emit with no tick between, so it relies on the view handling
  // the event during the call.
  function show(f: Field, d: ArmyData, x = 200, y = 300): ArmyTipsView {
    EventCenter.instance.emit(EventEnum.BATTLE_TIPS_SHOW, { data: d, pos: new Vec2(x, y) });
    return f.view.armyTips!;
  }
  const tipsStr = (f: Field, path: string) => str(f, `army_tips/${path}`);

  it("lays the buffs out by group: helps first, then harms by id; 130 takes no place", () => {
    const f = open();
    const d = data();
    // in the fixture buff 3 helps, 5 and 12 harm, 130 tires
    for (const id of [5, 12, 3, 130]) d.buffMap.set(id, 1);
    const tips = show(f, d);
    const rows = [...tips.buffRows].map(([id, r]) => [id, r.node.x, r.node.y]);
    // Sorted by id because the order inside buffRows is not what is tested. Columns are 68 apart
    // (41, 109) and rows 82 apart (-50, -132), so harm 5 starts a new row under help 3 and 12
    // stands beside it.
    expect(rows.sort((a, b) => a[0]! - b[0]!)).toEqual([
      [3, 41, -50],
      [5, 41, -132],
      [12, 109, -132],
    ]);
    expect(find(f, "army_tips/text_box/army_buff_ui").height).toBe(180);
  });

  it("wraps a group of six after five; an empty buff map hides the group", () => {
    const f = open();
    const d = data();
    // The ids go in out of order to show that places follow the id and not the insertion. The
    // fifth column is 41 + 4 * 68 = 313, so 44, the sixth, returns to x 41 one row lower.
    for (const id of [44, 3, 41, 42, 43, 40]) d.buffMap.set(id, 2);
    const tips = show(f, d);
    const placed = [3, 40, 41, 42, 43, 44].map((id) => [tips.buffRows.get(id)!.node.x, tips.buffRows.get(id)!.node.y]);
    expect(placed).toEqual([
      [41, -50],
      [109, -50],
      [177, -50],
      [245, -50],
      [313, -50],
      [41, -132],
    ]);
    d.buffMap.clear();
    tips.init(d);
    expect(find(f, "army_tips/text_box/army_buff_ui").active).toBe(false);
    expect(tips.buffRows.size).toBe(0);
  });

  it("a new buff row shows its stack count on the frame it starts, not at the next refresh", () => {
    const f = open();
    // Moves just past a refresh frame, so the single tick after show cannot be one. A count that
    // waited for the periodic refresh would still be missing when it is checked.
    while (director.totalFrames % 15 !== 1) w.tick();
    const d = data();
    d.buffMap.set(3, 1);
    d.buff2Map.set(3, Object.assign(new BattleTargetBuff2(), { type: 3, state: 1, extra: 4 }));
    const tips = show(f, d);
    w.tick();
    const overlay = tips.buffRows.get(3)!.node.getChildByName("buff_overlay")!;
    expect([overlay.activeInHierarchy, overlay.getComponent(Label)!.string]).toEqual([true, "4"]);
  });

  it("in the Vietnamese edition a buff's name wraps at 64 and grows downwards", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    const f = open();
    StaticData.instance.types!.getTypeInfoById(3, TypeXmlEnum.BUFF)!.name = "Cổ vũ tinh thần";
    const d = data();
    d.buffMap.set(3, 1);
    const tips = show(f, d);
    w.tick();
    const name = tips.buffRows.get(3)!.node.getChildByName("buff_name")!;
    const label = name.getComponent(Label)!;
    expect([label.string, name.width]).toEqual(["Cổ vũ tinh thần", 64]);
    // A height above one line height proves that the name really broke into further lines at the
    // fixed width of 64.
    expect(name.height).toBeGreaterThan(label.lineHeight);
  });

  // Ten ranks make one tier: 1 and 10 both read as the first, 11 as the second. Rank 0 keeps the
  // box visible but marks the weapon as not activated, in red.
  it.each([
    [1, "青釭剑·一阶"],
    [10, "青釭剑·一阶"],
    [11, "青釭剑·二阶"],
    [0, "青釭剑<color=#FF0000>（未激活）</color>"],
  ])("weapon rank %i reads %s", (rank, want) => {
    const f = open();
    show(f, data({ exclusiveWeaponId: 1, exclusiveWeaponRank: rank }));
    expect(tipsStr(f, "text_box/exclusive_box/exclusive_name")).toBe(want);
    expect(find(f, "army_tips/text_box/exclusive_box").active).toBe(true);
  });

  it("fills the bars: morale 150 fills it and reads 150/100; more soldiers than the maximum fill the soldier bar", () => {
    const f = open();
    // Measured before a unit is shown, while the bar still has its full width. It serves as the
    // limit for both bars; the texts are not capped and read 150/100 and 1500/1000.
    const full = find(f, "army_tips/army_info_ui/blood_bar").width;
    show(f, data({ morale: 150, isOutOfRange: true, curSoldierNum: 1500 }));
    expect(find(f, "army_tips/army_info_ui/morale_bar").width).toBe(full);
    expect(tipsStr(f, "army_info_ui/morale")).toBe("150/100");
    expect(find(f, "army_tips/army_info_ui/blood_bar").width).toBe(full);
    expect(tipsStr(f, "army_info_ui/blood")).toBe("1500/1000");
    expect(tipsStr(f, "army_info_ui/name_txt")).toBe("关羽  Lv.40");
    expect(tipsStr(f, "army_info_ui/soldier_type_txt")).toBe("步");
  });

  it("opens left of a finger on the right half; hides for a unit without soldiers", () => {
    const f = open();
    const tips = show(f, data(), 1000, 400);
    const local = f.view.node.toLocal(new Vec2(1000, 400));
    // Near the right edge the tooltip is moved left by the width of its info panel, measured in
    // the view's own coordinates, hence toLocal.
    expect(tips.node.x).toBe(local.x - find(f, "army_tips/army_info_ui").width);
    show(f, data({ curSoldierNum: 0 }));
    expect(tips.node.active).toBe(false);
  });

  it("takes updates of the unit shown only, and refreshes itself on frames divisible by 15", () => {
    const f = open();
    const d = data();
    const tips = show(f, d);
    EventCenter.instance.emit(EventEnum.BATTLE_TIPS_UPDATE, { data: data({ generalId: 4, curSoldierNum: 1 }) });
    expect(tips.info).toBe(d);
    d.curSoldierNum = 300;
    const seen: number[] = [];
    for (let i = 0; i < 15; i++) {
      w.tick();
      // The unit is changed without an event, so just the periodic refresh can bring 300/1000 to
      // the screen. Frames before it are noted as -1.
      seen.push(tipsStr(f, "army_info_ui/blood") === "300/1000" ? director.totalFrames : -1);
    }
    // one refresh in fifteen frames, on a frame whose count divides by 15
    const at = seen.filter((n) => n >= 0);
    // Once refreshed, the text stays. If it first shows at index 6, the remaining 15 - 6 = 9
    // entries must all be hits.
    expect(at.length).toBe(15 - seen.indexOf(at[0]!));
    // the frame count moves on after the frame's updates
    expect((at[0]! - 1) % 15).toBe(0);
    d.curSoldierNum = 0;
    // Fifteen ticks hold one refresh frame wherever the count stands, so the empty unit is noticed
    // within this loop.
    for (let i = 0; i < 15; i++) w.tick();
    expect(tips.node.active).toBe(false);
  });

  it("a finger on a living unit shows its tooltip; the release hides it", () => {
    const f = open();
    w.step(300);
    const army = f.army(BattleSideEnum.LEFT, 5);
    const hold = touchDriver.press(army.node);
    w.tick();
    expect(f.view.armyTips!.node.active).toBe(true);
    expect(f.view.armyTips!.info).toBe(army.armyData);
    hold.release();
    w.tick();
    expect(f.view.armyTips!.node.active).toBe(false);
  });
});
