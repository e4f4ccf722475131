/*
 * Runs the orange child screens inside a simulated school world and checks what a player would see
 * and what goes to the server. A test usually stores one child record, opens a view on it, taps
 * nodes or feeds in a server answer, and then reads labels, node states, toasts, confirmation
 * boxes and sent messages. The record has to be stored before the view opens, and time moves only
 * when the test steps it, so results that take frames or seconds are checked after stepping. Pure
 * rules such as prices, picture paths and texts are called directly, without a world.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChildData, ChildOrangeData } from "../../../src/cache/ChildData";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { Announced, type AnnouncedGoods } from "../../../src/core/common/Announced";
import { CommonTips } from "../../../src/core/common/CommonTips";
import { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { CHILD_ORANGE_RES_TYPE, CHILD_PANEL_TYPE, CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { COUNTRY_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { cardPrices, drawsToHundred } from "../../../src/modules/child/orange_child/OrangeCardRules";
import { OrangeChildCardUI } from "../../../src/modules/child/orange_child/OrangeChildCardUI";
import { OrangeChildDrawItem, sealCardPicture } from "../../../src/modules/child/orange_child/OrangeChildDrawItem";
import { OrangeChildDrawOne } from "../../../src/modules/child/orange_child/OrangeChildDrawOne";
import { OrangeChildEnterPanel } from "../../../src/modules/child/orange_child/OrangeChildEnterPanel";
import { OrangeChildHeadItem } from "../../../src/modules/child/orange_child/OrangeChildHeadItem";
import { OrangeChildHeadView } from "../../../src/modules/child/orange_child/OrangeChildHeadView";
import { OrangeChildRewardPreviewView } from "../../../src/modules/child/orange_child/OrangeChildRewardPreviewView";
import {
  OrangeChildRewardTipsItem,
  rewardTip,
} from "../../../src/modules/child/orange_child/OrangeChildRewardTipsItem";
import { finishText, orangePicture } from "../../../src/modules/child/orange_child/OrangeChildRules";
import { OrangeChildUI } from "../../../src/modules/child/orange_child/OrangeChildUI";
import { GeneralSkillInfoPopView } from "../../../src/modules/general/GeneralSkillInfoPopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { childRecord, storeChildren } from "../../support/ChildScript";
import { receive } from "../../support/roleHarness";
import { find, type SchoolWorld, schoolWorld } from "./childSchoolHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

/**
 * Holds the current world. The helpers read it when called, so a test that disposes it and assigns
 * another one still gets working helpers, and afterEach disposes whichever world is current at the
 * end.
 */
