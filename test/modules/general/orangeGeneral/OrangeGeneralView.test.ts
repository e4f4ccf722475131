/*
 * Checks the soul-seal tab of the hero screen from the way in to a seal being worn, against a
 * scripted server. A case builds a seal world from a few options (heroes, held seals, jade,
 * stones), opens the tab, touches nodes through touchDriver, and then compares what the nodes show
 * with the requests sent and the toasts raised. The current world sits in the shared variable h,
 * which the helpers read, so a world must be built before they are called. Requests stay
 * unanswered until h.serve() runs, while receive pushes a server message straight in. Where state
 * or gates must differ before the tab first draws, the case builds the world itself and calls
 * h.openTab() afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import type { CommonView } from "../../../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { ASSISTANT_SET_STATE, ASSISTANT_TYPE, COUNTRY_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralSoulSealHeadItem } from "../../../../src/modules/general/orangeGeneral/GeneralSoulSealHeadItem";
import { OrangeGeneralChooseSkillView } from "../../../../src/modules/general/orangeGeneral/OrangeGeneralChooseSkillView";
import { OrangeGeneralInfoLeftPanel } from "../../../../src/modules/general/orangeGeneral/OrangeGeneralInfoPanel";
import { OrangeGeneralSkillDetailView } from "../../../../src/modules/general/orangeGeneral/OrangeGeneralSkillDetailView";
import { OrangeGeneralVIew } from "../../../../src/modules/general/orangeGeneral/OrangeGeneralVIew";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { StaticData } from "../../../../src/static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../../../src/static_data/SupremacyJson";
import { receive } from "../../../support/roleHarness";
import { heldSeal, SEAL_ELITE_TROOP, sealHero } from "../../../support/SoulSealScript";
import { type SealWorld, type SealWorldOptions, sealWorld } from "../../../support/soulSealHarness";
import "../../../support/allComponents";
import { childRecord, storeChildren } from "../../../support/ChildScript";

// A Wei role lists seal 1 (Guan Yu 7), 43 (Lü Bu, no country) and 44 (Zhao Yun). Activation takes
// 100 soul jade; a level inside rank r costs 5r + level stones; rank r + 1 takes 10r drawings and
// 100(r + 1) jade. Seal 1's skill allows soldier types 1 and 2 (ranks 1-2), all from rank 3.

beforeAll(() => installStartUpHooks());

/**
 * Holds one world at a time. Building a second one overwrites the reference, and the cleanup after
 * the case then reaches just the last, so a case that needs two must dispose the first itself.
 */
let h: SealWorld;
afterEach(() => {
  // Spies sit on objects such as UIManager.instance that are reached without going through h, so
  // they are undone here. Otherwise a closed gate or a recorded show call could carry over into
  // the next case.
  vi.restoreAllMocks();
  h.w.dispose();
});

const seal = heldSeal;
/**
 * Builds the world and opens the tab in one go, which leaves no room to change anything in
 * between. Cases that need a stored setting, a child or a closed gate at the first draw do the two
 * steps separately.
 */
function open(opts: SealWorldOptions): Node {
  h = sealWorld(opts);
  return h.openTab();
}
const view = (tab: Node) => tab.getComponent(OrangeGeneralVIew)!;
/**
 * Reads the list's children afresh at each call, in list order, so call it again after a rebuild
 * instead of keeping the array.
 */
const cells = (tab: Node) =>
  h.at(tab, "generalListNode/svList/view/content").children.map((c) => c.getComponent(GeneralSoulSealHeadItem)!);
const idents = (tab: Node) => cells(tab).map((c) => c.itemData!.ident);
const left = (tab: Node) => h.at(tab, "infoPanel/leftPanel");
/**
 * Returns the parts in the order of this literal, not in the order of the node tree, so expected
 * arrays must follow it. It tests each part's own active flag and says nothing about whether a
 * parent is hidden.
 */
const shownParts = (tab: Node) =>
  ["nodeTips", "nodeActive", "nodeLevelup", "nodeBreak", "spRank", "levelStar", "nodeSkillPanel", "nodeFull"].filter(
    (p) => h.at(left(tab), p).active,
  );
/**
 * Gives the raw string with its colour tags, which is how the cases below tell a cost that is met
 * from one that is not.
 */
const rich = (root: Node, path: string) => h.at(root, path).getComponent(RichText)!.string;
const label = (root: Node, path: string) => h.at(root, path).getComponent(Label)!.string;
/**
 * Taps the head picture of the cell, not the cell itself, then runs a frame. An ident that is not
 * listed makes find return undefined and the case fails here.
 */
const select = (tab: Node, ident: number) => {
  touchDriver.tap(h.at(cells(tab).find((c) => c.itemData!.ident === ident)!.node, "spIcon"));
  h.w.tick();
};
/**
 * Activation uses this same protocol, so the result holds activations as well as level-ups.
 */
const levelUps = () => h.sent(Protocol.C_2_S_SOUL_SEAL_LEVEL_UP);

describe("the way in", () => {
  // The two levels stand on either side of the threshold: 300 is enough, 299 is one short.
  it.each([
    [300, true],
    [299, false],
  ])("the hero screen of a role at level %i offers the seal tab: %s", (level, offered) => {
    h = sealWorld({ level, heroes: [sealHero(7)] });
    const menus = StaticData.instance.mainCityDialogConfig!.getMenuGroup(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL)!.menusId;
    UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL, menus);
    let hero: CommonView | null = null;
    // The panels are not there as soon as show returns, so the world is run until the view exists
    // and holds at least one.
    h.w.until(() => {
      hero = UIManager.instance.getView(
        ViewModule.COMMON_VIEW,
        MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL,
      ) as CommonView | null;
      return !!hero?.panels.size;
    }, 200);
    // Buttons hidden by themselves or by a parent are dropped, so a tab that exists but cannot be
    // seen does not count as offered.
    const captions = (hero!.node.getChildByPath("btn_group/view/content")?.children ?? [])
      .filter((b) => b.activeInHierarchy)
      .map((b) => b.getComponentInChildren(Label)!.string);
    expect(captions.includes("魂印")).toBe(offered);
    if (!offered) return;
    const button = hero!.node
      .getChildByPath("btn_group/view/content")!
      .children.find((b) => b.getComponentInChildren(Label)!.string === "魂印")!;
    // the tabs take a touch once the first has settled
    h.w.step(1000);
    touchDriver.tap(button);
    h.w.until(() => !!hero!.panels.get(MOUDLE_TYPE.MODULE_SOUL_SEAL)?.getComponent(OrangeGeneralVIew), 200);
    h.w.tick();
    expect(hero!.panels.get(MOUDLE_TYPE.MODULE_SOUL_SEAL)!.activeInHierarchy).toBe(true);
  });
});