let h: SchoolWorld;
beforeEach(() => {
  // Views listed here are really built and can be fetched from UIManager. Opening a view that is
  // not listed only leaves an entry in h.shown, so the list decides which of the two a test can
  // check.
  h = schoolWorld([
    ViewModule.CHILD_ORANGE_VIEW,
    ViewModule.CHILD_ORANGE_CARD_VIEW,
    ViewModule.CHILD_ORANGE_DRAW_ONE_VIEW,
    ViewModule.CHILD_ORANGE_REWARD_PREVIEW_VIEW,
  ]);
  h.w.account.role.countryId = COUNTRY_TYPE.SHU;
  // This gold is the "1000" the resource bar is expected to show. Tests about prices overwrite it.
  h.w.account.role.gold = 1000;
});
afterEach(() => {
  // Mocks are restored first, so disposing the world runs against the real methods and no spy on
  // the shared UIManager reaches the next test.
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Builds the child at position 4 and stores it as the only child in the role's list. Values in `o`
 * are merged over the default orange data, while an `orangeData` inside `fields` would replace
 * that data whole, because `fields` is spread last. The defaults give section 15 with 10 trainings
 * in total and 5 of energy used.
 */
function orange(fields: Partial<ChildData> = {}, o: Partial<ChildOrangeData> = {}): ChildData {
  const c = childRecord({
    pos: 4,
    name: "关银屏",
    section: CHILD_SECTION.FIFTEEN,
    leader: 95,
    leaderInc: 2.8,
    orangeData: { trainTotalNum: 10, trainNum: 5, leader: 120.7, leaderIncrease: 3.26, lowBookNum: 7, ...o },
    ...fields,
  });
  storeChildren(h.w.account.role.child, [c], c);
  return c;
}
const lb = (n: Node) => n.getComponent(Label)!.string;
const openOrange = (c: ChildData) => h.open(ViewModule.CHILD_ORANGE_VIEW, OrangeChildUI, c);
/**
 * Entries of h.shown are pairs of view id and argument list, so [1][0] of an entry is the first
 * argument the view was opened with.
 */
const shownOf = (m: string) => h.shown.filter((s) => s[0] === m);

describe("the orange child view", () => {
  // In section 15 the total number of trainings decides: 49 still offers training, 50 swaps it for
  // the skill, seal and finish buttons. Retraining adds the stop button only below 50. Section 16
  // offers just the finished child's nodes.
  it.each([
    ["15 with 49 trainings", 15, 49, false, ["btnTrain", "progressNode"]],
    ["15 with 49 while retraining", 15, 49, true, ["btnTrain", "progressNode", "btnStop"]],
    ["15 with 50 trainings", 15, 50, false, ["btnSkill", "btnSoulseal", "btnFinish", "finishNode"]],
    ["15 with 50 while retraining", 15, 50, true, ["btnSkill", "btnSoulseal", "btnFinish", "finishNode"]],
    ["16, finished", 16, 50, false, ["weaponAndSoulSealNode", "reTrainBtn"]],
  ])("%s shows only its buttons", (_n, section, total, retraining, on) => {
    const v = openOrange(orange({ section, rebuildSign: retraining ? 64 : 16 }, { trainTotalNum: total }));
    const all = ["btnTrain", "progressNode", "btnStop", "btnSkill", "btnSoulseal", "btnFinish", "finishNode"];
    // The name is compared together with the state so that a failure tells which node is wrong.
    // Nodes missing from the row's list must be inactive, so hiding is tested as well as showing.
    for (const n of [...all, "weaponAndSoulSealNode", "reTrainBtn"])
      expect([n, find(v.node, n).active]).toEqual([n, on.includes(n)]);
    expect(find(v.node, "btnCard").active).toBe(true);
    expect(find(v.node, "btnHelp").active).toBe(true);
  });

  it("section 15 shows the trained values, 16 the child's own, and the bar is reversed", () => {
    let v = openOrange(orange());
    // The leader value loses its fraction (120.7 gives 120), while the increase is rounded to one
    // decimal (3.26 gives 3.3). Both come from orangeData here; the section 16 child below shows
    // its own 95 and 2.8.
    expect([lb(find(v.node, "leaderLb")), lb(find(v.node, "leaderIncLb"))]).toEqual(["120", "3.3"]);
    expect(lb(find(v.node, "progressNode").getChildByName("label")!)).toBe("10/50");
    const head = find(v.node, "ChildOrangeHeadUI").getComponent(OrangeChildHeadView)!;
    expect(head.resTypeAry).toEqual([
      CHILD_ORANGE_RES_TYPE.GOLD,
      CHILD_ORANGE_RES_TYPE.LOWBOOK,
      CHILD_ORANGE_RES_TYPE.MIDDLEBOOK,
      CHILD_ORANGE_RES_TYPE.HIGHBOOK,
      CHILD_ORANGE_RES_TYPE.ENERGY,
    ]);
    // The bar's children follow the order of resTypeAry. Gold comes from the role, books from
    // orangeData, and energy is trainNum over its limit of 25.
    const items = find(v.node, "item_layout").children.map((n) => n.getComponent(OrangeChildHeadItem)!);
    expect(items.map((i) => lb(i.node.getChildByName("res_value")!))).toEqual(["1000", "7", "0", "0", "5/25"]);
    // the low book has no add marker
    expect(items[1]!.node.getChildByName("add_icon")!.active).toBe(false);
    UIManager.instance.hide(ViewModule.CHILD_ORANGE_VIEW);
    h.frames();
    v = openOrange(orange({ section: 16 }));
    expect([lb(find(v.node, "leaderLb")), lb(find(v.node, "leaderIncLb"))]).toEqual(["95", "2.8"]);
  });

  it("the bar's energy turns red at 25 and a training answer sets the middle books", () => {
    // 25 is the energy limit, so the last item of the bar is both full and coloured.
    const v = openOrange(orange({}, { trainNum: 25 }));
    const energy = find(v.node, "item_layout").children.at(-1)!.getChildByName("res_value")!;
    expect(lb(energy)).toBe("25/25");
    expect([energy.color.r, energy.color.g, energy.color.b]).toEqual([231, 63, 94]);
    // The answer overwrites the stored numbers: trainNum goes from 25 to 24, and bookType 2 puts 9
    // in the middle book slot while the 7 low books stay untouched.
    receive(h.w.sock, Protocol.S_2_C_ORANGE_CHILDREN_TRAIN, {
      pos: 4,
      bookType: 2,
      bookNum: 9,
      attriType: 5,
      allTrainNum: 11,
      trainNum: 24,
    });
    const values = find(v.node, "item_layout").children.map((n) => lb(n.getChildByName("res_value")!));
    expect(values).toEqual(["1000", "7", "9", "0", "24/25"]);
  });

  it("the buttons open their screens with the child; unbuilt ones go through the opener", () => {
    const v = openOrange(orange());
    touchDriver.tap(find(v.node, "btnTrain"));
    touchDriver.tap(find(v.node, "btnHelp"));
    touchDriver.tap(find(v.node, "btnCard"));
    // The training and description views are not built in this world, so they appear in h.shown.
    // The card view is built, which is why it is missing from this list and is looked up in
    // UIManager after some frames.
    expect(h.shown.map((s) => s[0])).toEqual([ViewModule.CHILD_ORANGE_TRAIN_VIEW, ViewModule.CHILD_ORANGE_DESC_VIEW]);
    h.frames();
    expect(UIManager.instance.getView(ViewModule.CHILD_ORANGE_CARD_VIEW)).toBeTruthy();
    expect((h.shown[0]![1][0] as ChildData).pos).toBe(4);
  });

  it("the finish asks for a skill first, then names the chosen skill, weapon and held seal", () => {
    // The total of 50 trainings is what makes the finish button available in section 15. The child
    // already holds seal 41, which the finish must pick up without a new choice.
    const v = openOrange(orange({ soulSealId: 41 }, { trainTotalNum: 50 }));
    touchDriver.tap(find(v.node, "btnFinish"));
    // With no skill chosen the tap gives a plain notice without a cancel button, and the finish
    // does not go on.
    expect(h.boxes.at(-1)!.text).toBe("noskill.orangechild.tip");
    expect(h.boxes.at(-1)!.option?.noCancel).toBe(true);
    // The choice reaches the view as a shared event, with the weapon alongside the skill. The view
    // stores both in the tmp fields of the record, next to the held seal.
    EventCenter.instance.emit(EventEnum.CHILD_ORANGE_SKILL_CHOSEN, { skillId: 1001, weaponId: 7 });
    const skillBg = find(v.node, "btnSkill").getChildByName("bg")!;
    expect(skillBg.getChildByName("skillItem")!.active).toBe(true);
    expect(skillBg.getChildByName("btnAdd")!.active).toBe(false);
    // This reference is kept and read again after the seal event below, so the check also needs
    // the record to be changed in place and not replaced.
    const rec = h.w.account.role.child.getChildByPos(4)!.orangeData!;
    expect([rec.tmpSkillId, rec.tmpWeaponId, rec.tmpSoulSealId]).toEqual([1001, 7, 41]);
    touchDriver.tap(find(v.node, "btnFinish"));
    const box = h.boxes.at(-1)!;
    // The wording appears as text keys, while the names of the skill, weapon and seal are looked
    // up from the ids 1001, 7 and 41.
    expect(box.text).toBe(
      "choose.orangechild.finish<color=#f0803c>wifeandson.shuxing5（青龙偃月）</c>、<color=#f0803c>general.tip.3（青龙偃月刀）</c><br/>、<color=#f0803c>general.tip.20113（赤壁）</c>finish.orangechild.finish?",
    );
    box.ok!();
    const fin = shownOf(ViewModule.CHILD_ORANGE_FINISH_VIEW)[0]!;
    // The first argument is skipped here; the chosen skill, weapon and seal follow it in that
    // order.
    expect(fin[1].slice(1)).toEqual([1001, 7, 41]);
    // a seal picked in the seal details replaces the held one
    EventCenter.instance.emit(EventEnum.CHILD_ORANGE_SOULSEAL_SELECTED, 42);
    expect(rec.tmpSoulSealId).toBe(42);
  });

  // The two stop rows differ only in lockTime: 5 refuses with a warning and 0 asks for
  // confirmation. A null in the last column marks a row that must end in a toast, with no box
  // opened.
  it.each([
    ["retrain, locked", 16, 64, -1, "reTrainBtn", "wifeandson.advance.text26", null],
    ["retrain", 16, 16, 0, "reTrainBtn", "retrain.orangechild.tip", Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD],
    ["stop, locked", 15, 64, 5, "btnStop", "wifeandson.retrainstop.error", null],
    ["stop", 15, 64, 0, "btnStop", "retrain.orangechild.stop", Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD_STOP],
  ])("%s", (_n, section, rebuildSign, lockTime, btn, key, sent) => {
    const v = openOrange(orange({ section, rebuildSign, lockTime }));
    touchDriver.tap(find(v.node, btn));
    if (!sent) {
      expect(h.toasts).toContainEqual([key, HYPER_TEXT_TYPE.WARNING]);
      expect(h.boxes).toHaveLength(0);
      return;
    }
    expect(h.boxes.at(-1)!.text).toBe(key);
    h.boxes.at(-1)!.ok!();
    // Starting a retraining sends bAttri 64 with the position, while stopping sends the position
    // alone.
    const want = sent === Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD ? { pos: 4, bAttri: 64 } : { pos: 4 };
    expect(h.sent(sent)).toEqual([want]);
    // Both actions also request the orange data again, so the view does not go on with the state
    // from before the retraining.
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_INFO).at(-1)).toEqual({ pos: 4 });
  });

  it("cooldowns: 601 s cost 2 gold; run out, the weapon asks for the child and the seal for the orange data", () => {
    // Cooldowns are stored as end times in server seconds, so now + 601 means 601 seconds left for
    // the weapon and now + 5 means five for the seal.
    const now = KeepAlive.instance.serverUTCTime;
    const v = openOrange(
      orange({ section: 16, weaponId: 7, weaponCd: now + 601, soulSealId: 41 }, { soulSealCd: now + 5 }),
    );
    const weapon = find(v.node, "weaponNode");
    const seal = find(v.node, "soulSealNode");
    expect(weapon.getChildByName("timeBar")!.active).toBe(true);
    expect(seal.getChildByName("timeBar")!.active).toBe(true);
    touchDriver.tap(weapon.getChildByPath("timeBar/reduceCdBtn")!);
    expect(h.boxes.at(-1)!.text).toBe("generalAppoint.cell.clearcd");
    // Gold is lowered after the box has opened, which proves that the balance is checked on
    // confirming and not only on the tap. One gold does not cover the price of 2, so no request
    // leaves.
    h.w.account.role.gold = 1;
    h.boxes.at(-1)!.ok!();
    expect(h.toasts).toContainEqual(["build.panel.error1", HYPER_TEXT_TYPE.WARNING]);
    expect(h.sent(Protocol.C_2_S_PURPLE_CHILDREN_REDUCE_CD)).toHaveLength(0);
    h.w.account.role.gold = 10;
    touchDriver.tap(seal.getChildByPath("timeBar/reduceCdBtn")!);
    h.boxes.at(-1)!.ok!();
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_SOUL_SEAL_CD)).toEqual([{ pos: 4 }]);
    // Six seconds end the seal's cooldown but leave about 595 seconds on the weapon's. Only the
    // orange data may be requested so far; a child info request at this point would mean the two
    // timers are mixed up.
    h.w.step(6000);
    expect(seal.getChildByName("timeBar")!.active).toBe(false);
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_INFO).length).toBeGreaterThan(0);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO)).toHaveLength(0);
    // Another 600 seconds bring the total to 606, past the weapon's 601, and now the child info is
    // requested.
    h.w.step(600_000);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO).length).toBeGreaterThan(0);
    expect(weapon.getChildByPath("timeBar/reduceCdBtn")!.active).toBe(false);
  });

  it("a finished child without weapon or seal shows neither; a run-out cooldown shows no bar and sends nothing", () => {
    const now = KeepAlive.instance.serverUTCTime;
    let v = openOrange(orange({ section: 16 }));
    expect(find(v.node, "weaponNode").active).toBe(false);
    expect(find(v.node, "soulSealNode").getChildByName("btnShow")!.active).toBe(false);
    expect(find(v.node, "soulSealNode").getChildByName("timeBar")!.active).toBe(false);
    UIManager.instance.hide(ViewModule.CHILD_ORANGE_VIEW);
    h.frames();
    // This cooldown ended one second before the view opened. It must not count as running out
    // while watched, or opening the view would send a request with nothing new to fetch.
    v = openOrange(orange({ section: 16, weaponId: 7, weaponCd: now - 1 }));
    h.w.step(3000);
    expect(find(v.node, "weaponNode").getChildByName("timeBar")!.active).toBe(false);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO)).toHaveLength(0);
  });
});