describe("the seal list", () => {
  it("asks the drawings once at start; only seals with a hero, in the heroes' order, the first selected", () => {
    const tab = open({ heroes: [sealHero(44, { level: 120 }), sealHero(7)] });
    // Equality with a list of one empty body checks two things at once: the request went out
    // exactly once, and it carried no fields.
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL)).toEqual([{}]);
    // The expected list is derived from the role's own hero order, with hero 7 mapped to seal 1
    // and hero 44 to seal 44. The order itself is then pinned to 44, 7, so the check cannot pass
    // with some other sorting.
    const order = h.w.account.role.general.allGenerals.map((g) => g.id);
    expect(idents(tab)).toEqual(order.map((id) => (id === 7 ? 1 : 44)));
    expect(order).toEqual([44, 7]);
    expect(h.at(tab, "generalListNode/toggle").active).toBe(true);
    expect(view(tab).soulSealData?.ident).toBe(44);
    expect(h.at(cells(tab)[0]!.node, "spSelected").active).toBe(true);
  });

  it("the switch's tick and its caption 只看已有 stand inside its plate, apart", () => {
    const tab = open({ heroes: [sealHero(44, { level: 120 }), sealHero(7)] });
    // World boxes put the plate and its children into one coordinate space, where their edges can
    // be compared directly.
    const box = (p: string) => h.at(tab, `generalListNode/${p}`).getBoundingBoxToWorld();
    const [plate, tick, caption] = [box("toggle"), box("toggle/checked"), box("toggle/caption")];
    expect(label(tab, "generalListNode/toggle/caption")).toBe("只看已有");
    const inside = (r: typeof plate) => r.x >= plate.x && r.x + r.width <= plate.x + plate.width;
    expect([inside(tick), inside(caption), tick.x + tick.width <= caption.x]).toEqual([true, true, true]);
  });

  it("the switch lists every seal, heroes' seals first in map order, is saved, and twice gives the first order back", () => {
    const tab = open({ heroes: [sealHero(44, { level: 120 }), sealHero(7)] });
    // With the filter off the order no longer follows the heroes: seals 1 and 44 have heroes and
    // come first in map order, then 43, which has none. The selection moves to the new first cell,
    // so it goes from 44 to 1.
    touchDriver.tap(h.at(tab, "generalListNode/toggle"));
    h.w.tick();
    expect(idents(tab)).toEqual([1, 44, 43]);
    expect(view(tab).soulSealData?.ident).toBe(1);
    // This reference is taken once and read again after the second tap, so the check also relies
    // on the setting being changed in place and not replaced by a new object.
    const setting = h.w.account.role.assistant.getSettingInfoById(ASSISTANT_TYPE.WEAPON_SOUL_SEAL)!;
    expect(setting.s1).toBe(ASSISTANT_SET_STATE.CLOSE);
    expect(h.sent(Protocol.C_2_S_ASSISTANT_SETTING)).toHaveLength(1);
    touchDriver.tap(h.at(tab, "generalListNode/toggle"));
    h.w.tick();
    expect(idents(tab)).toEqual([44, 1]);
    expect(view(tab).soulSealData?.ident).toBe(44);
    expect(setting.s1).toBe(ASSISTANT_SET_STATE.OPEN);
  });

  it("with no seal that has a hero the switch hides and every seal shows", () => {
    // Hero 101 has none of the three seals, so filtering would leave an empty list.
    const tab = open({ heroes: [sealHero(101)] });
    expect(h.at(tab, "generalListNode/toggle").active).toBe(false);
    expect(idents(tab)).toEqual([1, 43, 44]);
  });

  it("a stored close shows all; another country lists its own seals", () => {
    h = sealWorld({ heroes: [sealHero(41)], country: COUNTRY_TYPE.SHU });
    const role = h.w.account.role;
    // The setting has to arrive before the tab opens, because the first draw is what should obey
    // it. The key 41 in the JSON is the setting's type, as the read through WEAPON_SOUL_SEAL below
    // confirms; it is not the hero 41 of this case.
    receive(h.w.sock, Protocol.S_2_C_ASSISTANT_SETTING, {
      settingInfoLen: 0,
      settingInfo: JSON.stringify({ 41: { cfg: { s1: ASSISTANT_SET_STATE.CLOSE }, open: 0 } }),
      isDrawSalary: 0,
      isOfficerSelectDay: 0,
    } as never);
    expect(role.assistant.getSettingInfoById(ASSISTANT_TYPE.WEAPON_SOUL_SEAL)?.s1).toBe(ASSISTANT_SET_STATE.CLOSE);
    const tab = h.openTab();
    // Seal 43 has no country and so stays in the list for Shu, while 1 and 44 give way to 41.
    expect(idents(tab)).toEqual([41, 43]);
  });

  it("the achievement frame shows for an achievement's seal; a child carrying it lists its copy with the child's hero", () => {
    h = sealWorld({ heroes: [sealHero(7), sealHero(605)] });
    // Stored before the tab opens so that the first list already pairs seal 9 with hero 605. The
    // spread adds the record's fields to a position counted from 1.
    storeChildren(
      h.w.account.role.child,
      [{ generalId: 605, weaponId: 0, name: "关兴", quality: 7, soulSealId: 9 }].map((f, i) =>
        childRecord({ pos: i + 1, ...f }),
      ),
    );
    const tab = h.openTab();
    expect(idents(tab)).toEqual([1, 9]);
    expect(h.at(tab, "spFrameAchievement").active).toBe(false);
    select(tab, 9);
    expect(h.at(tab, "spFrameAchievement").active).toBe(true);
    expect(label(cells(tab)[1]!.node, "lbName")).toBe("关兴");
    expect(h.at(cells(tab)[0]!.node, "spSelected").active).toBe(false);
  });

  it("a hero insight answer rebuilds the list with the selection kept", () => {
    const tab = open({ heroes: [sealHero(44), sealHero(7)] });
    select(tab, 1);
    expect(idents(tab)).toEqual([1, 44]);
    // Reversing the array in place changes the order from 7, 44 to 44, 7 without announcing it;
    // the event on the next line is what makes the list rebuild. The selection must follow seal 1
    // to the second cell and not stay with the first position.
    h.w.account.role.general.allGenerals.reverse();
    EventCenter.instance.emit(EventEnum.GENERAL_INSIGHT_NET_BACK, 7);
    h.w.tick();
    expect(idents(tab)).toEqual([44, 1]);
    expect(cells(tab).map((c) => h.at(c.node, "spSelected").active)).toEqual([false, true]);
    expect(view(tab).soulSealData?.ident).toBe(1);
  });
});

describe("the head cell", () => {
  it("red point: an orange hero's held seal its family does not wear, or a worn seal its battle soldier may not use", () => {
    // The third argument of seal is the family wearing it. Seal 1 is therefore held but unworn,
    // which gives a point, while seal 44 is worn by 44 with a soldier type it allows, which gives
    // none.
    const tab = open({
      heroes: [sealHero(7), sealHero(44, { battle_soldier_id: 2 })],
      seals: [seal(1, 3), seal(44, 3, 44)],
    });
    // Each row reads ident, red point, seal mark. The mark stays on throughout, so only the middle
    // value tells the two reasons for a point apart.
    const red = () =>
      cells(tab).map((c) => [c.itemData!.ident, h.at(c.node, "spRedPoint").active, h.at(c.node, "spSoulSeal").active]);
    expect(red()).toEqual([
      [1, true, true],
      [44, false, true],
    ]);
    // Guan Yu wears seal 1: no point; Zhao Yun's battle soldier turns to one seal 44 forbids (type 3)
    receive(h.w.sock, Protocol.S_2_C_SOUL_SEAL_EQUIP, { soulSealId: 1, userId: 7, rmSoulSealId: 0, rmFamilyId: 0 });
    expect(red()[0]).toEqual([1, false, true]);
    // The soldier type is set directly on the hero, so the update event has to follow for the
    // cells to judge it again.
    const hero = h.w.account.role.general.getGeneralById(44)!;
    hero.battle_soldier_id = 3;
    EventCenter.instance.emit(EventEnum.GENERAL_UPDATE);
    expect(red()[1]).toEqual([44, true, true]);
  });

  it("the chosen cell's highlight rings the head and leaves the hero's name below it clear", () => {
    const tab = open({ heroes: [sealHero(7)], seals: [seal(1, 3)] });
    const c = cells(tab)[0]!;
    const mark = h.at(c.node, "spSelected");
    expect(mark.activeInHierarchy).toBe(true);
    // In these boxes y is the bottom edge and grows upwards, so y plus height is the top of the
    // name and ring.y is the underside of the ring.
    const name = h.at(c.node, "lbName").worldBounds();
    const ring = mark.worldBounds();
    // the name lies wholly below the ring, which still encloses the head
    expect(name.y + name.height).toBeLessThanOrEqual(ring.y);
    const head = h.at(c.node, "spIcon").worldBounds();
    expect([ring.y <= head.y, ring.y + ring.height >= head.y + head.height]).toEqual([true, true]);
  });

  it("a seal without an owner shows the table's hero in purple, no point", () => {
    const tab = open({ heroes: [sealHero(101)] });
    // No hero here has a seal, so all three are listed as 1, 43, 44 and index 1 is seal 43.
    const c = cells(tab)[1]!;
    expect([c.itemData!.ident, label(c.node, "lbName"), h.at(c.node, "spRedPoint").active]).toEqual([
      43,
      "吕布",
      false,
    ]);
    expect(h.at(c.node, "lbName").color.toHex()).toBe("#a750ff");
    expect(c.generalJson?.ident).toBe(43);
  });
});