describe("the orange entry panel", () => {
  it("unrolls, writes the child's name and opens the orange view", () => {
    const c = orange();
    // The school view has to be open before the event is emitted, since the entry panel appears
    // inside it.
    h.openSchool(c);
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
      type: CHILD_PANEL_TYPE.ORANGE_CHILD_ENTER,
      data: c,
    });
    const school = UIManager.instance.getView(ViewModule.CHILD_SCHOOL_VIEW)!.node;
    // The panel is not in the tree right after the event, so the test waits for its component
    // before searching below it.
    h.w.until(() => !!school.getComponentInChildren(OrangeChildEnterPanel), 60);
    const panelNode = school.getComponentInChildren(OrangeChildEnterPanel)!.node;
    const rt = find(panelNode, "text7").getComponent(RichText)!;
    expect(rt.string).toContain("关银屏");
    // The unrolling takes time. After five seconds the seal picture must be visible, and only then
    // is the confirm button tapped.
    h.w.step(5000);
    expect(find(panelNode, "sealSpr").active).toBe(true);
    touchDriver.tap(find(panelNode, "btnSure"));
    h.frames();
    expect(UIManager.instance.getView(ViewModule.CHILD_ORANGE_VIEW)).toBeTruthy();
  });
});

describe("orange rules", () => {
  // The picture depends on both sex and series. A series without a picture, such as 5, or a null
  // series gives an empty path and not a broken one.
  it.each([
    [1, 1, "images/Child/orange/CH_03"],
    [0, 4, "images/Child/orange/CNH_02"],
    [1, 5, ""],
    [0, null, ""],
  ])("sex %s series %s shows %s", (sex, series, want) => {
    // The cast lets a record with just the two fields the rule reads pass the type check.
    expect(orangePicture({ sex, seriesType: series } as never)).toBe(want);
  });

  it("a skill alone makes a confirmation with the skill fragment only", () => {
    // A null weapon or seal drops its whole fragment, including the separator in front of it, so
    // "A", the skill and "F" stand directly together. The question mark is added by the function.
    const s = finishText({
      choose: "A",
      skillWord: "S",
      skill: "k",
      weaponWord: "W",
      weapon: null,
      sealWord: "Z",
      seal: null,
      finish: "F",
    });
    expect(s).toBe("A<color=#f0803c>S（k）</c>F?");
  });
});

describe("the orange card draw", () => {
  const openCard = (c: ChildData) => h.open(ViewModule.CHILD_ORANGE_CARD_VIEW, OrangeChildCardUI, c);
  // Feeds in the server's answer to a purchase, turning each pair into a card kind and its special
  // id. Since `fields` is spread last, a test can override any part, such as the position.
  const card = (rewards: Array<[number, number]>, fields: Record<string, number> = {}) =>
    receive(h.w.sock, Protocol.S_2_C_ORANGE_CHILDREN_BUY_CARD, {
      pos: 4,
      stage: 15,
      refreshNum: 1,
      freeNum: 1,
      num: rewards.length,
      rewardInfo: rewards.map(([ident, specialId]) => ({ ident, specialId })),
      ...fields,
    });

  // The prices fit a first draw that is free, a second at 100 and later ones at 200. Ten draws
  // from freeNum 0 cost 0 + 100 + 8 × 200 = 1700, from 1 they cost 100 + 9 × 200 = 1900, and from
  // 2 on 10 × 200 = 2000.
  it.each([
    [0, 0, 1700],
    [1, 100, 1900],
    [2, 200, 2000],
    [7, 200, 2000],
  ])("freeNum %i: one costs %i, ten %i", (free, one, ten) => expect(cardPrices(free)).toEqual({ one, ten }));

  // The result runs from 1 to 100 and is not 0 at a full hundred: 100 draws start a new round with
  // 100 left, and 250 leave 100 - 50 = 50.
  it.each([
    [0, 100],
    [99, 1],
    [100, 100],
    [250, 50],
  ])("%i draws leave %i to the hundredth", (n, left) => expect(drawsToHundred(n)).toBe(left));

  it("shows the prices and the count, and lists the achievements reached", () => {
    // One draw is already used, so the free label is hidden and the next draw costs 100. With 99
    // searches the tip must say that 1 is left.
    const v = openCard(orange({}, { freeNum: 1, searchNum: 99, achievements: [2] }));
    h.w.account.role.gold = 5000;
    expect(find(v.node, "goldFree").active).toBe(false);
    expect(lb(find(v.node, "goldOne").getChildByName("label")!)).toBe("100");
    expect(lb(find(v.node, "goldTen").getChildByName("label")!)).toBe("1900");
    expect(find(v.node, "orangeTip").getComponent(RichText)!.string).toBe("label.orangechild.tips2 1");
    const list = find(v.node, "achievementContent");
    expect(list.children.map((n) => n.name)).toEqual(["item1", "item2"]);
    expect(find(list.getChildByName("item2")!, "achievedNode").active).toBe(true);
    expect(find(list.getChildByName("item1")!, "achievedNode").active).toBe(false);
  });

  it("an achievement reached and one not reached read apart: each shows its own word, not the same bag", () => {
    const v = openCard(orange({}, { achievements: [2] }));
    const list = find(v.node, "achievementContent");
    // Only visible sprites are collected, so the expected lists also prove that each item shows
    // exactly one mark. The two words mean "not reached" and "reached".
    const marks = ["item1", "item2"].map((item) =>
      list
        .getChildByName(item)!
        .children.filter((n) => n.activeInHierarchy && n.getComponent(Sprite))
        .map((n) => {
          const look = spriteLook(n.getComponent(Sprite)!)!;
          return `${look.kind} ${look.initial}`;
        }),
    );
    expect(marks).toEqual([["mark 未达成"], ["mark 已达成"]]);
  });

  it("a free draw opens at once; a paid one asks under its key; short gold only warns", () => {
    // With freeNum 0 the single draw costs nothing, so the draw view opens without a box and sends
    // the purchase itself.
    const v = openCard(orange({}, { freeNum: 0 }));
    touchDriver.tap(find(v.node, "btnOne"));
    h.frames();
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_BUY_CARD)).toEqual([{ pos: 4, num: 1 }]);
    expect(h.boxes.map((b) => b.text)).toEqual([]);
    UIManager.instance.hide(ViewModule.CHILD_ORANGE_DRAW_ONE_VIEW);
    h.frames();
    // With two draws used, ten cost 2000, so 1999 is one short. The warning comes before any box,
    // and 2000 exactly is enough.
    h.w.account.role.gold = 1999;
    // The record is changed while the card view is open, so the tap has to work out the price from
    // the current data.
    h.w.account.role.child.getChildByPos(4)!.orangeData!.freeNum = 2;
    touchDriver.tap(find(v.node, "btnTen"));
    expect(h.boxes).toHaveLength(0);
    expect(h.toasts).toContainEqual(["goldNotEnough", HYPER_TEXT_TYPE.WARNING]);
    h.w.account.role.gold = 2000;
    touchDriver.tap(find(v.node, "btnTen"));
    const box = h.boxes.at(-1)!;
    expect(box.text).toBe("card.orangechild.tip 2000");
    expect(box.option?.consumeTip).toBe(ConsumeTipEnum.ORANGE_CHILD_CARD_TIPS);
    box.ok!();
    expect(shownOf(ViewModule.CHILD_ORANGE_DRAW_TEN_VIEW)).toHaveLength(1);
    // a player who ticked the key is not asked again
    h.w.account.role.tipSetting.setResult(ConsumeTipEnum.ORANGE_CHILD_CARD_TIPS, true);
    // With the stored answer set, the box count stays at 1 while the ten-draw view is opened a
    // second time.
    touchDriver.tap(find(v.node, "btnTen"));
    expect(h.boxes).toHaveLength(1);
    expect(shownOf(ViewModule.CHILD_ORANGE_DRAW_TEN_VIEW)).toHaveLength(2);
  });

  it("enters each drawn card into the record and announces it each time", () => {
    openCard(orange({}, { freeNum: 0, middleBookNum: 1, highBookNum: 0 }));
    const heard = vi.fn();
    // EventCenter is shared, so the listener is removed at the end with the same pair of arguments
    // it was added with.
    EventCenter.instance.on(EventEnum.CHILD_ORANGE_INFO, heard, heard);
    card([
      [1, 3001],
      [4, 41],
      [2, 0],
      [6, 0],
      [3, 0],
      [5, 1],
      [1, 0],
    ]);
    const o = h.w.account.role.child.getChildByPos(4)!.orangeData!;
    // The counters come from the answer and not from the number of cards: seven cards arrive, yet
    // searchNum is 1.
    expect([o.freeNum, o.searchNum]).toEqual([1, 1]);
    // The last card is a skill card with special id 0, which must not enter the list.
    expect(o.allSkillList).toEqual([3001]);
    expect(o.allSoulsealList).toEqual([41]);
    expect(o.achievements).toEqual([1]);
    // A middle book card is worth 5 books and a high book card 2, so 1 + 5 = 6 and 0 + 2 = 2.
    expect([o.middleBookNum, o.highBookNum]).toEqual([6, 2]);
    // One event for each of the seven cards, including the gold card and the skill card with id 0,
    // whereas the requests below are sent once each.
    expect(heard).toHaveBeenCalledTimes(7);
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_INFO)).toEqual([{ pos: 4 }]);
    expect(h.sent(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO)).toEqual([{ pos: 4 }]);
    EventCenter.instance.off(EventEnum.CHILD_ORANGE_INFO, heard, heard);
  });

  it("books count only in section 15 and an unknown child is ignored", () => {
    openCard(orange({ section: 16 }, { middleBookNum: 1 }));
    // Ten middle book cards would add 50 books in section 15; in section 16 the count stays at 1.
    card(Array.from({ length: 10 }, () => [2, 0] as [number, number]));
    expect(h.w.account.role.child.getChildByPos(4)!.orangeData!.middleBookNum).toBe(1);
    // No child stands at position 9, so the card must not land on the stored child at position 4
    // either.
    card([[1, 3001]], { pos: 9 });
    expect(h.w.account.role.child.getChildByPos(4)!.orangeData!.allSkillList).toEqual([]);
  });
});