describe("the left panel", () => {
  // Lit stars follow the place inside the rank, (level - 1) % 10, and the rank is level / 10
  // rounded up. Level 25 gives rank 3 with 4 lit; level 10 gives rank 1 with 9 lit. A full rank
  // swaps the level-up part for the break part, except at 50, the top, where nodeFull shows.
  it.each([
    { level: 1, parts: ["nodeLevelup", "spRank", "levelStar", "nodeSkillPanel"], lit: 0 },
    { level: 10, parts: ["nodeBreak", "spRank", "levelStar", "nodeSkillPanel"], lit: 9 },
    { level: 25, parts: ["nodeLevelup", "spRank", "levelStar", "nodeSkillPanel"], lit: 4 },
    { level: 50, parts: ["spRank", "levelStar", "nodeSkillPanel", "nodeFull"], lit: 9 },
  ])("at total level $level shows $parts, $lit stars lit", ({ level, parts, lit }) => {
    const tab = open({ heroes: [sealHero(7)], seals: [seal(1, level)] });
    expect(shownParts(tab)).toEqual(parts);
    const stars = h.at(left(tab), "levelStar/layOut").children;
    // as many stars as the rank's highest level ident (9): level 1 lights none, level 10 all nine
    expect(stars).toHaveLength(9);
    expect(stars.filter((s) => h.at(s, "on").active)).toHaveLength(lit);
    expect(rich(left(tab), "spRank/lblLv")).toBe(`exWeapon.label.rank${Math.ceil(level / 10)}`);
  });

  it("the seal's name picture, missing, is drawn with the seal's name written on it", () => {
    const tab = open({ heroes: [sealHero(7)], seals: [seal(1, 1)] });
    const name = h.at(left(tab), "spName").getComponent(Sprite)!;
    h.w.step(200);
    const look = spriteLook(name);
    expect([look?.kind, look?.initial]).toEqual(["mark", StaticData.instance.soulSeal!.getSoulSealById(1)!.name]);
  });

  it.each([
    ["not held", []],
    ["held at level 3", [seal(1, 3)]],
  ])("the seal's picture, its animation's frames missing, is drawn as a seal (%s)", (_, seals) => {
    const tab = open({ heroes: [sealHero(7)], seals });
    h.w.step(200);
    const look = spriteLook(h.at(left(tab), "nodeAni").getComponent(Sprite)!);
    expect([look?.kind, look?.icon]).toEqual(["icon", "medal"]);
  });

  it("a seal's level stars, their pictures missing, are drawn as stars, the dim ones greyed, not as empty frames", () => {
    const tab = open({ heroes: [sealHero(7)], seals: [seal(1, 3)] });
    h.w.step(200);
    // level 3 lights two of the nine
    const looks = h
      .at(left(tab), "levelStar/layOut")
      .children.slice(0, 3)
      .map((c) => {
        // A star has an "on" and an "off" child, and the visible one is taken. The slice of three
        // spans the boundary: two lit stars and the first dim one.
        const shown = ["on", "off"].map((k) => h.at(c, k)).find((n) => n.activeInHierarchy)!;
        const l = spriteLook(shown.getComponent(Sprite)!);
        return [shown.name, l?.kind, l?.icon, l?.gray];
      });
    expect(looks).toEqual([
      ["on", "icon", "star-medal", false],
      ["on", "icon", "star-medal", false],
      ["off", "icon", "star-medal", true],
    ]);
  });

  it("a seal not held: activation with the jade against the cost; no rank, stars or skill", () => {
    // One jade short of the 100 needed: the amount held turns red, and the tap ends in a toast
    // without a request, so the shortage is caught before anything is sent.
    const tab = open({ heroes: [sealHero(7)], soulJade: 99 });
    expect(shownParts(tab)).toEqual(["nodeActive"]);
    expect(rich(left(tab), "nodeActive/costNode/rt0")).toBe("<color=#AC1E28>99</c>");
    expect(rich(left(tab), "nodeActive/costNode/rt1")).toBe("/100");
    touchDriver.tap(h.at(left(tab), "nodeActive/btnActive"));
    expect(h.toasts).toEqual([["soulseal.txt.20142(1)", undefined]]);
    expect(levelUps()).toEqual([]);
  });

  it("activation sends the hero's request; the answer redraws with the level-up and no gain toast", () => {
    const tab = open({ heroes: [sealHero(7)], soulJade: 100 });
    expect(rich(left(tab), "nodeActive/costNode/rt0")).toBe("<color=#FFFFCC>100</c>");
    touchDriver.tap(h.at(left(tab), "nodeActive/btnActive"));
    // Activation goes out as a level-up request carrying the hero's id, a count of 0 and no
    // materials.
    expect(levelUps()).toEqual([{ owerId: 7, count: 0, materialInfo: [] }]);
    h.serve();
    expect(shownParts(tab)).toEqual(["nodeLevelup", "spRank", "levelStar", "nodeSkillPanel"]);
    // The new seal stands at level 1 of rank 1, so the next step costs 5 * 1 + 1 = 6 stones.
    expect(rich(left(tab), "nodeLevelup/costNode/rt1")).toBe("6");
    expect(h.toasts).toEqual([]);
  });

  it.each([
    // soul jade and the exclusive-weapon stones, each in its own colour
    ["activation", [], "nodeActive/costNode", "res_100", ["cut-diamond", "#1e6a5a"]],
    ["level-up", [seal(1, 3)], "nodeLevelup/costNode", "res_62", ["stone-block", "#4a4a6a"]],
  ])("the %s cost is drawn beside the goods it takes", (_, seals, cost, icon, look) => {
    const tab = open({ heroes: [sealHero(7)], seals, soulJade: 100 });
    h.w.step(200);
    const pic = h.at(left(tab), `${cost}/${icon}`);
    expect(pic.activeInHierarchy).toBe(true);
    const l = spriteLook(pic.getComponent(Sprite)!);
    expect([l?.icon, l?.tint]).toEqual(look);
  });

  it("a seal whose family the player has no orange hero of: the tip and nothing to press", () => {
    const tab = open({ heroes: [sealHero(101)] });
    // Seal 43 can be picked here because hero 101 has no seal of the list, so the filter is off
    // and every seal shows.
    select(tab, 43);
    expect(shownParts(tab)).toEqual(["nodeTips"]);
    expect(rich(left(tab), "nodeTips/lblTips")).toBe("soulseal.txt.20132");
  });

  it("the first stage gate closed shows only the tips", () => {
    h = sealWorld({ heroes: [sealHero(7)] });
    vi.spyOn(h.w.account.role.supremacy, "isFunctionOpen").mockImplementation(
      (t) => t !== SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_1_2,
    );
    const tab = h.openTab();
    expect(shownParts(tab)).toEqual(["nodeTips"]);
  });

  it("ranks 3 to 5 behind their gate: the level-up's tip instead of the cost, and a refusal naming the level", () => {
    // Level 23 lies in rank 3, the first rank the closed gate covers.
    h = sealWorld({ heroes: [sealHero(7)], seals: [seal(1, 23)], level: 340 });
    vi.spyOn(h.w.account.role.supremacy, "isFunctionOpen").mockImplementation(
      (t) => t !== SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_3_5,
    );
    const tab = h.openTab();
    expect([h.at(left(tab), "nodeLevelup/costNode").active, h.at(left(tab), "nodeLevelup/tip").active]).toEqual([
      false,
      true,
    ]);
    // Called on the component itself, so the refusal is seen both as the return value false and as
    // the toast.
    expect(left(tab).getComponent(OrangeGeneralInfoLeftPanel)!.levelUp()).toBe(false);
    expect(h.toasts).toEqual([["command.dispatch.20", undefined]]);
  });

  it("holding level-up sends on the hold's beat without answers, and stops with a toast when stones run short", () => {
    // 12 stones: level 3 -> 4 costs 8, then 4 -> 5 costs 9
    const tab = open({ heroes: [sealHero(7)], seals: [seal(1, 3)], stones: 12 });
    // The finger stays down until release(), so the stepped time below counts as one long hold.
    const press = touchDriver.press(h.at(left(tab), "nodeLevelup/btnLevelup"));
    h.w.step(2000);
    // the press, then from 600 ms on every 110 ms (7 whole frames): 1 + 12 sends in 2 s, none waiting for an answer
    expect(levelUps()).toHaveLength(13);
    expect(new Set(levelUps().map((r) => r.owerId))).toEqual(new Set([7]));
    h.serve();
    const after = levelUps().length;
    // the server raised the seal once (8 stones spent, 4 left), which is short of the next level's 9
    expect(h.w.account.role.soulSeal.getSoulSealLevel(1)).toBe(4);
    h.w.step(500);
    // Leaves room for one more send after the answers before the shortage stops the hold; 4 stones
    // against a cost of 9 must then raise the toast.
    expect(levelUps().length).toBeLessThanOrEqual(after + 1);
    expect(h.toasts.filter(([t]) => t === "soulseal.txt.20137").length).toBeGreaterThanOrEqual(1);
    press.release();
  });

  it("each level-up after the first brings one toast per attribute and effect line of the level reached", () => {
    const tab = open({ heroes: [sealHero(7)], seals: [seal(1, 3)] });
    touchDriver.tap(h.at(left(tab), "nodeLevelup/btnLevelup"));
    h.serve();
    // level 4 of rank 1: slots 10, 5, 0 (of 27, 28, 29), effect 31 +2
    expect(h.toasts).toEqual([
      ["统帅 +10", undefined],
      ["武力 +5", undefined],
      ["智力 +0", undefined],
      ["攻击 +2", undefined],
    ]);
  });

  it("the skill area shows the family's worn seal, masked when it does not fit; the buttons open the choice", () => {
    // Seal 44 is worn by family 7, and soldier type 6 does not fit it, hence the mask. Seal 1 is
    // held too but not worn, so the area passes over it and offers a change instead of an add.
    const tab = open({
      heroes: [sealHero(7, { battle_soldier_id: 6 })],
      seals: [seal(1, 3), seal(44, 3, 7)],
    });
    expect(["btnAdd", "skillBtn", "btnChange"].map((p) => h.at(left(tab), `nodeSkillPanel/${p}`).active)).toEqual([
      false,
      true,
      true,
    ]);
    expect(label(left(tab), "nodeSkillPanel/lblSkillName")).toBe("银枪·七进");
    expect(h.at(left(tab), "nodeSkillPanel/skillBtn/nodeMask").active).toBe(true);
    // A spy without a replacement records the call and still lets the view open. The first
    // argument is the view, and the opening parameters start at index 3.
    const shown = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(h.at(left(tab), "nodeSkillPanel/btnChange"));
    expect(shown.mock.calls[0]?.[0]).toBe(ViewModule.ORANGE_GENERAL_CHOOSE_SKILL_VIEW);
    expect((shown.mock.calls[0]![3] as any).id).toBe(7);
  });

  it("the break button opens the breakthrough with the seal and the hero; behind the gate from rank 3 it refuses", () => {
    // Level 30 is the last of rank 3, so the break part shows and the step to rank 4 falls behind
    // the gate.
    h = sealWorld({ heroes: [sealHero(7)], seals: [seal(1, 30)] });
    const gate = vi.spyOn(h.w.account.role.supremacy, "isFunctionOpen");
    const tab = h.openTab();
    // once at the tab's start, and again each time the break button shows
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL).length).toBeGreaterThanOrEqual(2);
    const shown = vi.spyOn(UIManager.instance, "show");
    // The gate closes after the tab has been drawn with the break button showing, so the refusal
    // proves that the tap asks the gate again and does not rely on what was drawn.
    gate.mockImplementation((t) => t !== SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_3_5);
    touchDriver.tap(h.at(left(tab), "nodeBreak/btnBreak"));
    expect(shown).not.toHaveBeenCalled();
    gate.mockReturnValue(true);
    touchDriver.tap(h.at(left(tab), "nodeBreak/btnBreak"));
    // Index 0 is the second tap's call, because the refused tap never reached show.
    expect(shown.mock.calls[0]?.[0]).toBe(ViewModule.ORANGE_GENERAL_SKILL_BREAK_VIEW);
    expect([(shown.mock.calls[0]![3] as any).ident, (shown.mock.calls[0]![4] as any).id]).toEqual([1, 7]);
  });
});