describe("the drawn cards", () => {
  // Effects are child nodes of their own class, so other children are left out and an empty result
  // means that no effect is present.
  const effects = (n: Node) => n.children.filter((c) => c instanceof SingleEffectNode) as SingleEffectNode[];
  // Opening the view already sends the purchase. The cards appear only once `answer` delivers the
  // rewards, so it has to be called after this.
  const drawOne = (c: ChildData) => h.open(ViewModule.CHILD_ORANGE_DRAW_ONE_VIEW, OrangeChildDrawOne, c);
  const answer = (rewards: Array<[number, number]>) =>
    receive(h.w.sock, Protocol.S_2_C_ORANGE_CHILDREN_BUY_CARD, {
      pos: 4,
      stage: 15,
      refreshNum: 1,
      freeNum: 1,
      num: rewards.length,
      rewardInfo: rewards.map(([ident, specialId]) => ({ ident, specialId })),
    });

  it("one draw asks for one card and plays the card's quality effect", () => {
    const v = drawOne(orange());
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_BUY_CARD)).toEqual([{ pos: 4, num: 1 }]);
    answer([[3, 0]]);
    const cardNode = find(v.node, "contentNode").children[0]!;
    const entry = effects(find(cardNode, "effectNode"));
    expect(entry.map((e) => [e.effName, e.scale, e.speed, e.position.x, e.position.y])).toEqual([
      ["level1", 1.5, 1.1, 5, 0],
    ]);
    expect(find(cardNode, "normalSp").active).toBe(true);
    expect(find(cardNode, "specialSp").active).toBe(false);
  });

  it("a drawn skill card opens the skill's details for reading, its demo buttons hidden", () => {
    // The skill details view is not built in this world, so the tap leaves its arguments in
    // h.shown, where they can be compared one by one.
    const v = drawOne(orange());
    answer([[1, 3001]]);
    const cardNode = find(v.node, "contentNode").children[0]!;
    touchDriver.tap(find(cardNode, "skillNode"));
    const info = shownOf(ViewModule.GENERAL_SKILL_INFO_VIEW);
    expect(info).toHaveLength(1);
    // (skill, the current child's general, no hero, no refresh, not the justicial battle, demo hidden)
    expect(info[0]![1]).toEqual([
      { skill_id: 3001 },
      h.w.account.role.child.curChildInfo?.generalId ?? 0,
      null,
      false,
      false,
      true,
    ]);
  });

  it("the details a drawn skill card opens name and tell the skill the card gave", () => {
    h.w.dispose();
    // This world builds the skill details for real, so the text on screen can be checked and not
    // just the arguments.
    h = schoolWorld([ViewModule.CHILD_ORANGE_DRAW_ONE_VIEW, ViewModule.GENERAL_SKILL_INFO_VIEW]);
    const v = drawOne(orange());
    answer([[1, 3001]]);
    touchDriver.tap(find(find(v.node, "contentNode").children[0]!, "skillNode"));
    h.frames(3);
    const info = UIManager.instance.getView(ViewModule.GENERAL_SKILL_INFO_VIEW) as GeneralSkillInfoPopView;
    const name = StaticData.instance.skill!.getSkillById(3001)?.name;
    // Makes sure the skill exists in the static data; otherwise the title could be compared with
    // undefined.
    expect(name).toBeTruthy();
    expect(lb(find(info.node, "lbTitle"))).toBe(name);
    // the card's own name picture writes that name where the picture is missing
    const card = find(find(v.node, "contentNode").children[0]!, "skillName").getComponent(Sprite)!;
    expect(spriteLook(card)).toMatchObject({ kind: "mark", initial: name });
    expect(find(info.node, "desc").getComponent(RichText)!.string).toContain(
      String(StaticData.instance.skill!.getSkillById(3001)!.tooltip),
    );
  });

  it("a draw announces the resource cards it shows with their amounts, not the cards the record keeps", () => {
    const told: Array<[string, AnnouncedGoods[]]> = [];
    // The sink is a static shared by all tests, so it is cleared in the finally block even if the
    // draw throws.
    Announced.sink = { gains: (ch, g) => told.push([ch, g]), toast: () => {}, confirmed: () => {} };
    try {
      drawOne(orange());
      // a skill, a middle book, 30 gold, a seal, an achievement, two high books
      answer([
        [1, 3001],
        [2, 0],
        [3, 0],
        [4, 41],
        [5, 1],
        [6, 0],
      ]);
    } finally {
      Announced.sink = null;
    }
    // One announcement covers the whole draw. The child is in section 15, so its books go into the
    // record and only the 30 gold are left to announce.
    expect(told).toEqual([["draw", [{ type: REWARD_GOODS_TYPE.GOLD, num: 30 }]]]);
  });

  it("an orange seal card has no entry effect, is done at once and keeps level4C shifted", () => {
    const done = vi.fn();
    const v = drawOne(orange());
    // An empty answer leaves the content without cards of its own. The test then creates cards
    // from the view's prefab and starts them by hand, which gives it control over the skip flag
    // and the callback.
    answer([]);
    const n = instantiate(v._drawItem!);
    find(v.node, "contentNode").addChild(n);
    n.getComponent(OrangeChildDrawItem)!.init(4, false, 41, done);
    // There is no entry effect to wait for, so the callback has to fire inside init. If it did
    // not, whatever waits for this card would never hear that it is done.
    expect(done).toHaveBeenCalledTimes(1);
    // the shipped seal's picture name ends in its number, which names the card
    const special = find(n, "specialSp").getComponent("Sprite") as unknown as { image_name?: string };
    expect(special.image_name).toBe("orange_hycard_041");
    expect(effects(find(n, "effectNode"))).toHaveLength(0);
    const stay = effects(find(n, "effectStayNode"));
    expect(stay.map((e) => [e.effName, e.scale, e.speed, e.position.x, e.position.y])).toEqual([
      ["level4C", 0.85, 0.4, 10, -10],
    ]);
    // skipped: the entry effect is not played and the card is done at once
    const skipped = vi.fn();
    const m = instantiate(v._drawItem!);
    find(v.node, "contentNode").addChild(m);
    m.getComponent(OrangeChildDrawItem)!.init(5, true, 1, skipped);
    expect(skipped).toHaveBeenCalledTimes(1);
    expect(effects(find(m, "effectNode"))).toHaveLength(0);
    // Skipping drops only the entry effect; the lasting effect behind the card must still be
    // there.
    expect(effects(find(m, "effectStayNode")).map((e) => e.effName)).toEqual(["level3B"]);
  });

  it("a skip during a ten-draw's entries shows all ten cards at once and a close that returns", () => {
    h.w.dispose();
    // The same component serves both draw views, and the view id it is opened under decides
    // between one card and ten.
    h = schoolWorld([ViewModule.CHILD_ORANGE_DRAW_TEN_VIEW]);
    const v = h.open(ViewModule.CHILD_ORANGE_DRAW_TEN_VIEW, OrangeChildDrawOne, orange());
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_BUY_CARD)).toEqual([{ pos: 4, num: 10 }]);
    expect(find(v.node, "btn_close").activeInHierarchy).toBe(false);
    answer(Array.from({ length: 10 }, () => [3, 0] as [number, number]));
    const cards = find(v.node, "contentNode").children;
    expect(cards).toHaveLength(10);
    // All ten card nodes exist already, but their entries are still playing, so node count alone
    // does not mean that the draw is finished.
    expect(v.allShown).toBe(false);
    touchDriver.tap(find(v.node, "btn_skip"));
    expect(v.allShown).toBe(true);
    expect(cards.every((c) => c.activeInHierarchy && effects(find(c, "effectNode")).length === 0)).toBe(true);
    // Skip and close take turns: close is hidden until all cards are shown, and skip disappears at
    // that moment.
    expect(find(v.node, "btn_skip").activeInHierarchy).toBe(false);
    expect(find(v.node, "btn_close").activeInHierarchy).toBe(true);
    touchDriver.tap(find(v.node, "btn_close"));
    expect(v.node.activeInHierarchy).toBe(false);
  });

  it("a middle book of a finished child alternates with its stones for ever", () => {
    const c = orange({ section: 16 });
    const v = drawOne(c);
    answer([[2, 0]]);
    const normal = find(find(v.node, "contentNode").children[0]!, "normalSp");
    // Reads the label afresh on each call, because the same node switches between the 5 books and
    // the 30 stones.
    const num = () => lb(normal.getChildByName("num")!);
    expect(num()).toBe("5");
    h.w.step(900);
    expect(num()).toBe("30");
    h.w.step(3200);
    expect(num()).toBe("5");
    // The checks fall at 900, 4100 and 7300 ms. Seeing 30 for the second time proves that the
    // change repeats and does not stop after one round.
    h.w.step(3200);
    expect(num()).toBe("30");
  });

  // Only the digits at the very end of the name go into the path, with leading zeros kept, so 041
  // stays 041. Anything before them is dropped, even a path like "x/../", and a name that does not
  // end in digits gives no picture.
  it.each([
    ["hyname_041", "images/Child/orange/hycard_041"],
    ["x/../123", "images/Child/orange/hycard_123"],
    ["seal_title_41.png", ""],
    ["../", ""],
    ["", ""],
  ])("seal picture of %s is %s", (pic, want) => expect(sealCardPicture(pic)).toBe(want));
});