describe("the right panel", () => {
  // Joins name and value without a space. Seal 1 fills four of the five rows, so its last row
  // reads as an empty string.
  const rows = (tab: Node, panel: string) =>
    h.at(tab, `infoPanel/rightPanel/${panel}/content`).children.map((r) => `${label(r, "lb0")}${label(r, "lb1")}`);

  it("a seal not held: rank 1 level 1 totals now, the next level's gain next, its own skill", () => {
    const tab = open({ heroes: [sealHero(7)] });
    // The current column holds totals and the next column holds gains, which is why 智力 reads +20
    // here and +0 below.
    expect(rows(tab, "currentAttrPanel")).toEqual(["统帅+10", "武力+5", "智力+20", "攻击+2", ""]);
    expect(rows(tab, "nextAttrPanel")).toEqual(["统帅+10", "武力+5", "智力+0", "攻击+2", ""]);
    expect(label(h.at(tab, "infoPanel/rightPanel"), "skillPanel/skillNode/lblSkillName")).toBe("龙胆·破阵");
  });

  it("at level 10 of a rank the next step is the next rank's first, with two decimals for a fraction; at the top a next rank of nothing", () => {
    let tab = open({ heroes: [sealHero(44)], seals: [seal(44, 10)] });
    expect(rows(tab, "nextAttrPanel")).toEqual(["统帅+20", "武力+10", "智力+20", "暴击率(%)+0.50", "防御+2"]);
    // open is about to overwrite h, so the first world is disposed by hand.
    h.w.dispose();
    // index 9 of rank 5 is not past the rank's last level (9), so a next step is shown: rank 6, which has no data
    tab = open({ heroes: [sealHero(44)], seals: [seal(44, 50)] });
    expect(h.at(tab, "infoPanel/rightPanel/nextAttrPanel").active).toBe(true);
    expect(rows(tab, "nextAttrPanel")).toEqual(["统帅+0", "武力+0", "智力+0", "暴击率(%)+0", "防御+0"]);
  });

  it("each row's name and value stand apart, and the current column's values clear of the next column's names", () => {
    // Seal 44 fills all five rows, so no row is left blank and every pair of labels is really
    // measured.
    const tab = open({ heroes: [sealHero(44)], seals: [seal(44, 11)] });
    const box = (panel: string, i: number, lb: string) =>
      h.at(tab, `infoPanel/rightPanel/${panel}/content/node${i}/${lb}`).getBoundingBoxToWorld();
    // Offending rows are collected by name, so a failure lists all the places that touch and not
    // just the first.
    const touching: string[] = [];
    for (let i = 0; i < 5; i++) {
      const [name, value, nextName, nextValue] = [
        box("currentAttrPanel", i, "lb0"),
        box("currentAttrPanel", i, "lb1"),
        box("nextAttrPanel", i, "lb0"),
        box("nextAttrPanel", i, "lb1"),
      ];
      // "暴击率(%)" beside "+0.50" is the widest pair
      if (name.x + name.width > value.x) touching.push(`current ${i}`);
      if (value.x + value.width > nextName.x) touching.push(`between ${i}`);
      if (nextName.x + nextName.width > nextValue.x) touching.push(`next ${i}`);
    }
    expect(touching).toEqual([]);
  });

  it("the skill icon opens the detail with the seal; the tip shows while held", () => {
    const tab = open({ heroes: [sealHero(7)] });
    const right = h.at(tab, "infoPanel/rightPanel");
    const press = touchDriver.press(h.at(right, "skillPanel/tip_open_btn"));
    h.w.tick();
    expect(h.at(right, "skillPanel/tips").active).toBe(true);
    press.release();
    // Read with no frame in between: the tip has to go away with the release itself.
    expect(h.at(right, "skillPanel/tips").active).toBe(false);
    const shown = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(h.at(right, "skillPanel/skillNode/skillBtn"));
    expect(shown.mock.calls[0]?.[0]).toBe(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW);
    // Taking everything from index 3 on also checks that the seal is the single parameter passed.
    expect(shown.mock.calls[0]?.slice(3).map((p: any) => p?.ident)).toEqual([1]);
  });
});

void SEAL_ELITE_TROOP;

describe("a seal's road against the scripted server", () => {
  it("activated, levelled, then put on through the choice and the detail view", () => {
    // Enough for the whole road: activation takes 100 of the 150 jade, and level 1 to 2 takes 6 of
    // the 40 stones.
    const tab = open({ heroes: [sealHero(7)], soulJade: 150, stones: 40 });
    touchDriver.tap(h.at(left(tab), "nodeActive/btnActive"));
    h.serve();
    touchDriver.tap(h.at(left(tab), "nodeLevelup/btnLevelup"));
    h.serve();
    // A userid of 0 means no one wears it yet: activating and levelling do not put the seal on.
    expect(h.w.account.role.soulSeal.getSoulSealInfo(1)).toMatchObject({ level: 2, userid: 0 });
    expect(shownParts(tab)).toContain("nodeLevelup");
    // nothing worn: the add button opens the hero's choice, whose cell opens the detail
    touchDriver.tap(h.at(left(tab), "nodeSkillPanel/btnAdd"));
    h.w.until(() => !!h.view(ViewModule.ORANGE_GENERAL_CHOOSE_SKILL_VIEW, OrangeGeneralChooseSkillView), 60);
    // The view can be found before its list is ready, so a few more frames run before the cell is
    // looked up by path.
    for (let i = 0; i < 3; i++) h.w.tick();
    const choice = h.view(ViewModule.ORANGE_GENERAL_CHOOSE_SKILL_VIEW, OrangeGeneralChooseSkillView)!;
    touchDriver.tap(h.at(choice.node, "nodeRoot/list/view/content/layout0/seal1/skillBtn"));
    h.w.until(() => !!h.view(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW, OrangeGeneralSkillDetailView), 60);
    h.w.tick();
    const detail = h.view(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW, OrangeGeneralSkillDetailView)!;
    touchDriver.tap(h.at(detail.node, "nodeRoot/btnEquip"));
    h.serve();
    expect(h.w.account.role.soulSeal.getSoulSealInfoByFamilyKay(7)?.id).toBe(1);
    // The equip answer closes both the detail and the choice behind it, bringing the player back
    // to the tab.
    expect(h.view(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW, OrangeGeneralSkillDetailView)).toBeNull();
    expect(h.view(ViewModule.ORANGE_GENERAL_CHOOSE_SKILL_VIEW, OrangeGeneralChooseSkillView)).toBeNull();
    expect(label(left(tab), "nodeSkillPanel/lblSkillName")).toBe("龙胆·破阵");
    expect(h.at(left(tab), "nodeSkillPanel/skillBtn/nodeMask").active).toBe(false);
    // The held seal is now worn by its own family and fits the hero's soldier, so neither reason
    // for a red point is left.
    expect(h.at(cells(tab)[0]!.node, "spRedPoint").active).toBe(false);
  });
});