it("each orange resource bar hides the main city while it lives and gives it back when closed", () => {
  // The spy still calls the real method and has to be set before the first view opens, or the
  // first call would be missed.
  const calls = vi.spyOn(UIManager.instance, "checkDoMainCityShow");
  const v = openOrange(orange());
  touchDriver.tap(find(v.node, "btnCard"));
  h.frames(10);
  const card = h.view(ViewModule.CHILD_ORANGE_CARD_VIEW, OrangeChildCardUI)!;
  expect(calls.mock.calls).toEqual([[false], [false]]);
  touchDriver.tap(find(card.node, "close_btn"));
  h.frames();
  touchDriver.tap(find(v.node, "close_btn"));
  h.frames();
  // Each of the two bars makes its own pair of calls, false on opening and true on closing, so the
  // number of calls in each direction must match.
  expect(calls.mock.calls).toEqual([[false], [false], [true], [true]]);
});

describe("a drawn card's tip and the reward preview", () => {
  // A missing node, component or picture reads as an empty string, which lets the tests below wait
  // until a picture has been set.
  const spriteOf = (n: Node | null | undefined) =>
    (n?.getComponent("Sprite") as unknown as { image_name?: string } | null)?.image_name ?? "";
  const tipOf = (cardNode: Node): Node => {
    const tips = cardNode.getComponent(CommonTips)!;
    touchDriver.tap(cardNode);
    // The tip is created some time after the tap. One more tick follows so that its contents can
    // be filled before they are read.
    h.w.until(() => !!tips.tipNode, 60);
    h.w.tick();
    return tips.tipNode!;
  };
  const shows = (tip: Node) => {
    const t = tip.getComponent(OrangeChildRewardTipsItem)!;
    return [spriteOf(t._icon?.node), t._resName!.string, t._labelNum!.string, t._des!.string];
  };

  // The counts match what the draw adds to the record, 5 middle books and 2 high books. An
  // achievement shows no count, and its special id selects the name and description.
  it.each([
    ["a middle book", 2, 0, ["orange_Book002", "中级书", "cailiao1.text2 : 5", "middlebook.orangechild.desc"]],
    ["a high book", 6, 0, ["orange_Book003", "高级书", "cailiao1.text2 : 2", "highbook.orangechild.desc"]],
    ["an achievement", 5, 1, ["orange_ui_cj_01", "初露锋芒", "", "完成一次橙色培养"]],
  ])("the tip of %s shows its picture, name, count and description", (_k, ident, special, want) => {
    const v = h.open(ViewModule.CHILD_ORANGE_DRAW_ONE_VIEW, OrangeChildDrawOne, orange());
    receive(h.w.sock, Protocol.S_2_C_ORANGE_CHILDREN_BUY_CARD, {
      pos: 4,
      stage: 15,
      refreshNum: 1,
      freeNum: 1,
      num: 1,
      rewardInfo: [{ ident, specialId: special }],
    });
    const tip = tipOf(find(v.node, "contentNode").children[0]!);
    expect(tip.name).toBe("ChildOrangeRewardTipsItem");
    // The picture may arrive later than the tip itself, so it is awaited before all four values
    // are compared.
    h.w.until(() => spriteOf(tip.getComponent(OrangeChildRewardTipsItem)!._icon?.node) !== "", 30);
    expect(shows(tip)).toEqual(want);
  });

  it("a card of gold takes its cost type's icon and description; an unknown card shows nothing", () => {
    const gold = rewardTip(3, 0);
    expect(gold.name).toBe("元宝");
    expect(gold.count).toBe("cailiao1.text2 : 30");
    expect(gold.icon.startsWith("images/")).toBe(true);
    // An unknown kind does not throw: picture, name and description stay empty, and the count line
    // reads 0.
    expect(rewardTip(999, 0)).toEqual({ icon: "", name: "", desc: "", count: "cailiao1.text2 : 0" });
    // an achievement id that is no integer reaches no picture
    expect(rewardTip(5, 1.5).icon).toBe("");
  });

  it("the preview lists every card as its tip, the best first, without a count for special cards", () => {
    const card = h.open(ViewModule.CHILD_ORANGE_CARD_VIEW, OrangeChildCardUI, orange());
    touchDriver.tap(find(card.node, "previewBtn"));
    h.w.until(() => !!h.view(ViewModule.CHILD_ORANGE_REWARD_PREVIEW_VIEW, OrangeChildRewardPreviewView), 60);
    const v = h.view(ViewModule.CHILD_ORANGE_REWARD_PREVIEW_VIEW, OrangeChildRewardPreviewView)!;
    // Compares identity: the preview must work on the stored record itself, not on a copy.
    expect(v._childData).toBe(h.w.account.role.child.getChildByPos(4));
    h.frames();
    const items = find(v.node, "content").children;
    // The order is skill, seal, achievement, high book, middle book, gold. The first three are the
    // special cards, which is why the count labels below are hidden for them and visible for the
    // rest.
    expect(items.map((n) => n.name)).toEqual(["item1", "item4", "item5", "item6", "item2", "item3"]);
    const count = (n: Node) => n.getComponent(OrangeChildRewardTipsItem)!._labelNum!.node.active;
    expect(items.map(count)).toEqual([false, false, false, true, true, true]);
    touchDriver.tap(find(v.node, "close"));
    h.frames();
    // Passes whether closing destroys the view or only hides it.
    expect(v.node.isValid && v.node.activeInHierarchy).toBe(false);
  });
});
