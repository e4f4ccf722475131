/*
 * Exercises the orange general's seal dialogs: choosing a seal, breaking through to the next rank,
 * the detail with its put-on and take-off, and the effect and show views. Each group seeds heroes,
 * held seals and sometimes a child into a scripted world, opens one view directly with its
 * parameters, and checks nodes, toasts, sent requests and calls to the view manager. The world
 * sits in one shared variable that the lookup helpers read, so it must be built before they are
 * used. Several tests build a second world and dispose the first themselves. Server answers are
 * either served by the script or pushed in by hand as messages.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ChildData } from "../../../../src/cache/ChildData";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { KeepAlive } from "../../../../src/cache/KeepAlive";
import { MessageBox } from "../../../../src/core/common/MessageBox";
import { ColorConfig } from "../../../../src/core/config/ColorConfig";
import { CHILD_SECTION } from "../../../../src/core/enum/ChildEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Button } from "../../../../src/engine/components/Button";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { OrangeGeneralChooseSkillCell } from "../../../../src/modules/general/orangeGeneral/OrangeGeneralChooseSkillCell";
import { OrangeGeneralChooseSkillView } from "../../../../src/modules/general/orangeGeneral/OrangeGeneralChooseSkillView";
import { OrangeGeneralSkillBreakView } from "../../../../src/modules/general/orangeGeneral/OrangeGeneralSkillBreakView";
import { OrangeGeneralSkillDetailView } from "../../../../src/modules/general/orangeGeneral/OrangeGeneralSkillDetailView";
import { OrangeGeneralSkillEffectView } from "../../../../src/modules/general/orangeGeneral/OrangeGeneralSkillEffectView";
import { OrangeGeneralSkillShowView } from "../../../../src/modules/general/orangeGeneral/OrangeGeneralSkillShowView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { StaticData } from "../../../../src/static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../../../src/static_data/SupremacyJson";
import { StaticDataUtil } from "../../../../src/utils/StaticDataUtil";
import { StringUtil } from "../../../../src/utils/StringUtil";
import type { HeroRecord, SealRecord } from "../../../support/GeneralScript";
import { receive } from "../../../support/roleHarness";
import { heldSeal, SEAL_ELITE_TROOP, sealHero } from "../../../support/SoulSealScript";
import { type SealWorld, type SealWorldOptions, sealWorld } from "../../../support/soulSealHarness";
import "../../../support/allComponents";
import { type ChildSeed, childRecord, storeChildren } from "../../../support/ChildScript";

// The seals' skills at rank 1: seal 1 and 44 allow soldier types 1 and 2, 41 type 2, 42 type 4 (the
// elite troop's), 43 type 1; seal 1 allows all five from rank 3. A hero's soldiers 1 and 2 are of
// types 1 and 2; soldier 3 is of type 3.

beforeAll(() => installStartUpHooks());

/**
 * Replaced by each new sealWorld(). The hook below disposes the current one, so a test that builds
 * two has to dispose the first itself before replacing it.
 */
let h: SealWorld;
afterEach(() => {
  // Tests here spy on shared objects such as UIManager.instance, StaticDataUtil and MessageBox,
  // which would otherwise carry the spies into the next test.
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Takes the seal id, its level and, when worn, the wearer's hero id. Ranks are ten levels long:
 * level 3 is rank 1, 20 is the end of rank 2, 25 is rank 3 and 33 is the third level of rank 4.
 */
const seal = heldSeal;
/**
 * The non-null assertion means the hero must be among those seeded into the world.
 */
const hero = (id: number) => h.w.account.role.general.getGeneralById(id)!;
/**
 * The static row of a seal, which says nothing of the player's level. The views opened with it
 * find the rank through the role's own record.
 */
const table = (id: number) => StaticData.instance.soulSeal!.getSoulSealById(id)!;
const label = (root: Node, path: string) => h.at(root, path).getComponent(Label)!.string;
const rich = (root: Node, path: string) => h.at(root, path).getComponent(RichText)!.string;

describe("the seal choice", () => {
  // Builds the world and opens the list for one hero, 7 unless told otherwise, so that hero has to
  // be in opts.heroes.
  function choose(opts: SealWorldOptions, heroId = 7): OrangeGeneralChooseSkillView {
    h = sealWorld(opts);
    return h.open(ViewModule.ORANGE_GENERAL_CHOOSE_SKILL_VIEW, OrangeGeneralChooseSkillView, hero(heroId));
  }
  // Reads one half of the list in display order, layout0 for usable seals and layout1 for unusable
  // ones, as pairs of seal id and sort key.
  const listed = (v: OrangeGeneralChooseSkillView, k: 0 | 1) =>
    h
      .at(v.node, `nodeRoot/list/view/content/layout${k}`)
      .children.map((c) => c.getComponent(OrangeGeneralChooseSkillCell)!.entry!)
      .map((e) => [e.soulSealInfo.id, e.sortId]);

  // Usable seals go by falling key. In the first case hero 7 wears seal 1 (50), 44 is unworn and
  // fits both soldiers (40), 43 fits the battle soldier alone (38), and 41 is worn by another and
  // misses the battle soldier (12). The second case swaps the battle soldier: 43 drops from 38 to
  // 34 and 41 rises from 12 to 16, so a miss costs 4 either way.
  it.each<{ name: string; hero: Partial<HeroRecord>; seals: SealRecord[]; usable: number[][]; unusable: number[] }>([
    {
      name: "worn by this hero 50; unworn both soldiers 40, the first only 38 when the battle soldier fits; worn by another, the second only 12 when it does not",
      hero: {},
      seals: [seal(42, 3), seal(41, 3, 41), seal(43, 3), seal(44, 3), seal(1, 3, 7)],
      usable: [
        [1, 50],
        [44, 40],
        [43, 38],
        [41, 12],
      ],
      unusable: [42],
    },
    {
      name: "battle soldier of the second type: worn by another both 20, the second only 16; unworn the first only 34",
      hero: { battle_soldier_id: 2 },
      seals: [seal(43, 3), seal(41, 3, 41), seal(44, 3, 44)],
      usable: [
        [43, 34],
        [44, 20],
        [41, 16],
      ],
      unusable: [],
    },
    {
      name: "equal keys keep the map's order; a seal only the elite troop may use comes last with 0",
      hero: { military_id: SEAL_ELITE_TROOP },
      seals: [seal(42, 3), seal(44, 3), seal(1, 3)],
      usable: [
        [44, 40],
        [1, 40],
        [42, 0],
      ],
      unusable: [],
    },
  ])("$name", ({ hero: fields, seals, usable, unusable }) => {
    // Heroes 41 and 44 are seeded because some cases have them wearing a seal, and a wearer must
    // be a hero the role owns.
    const v = choose({ heroes: [sealHero(7, fields), sealHero(41), sealHero(44)], seals });
    expect(listed(v, 0)).toEqual(usable);
    expect(listed(v, 1).map(([id]) => id)).toEqual(unusable);
    // a seal only the elite troop may use shows no soldier icons: the hero's own soldiers are not among its types
    const elite = h.at(v.node, "nodeRoot/list/view/content/layout0").getChildByName("seal42");
    if (elite) expect(h.at(elite, "nodeSoldierTypes").active).toBe(false);
  });

  it("the unusable list keeps the map's order, whoever wears its seals", () => {
    // Every soldier of hero 7 is set to type 3, which none of these rank 1 skills allows, so all
    // three seals land in the unusable half.
    const v = choose({
      heroes: [sealHero(7, { soldier_id_1: 3, soldier_id_2: 3, battle_soldier_id: 3 }), sealHero(44)],
      seals: [seal(44, 3, 44), seal(43, 3), seal(41, 3)],
    });
    // Seal 44 is worn by another hero and still comes first, as it does in the records: no sort
    // key is applied to this half.
    expect(listed(v, 1).map(([id]) => id)).toEqual([44, 43, 41]);
    const cell = h.at(v.node, "nodeRoot/list/view/content/layout1").children[0]!;
    // This cell is seal 44's. Although hero 44 wears it, the unusable mark replaces the wearer's
    // name, the buttons and the soldier icons.
    expect(
      ["nodeNotUse", "nodeGeneral", "spEquipped", "btnUnEquip", "nodeSoldierTypes"].map((p) => h.at(cell, p).active),
    ).toEqual([true, false, false, false, false]);
  });

  it("cells: the wearer's name in its quality colour, this hero's own seal marked with take-off, the soldier icons", () => {
    const v = choose({ heroes: [sealHero(7), sealHero(44)], seals: [seal(1, 3, 7), seal(44, 3, 44), seal(42, 3)] });
    // The order makes this destructuring work: the hero's own seal has key 50 and the one worn by
    // hero 44 has 20, while seal 42 is unusable and goes to the other layout.
    const [mine, other] = h.at(v.node, "nodeRoot/list/view/content/layout0").children;
    expect(["spEquipped", "btnUnEquip", "nodeGeneral"].map((p) => h.at(mine!, p).active)).toEqual([true, true, false]);
    expect(label(mine!, "lblName")).toBe("龙胆·破阵");
    // Seal 1 allows types 1 and 2 at this rank and the hero brings soldiers of both, so both icons
    // are on.
    expect(h.at(mine!, "nodeSoldierTypes/layout").children.map((c) => c.active)).toEqual([true, true]);
    expect(["spEquipped", "btnUnEquip", "nodeGeneral"].map((p) => h.at(other!, p).active)).toEqual([
      false,
      false,
      true,
    ]);
    expect(label(other!, "nodeGeneral/lblGeneralName")).toBe("赵云");
    expect(h.at(other!, "nodeGeneral/lblGeneralName").color.toHex()).toBe(ColorConfig.GENERAL_COLOR[6]!.toHex());
  });

  it("a cell's soldier icons, their pictures missing, are drawn as soldiers, not as heads lettered with the seal's name", () => {
    const v = choose({ heroes: [sealHero(7)], seals: [seal(1, 3, 7)] });
    h.w.step(200);
    const cell = h.at(v.node, "nodeRoot/list/view/content/layout0").children[0]!;
    // Each look is reduced to its kind, icon and initial. A null initial is the point of the test,
    // since a lettered head would carry one.
    const looks = h
      .at(cell, "nodeSoldierTypes/layout")
      .children.filter((c) => c.active)
      .map((c) => spriteLook(c.getComponent(Sprite)!))
      .map((l) => [l?.kind, l?.icon, l?.initial]);
    expect(looks).toEqual([
      ["icon", "spartan-helmet", null],
      ["icon", "spartan-helmet", null],
    ]);
  });

  it("take-off sends the hero's request and closes; a put-on elsewhere rebuilds an open list", () => {
    const v = choose({ heroes: [sealHero(7)], seals: [seal(1, 3, 7), seal(44, 3)] });
    // Pushed by hand with no request before it, as if the change had been made elsewhere: hero 7
    // now wears 44 and loses 1. The keys follow, 44 going from 40 to 50 and 1 from 50 to 40.
    receive(h.w.sock, Protocol.S_2_C_SOUL_SEAL_EQUIP, { soulSealId: 44, userId: 7, rmSoulSealId: 1, rmFamilyId: 0 });
    h.w.tick();
    expect(listed(v, 0)).toEqual([
      [44, 50],
      [1, 40],
    ]);
    // Looked up after the rebuild, so the first cell is now the one for seal 44, the seal the hero
    // wears.
    const cell = h.at(v.node, "nodeRoot/list/view/content/layout0").children[0]!;
    touchDriver.tap(h.at(cell, "btnUnEquip"));
    // A soulSealId of 0 is how the equip request says take off; userId names the hero.
    expect(h.sent(Protocol.C_2_S_SOUL_SEAL_EQUIP)).toEqual([{ soulSealId: 0, userId: 7 }]);
    h.w.tick();
    expect(h.view(ViewModule.ORANGE_GENERAL_CHOOSE_SKILL_VIEW, OrangeGeneralChooseSkillView)).toBeNull();
  });

  it("a cell's icon opens the seal's detail with the hero", () => {
    const v = choose({ heroes: [sealHero(7)], seals: [seal(1, 3)] });
    h.w.tick();
    // This spy lets the real call through and just records it.
    const shown = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(h.at(h.at(v.node, "nodeRoot/list/view/content/layout0").children[0]!, "skillBtn"));
    const call = shown.mock.calls[0]!;
    // The view's own parameters start at index 3: the seal, the hero, and null for the child. The
    // detail view picks its buttons by which of the last two is present.
    expect([call[0], (call[3] as any).ident, (call[4] as any).id, call[5]]).toEqual([
      ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW,
      1,
      7,
      null,
    ]);
  });
});

describe("the breakthrough", () => {
  // seal 1 at level 10: rank 2 takes 10 drawings and 200 soul jade; a Wei role is offered 13 and 30, not Shu's 31
  function breakView(opts: SealWorldOptions = {}): OrangeGeneralSkillBreakView {
    // opts is spread last, so a test that passes heroes, seals or drawings replaces the whole
    // default and does not merge with it.
    h = sealWorld({ heroes: [sealHero(7)], seals: [seal(1, 10)], drawings: { 13: 4, 30: 20, 31: 9 }, ...opts });
    // Sends the client the same amounts the scripted server was seeded with, so the held counts in
    // the dialog and the server's stock agree.
    receive(h.w.sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES, {
      count: 3,
      objects: Object.entries(opts.drawings ?? { 13: 4, 30: 20, 31: 9 }).map(([type, num]) => ({
        type: Number(type),
        num,
      })),
    });
    const v = h.open(ViewModule.ORANGE_GENERAL_SKILL_BREAK_VIEW, OrangeGeneralSkillBreakView, table(1), hero(7));
    // the rows lay their cells out on the next frames
    for (let i = 0; i < 3; i++) h.w.tick();
    return v;
  }
  // Row 0 holds the drawings and row 1 the soul jade.
  const row = (v: OrangeGeneralSkillBreakView, k: number) => h.at(v.node, `nodeRoot/list/view/content/row${k}`);
  // Cells are named after the id of what they cost, so 13 and 30 are drawings and 100 is the soul
  // jade.
  const cell = (v: OrangeGeneralSkillBreakView, k: number, id: number) => h.at(row(v, k), `layout1/cost${id}`);
  const tap = (v: OrangeGeneralSkillBreakView, k: number, id: number, b: string) =>
    touchDriver.tap(h.at(cell(v, k, id), b));
  // Gives chosen/needed for both rows, for example "10/10" and "0/200" once the drawings alone are
  // filled.
  const totals = (v: OrangeGeneralSkillBreakView) =>
    [0, 1].map((k) => `${label(v.node, `nodeRoot/spCost${k}/valL`)}/${label(v.node, `nodeRoot/spCost${k}/valR`)}`);
  const interactable = (v: OrangeGeneralSkillBreakView) =>
    h.at(v.node, "nodeRoot/btnBreak").getComponent(Button)!.interactable;

  it("offers the country's and the neutral drawings, and soul jade, each at 0 with what is held", () => {
    const v = breakView();
    expect(
      row(v, 0)
        .getChildByName("layout1")!
        .children.map((c) => c.name),
    ).toEqual(["cost13", "cost30"]);
    expect(label(row(v, 0), "layout0/lblTitle")).toBe("soulseal.txt.20117");
    expect(label(row(v, 1), "layout0/lblTitle")).toBe("soulseal.txt.20133");
    // Texts appear as their key followed by the argument, so soulseal.txt.201344 is key 20134 with
    // 4 held, and soulseal.txt.201341000 is the same key with 1000 held.
    expect([
      label(cell(v, 0, 13), "lblNum"),
      label(cell(v, 0, 13), "lblVal"),
      label(cell(v, 1, 100), "lblNum"),
    ]).toEqual(["soulseal.txt.201344", "0", "soulseal.txt.201341000"]);
    expect(label(cell(v, 0, 13), "lblName")).toBe("青龙偃月刀图纸");
    expect(totals(v)).toEqual(["0/10", "0/200"]);
    // With both rows at 0 the button is off; the next tests show that one full row is enough to
    // turn it on.
    expect(interactable(v)).toBe(false);
  });

  it("max takes what the row still needs up to what is held; add past the row's need does nothing, past the held count toasts", () => {
    const v = breakView();
    // Drawing 13 gives all 4 held. Drawing 30 then gives 10 - 4 = 6 although 20 are held, as the
    // row needs no more.
    tap(v, 0, 13, "btnMax");
    tap(v, 0, 30, "btnMax");
    expect([label(cell(v, 0, 13), "lblVal"), label(cell(v, 0, 30), "lblVal")]).toEqual(["4", "6"]);
    // 14 of drawing 30 are still unused, but the row is at 10, so the press is dropped without a
    // toast.
    tap(v, 0, 30, "btnAdd");
    expect(label(cell(v, 0, 30), "lblVal")).toBe("6");
    expect(h.toasts).toEqual([]);
    // Here the stock is the limit: all 4 of drawing 13 are chosen, and the player is told so even
    // though the row is full as well.
    tap(v, 0, 13, "btnAdd");
    expect(h.toasts).toEqual([["soulseal.txt.20140", undefined]]);
    // Taking one off and putting it back goes 4, 3, 4, which shows that the earlier refused press
    // left no trace in the count.
    tap(v, 0, 13, "btnSub");
    tap(v, 0, 13, "btnAdd");
    expect(label(cell(v, 0, 13), "lblVal")).toBe("4");
    // Pressing max again sets the amount afresh from what the other cell leaves, 10 - 4 = 6,
    // instead of adding to it.
    tap(v, 0, 30, "btnMax");
    expect(label(cell(v, 0, 30), "lblVal")).toBe("6");
  });

  it("one row filled enables the button; pressing it names what the other row lacks and sends nothing", () => {
    const v = breakView();
    tap(v, 0, 30, "btnMax");
    expect(totals(v)).toEqual(["10/10", "0/200"]);
    // The two colours tell a filled row from one that still lacks something.
    expect(h.at(v.node, "nodeRoot/spCost0/valL").color.toHex()).toBe("#20655f");
    expect(h.at(v.node, "nodeRoot/spCost1/valL").color.toHex()).toBe("#ac1e28");
    expect(interactable(v)).toBe(true);
    // An enabled button does not mean the break can be paid for: both rows are checked on the
    // press, and here the jade lacks 200 - 0 = 200.
    touchDriver.tap(h.at(v.node, "nodeRoot/btnBreak"));
    expect(h.toasts).toEqual([["soulseal.txt.20131(200)", undefined]]);
    // Now the jade row is full and the drawings stand at 9 of 10, so the button stays usable and
    // the toast names 1 missing drawing.
    tap(v, 0, 30, "btnSub");
    tap(v, 1, 100, "btnMax");
    touchDriver.tap(h.at(v.node, "nodeRoot/btnBreak"));
    expect(h.toasts.at(-1)).toEqual(["soulseal.txt.20135(1)", undefined]);
    expect(h.sent(Protocol.C_2_S_SOUL_SEAL_LEVEL_UP)).toEqual([]);
  });

  it("the request lists the drawings above 0 with their count of entries, then the two reloads; the view closes", () => {
    const v = breakView();
    // Two adds give 2 of drawing 13, so max on drawing 30 takes the remaining 10 - 2 = 8.
    tap(v, 0, 13, "btnAdd");
    tap(v, 0, 13, "btnAdd");
    tap(v, 0, 30, "btnMax");
    tap(v, 1, 100, "btnMax");
    touchDriver.tap(h.at(v.node, "nodeRoot/btnBreak"));
    // count is 2 for the two entries, not 10 for the drawings. The jade is not listed, and owerId
    // carries the hero's id.
    expect(h.sent(Protocol.C_2_S_SOUL_SEAL_LEVEL_UP)).toEqual([
      {
        owerId: 7,
        count: 2,
        materialInfo: [
          { id: 13, num: 2 },
          { id: 30, num: 8 },
        ],
      },
    ]);
    expect(h.sent(Protocol.C_2_S_LOAD_RESOURCE_WAREHOUSE)).toEqual([{}]);
    h.serve();
    // Level 10 ends rank 1, so a successful break shows as level 11, the first of rank 2.
    expect(h.w.account.role.soulSeal.getSoulSealInfo(1)?.level).toBe(11);
    expect(h.view(ViewModule.ORANGE_GENERAL_SKILL_BREAK_VIEW, OrangeGeneralSkillBreakView)).toBeNull();
  });

  it("at rank 2 with the third rank's gate closed the tip shows; the rank's animation plays", () => {
    // Set before the view opens, because the animation is started while it opens.
    const played = vi.spyOn(StaticDataUtil, "playPlistAsyncAni");
    h = sealWorld({ heroes: [sealHero(7)], seals: [seal(1, 20)] });
    // Closes just the gate for the third rank and leaves the other functions open. It must follow
    // sealWorld(), which creates the role being spied on.
    vi.spyOn(h.w.account.role.supremacy, "isFunctionOpen").mockImplementation(
      (t) => t !== SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_3_5,
    );
    const v = h.open(ViewModule.ORANGE_GENERAL_SKILL_BREAK_VIEW, OrangeGeneralSkillBreakView, table(1), hero(7));
    expect(h.at(v.node, "nodeRoot/tip").active).toBe(true);
    // The animation name ends in the seal id and the rank: seal 1 at level 20 is rank 2.
    expect(played.mock.calls.map((c) => c[1])).toContain("effect/ui/SoulSeal/seal_1_2");
  });
});

describe("the seal detail", () => {
  // Defaults to a section 16 child at position 2 with no seal, no cooldown and no free seals.
  // Tests override just what they are about; orangeData is replaced as a whole, so both of its
  // fields must be given.
  const child = (fields: ChildSeed): ChildData =>
    childRecord({
      generalId: 605,
      weaponId: 0,
      name: "关兴",
      quality: 7,
      pos: 2,
      soulSealId: 0,
      section: CHILD_SECTION.SIXTEEN,
      occId: 1,
      orangeData: { soulSealCd: 0, freeSoulsealList: [] },
      ...fields,
    });
  // Opens the detail for a seal with a hero, a child, both or neither. A child is also stored as
  // the one the child screens currently show, since some actions go by that and not by the view's
  // parameter.
  function detail(opts: SealWorldOptions, sealId: number, heroId: number | null, kid?: ChildData | null) {
    h = sealWorld(opts);
    if (kid) storeChildren(h.w.account.role.child, [], kid);
    return h.open(
      ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW,
      OrangeGeneralSkillDetailView,
      table(sealId),
      heroId === null ? null : hero(heroId),
      kid ?? null,
    );
  }
  // Names the visible ones among put-on, take-off and the tip. An empty list means the player can
  // do nothing from here.
  const buttons = (v: OrangeGeneralSkillDetailView) =>
    ["btnEquip", "btnUnEquip", "lblTips"].filter((p) => h.at(v.node, `nodeRoot/${p}`).active);

  // A kid of {} still counts as a child, with the defaults of section 16 and no seal; leaving kid
  // out means no child at all. The child's own seal can be put on at section 15 but not at 16, and
  // a child hides the put-on for a seal a hero is wearing.
  it.each<{
    name: string;
    seals: SealRecord[];
    sealId: number;
    hero: number | null;
    kid?: Partial<ChildData>;
    shown: string[];
  }>([
    { name: "worn by this hero: take-off", seals: [seal(1, 3, 7)], sealId: 1, hero: 7, shown: ["btnUnEquip"] },
    { name: "worn by another, usable: put-on", seals: [seal(44, 3, 44)], sealId: 44, hero: 7, shown: ["btnEquip"] },
    { name: "worn by another, unusable: the tip", seals: [seal(42, 3, 42)], sealId: 42, hero: 7, shown: ["lblTips"] },
    { name: "worn, with a child: nothing", seals: [seal(44, 3, 44)], sealId: 44, hero: 7, kid: {}, shown: [] },
    { name: "not held, usable: put-on", seals: [], sealId: 1, hero: 7, shown: ["btnEquip"] },
    { name: "unworn, unusable: the tip", seals: [seal(42, 3)], sealId: 42, hero: 7, shown: ["lblTips"] },
    {
      name: "unworn, a child, no child holds it: put-on",
      seals: [seal(1, 3)],
      sealId: 1,
      hero: 605,
      kid: {},
      shown: ["btnEquip"],
    },
    {
      name: "unworn, the child's own at section 15: put-on",
      seals: [seal(1, 3)],
      sealId: 1,
      hero: 605,
      kid: { soulSealId: 1, section: CHILD_SECTION.FIFTEEN },
      shown: ["btnEquip"],
    },
    {
      name: "unworn, the child's own at section 16: nothing",
      seals: [seal(1, 3)],
      sealId: 1,
      hero: 605,
      kid: { soulSealId: 1 },
      shown: [],
    },
    { name: "no hero, a child: put-on", seals: [seal(1, 3)], sealId: 1, hero: null, kid: {}, shown: ["btnEquip"] },
    { name: "neither hero nor child: nothing", seals: [seal(1, 3)], sealId: 1, hero: null, shown: [] },
  ])("$name", ({ seals, sealId, hero: heroId, kid, shown }) => {
    const k = kid ? child(kid) : null;
    h = sealWorld({ heroes: [sealHero(7), sealHero(44), sealHero(42), sealHero(605)], seals });
    // The child goes in twice: first into the list of children, where the view can find who holds
    // a seal, then as the child being shown.
    if (k) storeChildren(h.w.account.role.child, [k]);
    if (k) storeChildren(h.w.account.role.child, [], k);
    const v = h.open(
      ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW,
      OrangeGeneralSkillDetailView,
      table(sealId),
      heroId === null ? null : hero(heroId),
      k,
    );
    expect(buttons(v)).toEqual(shown);
  });

  it("put-on sends the seal for the hero and closes the detail and the choice; take-off names the wearer", () => {
    let v = detail({ heroes: [sealHero(7), sealHero(44)], seals: [seal(44, 3, 44)] }, 44, 7);
    // Installed after the view has opened, so the recorded calls come from the button press alone.
    const hidden = vi.spyOn(UIManager.instance, "hide");
    touchDriver.tap(h.at(v.node, "nodeRoot/btnEquip"));
    expect(h.sent(Protocol.C_2_S_SOUL_SEAL_EQUIP)).toEqual([{ soulSealId: 44, userId: 7 }]);
    // The detail closes first and then the choice list, which is asked to close even though this
    // test never opened it.
    expect(hidden.mock.calls.map((c) => c[0])).toEqual([
      ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW,
      ViewModule.ORANGE_GENERAL_CHOOSE_SKILL_VIEW,
    ]);
    h.serve();
    // Once answered, the seal has moved from hero 44 to hero 7 with a single request; no separate
    // take-off is sent for the old wearer.
    expect(h.w.account.role.soulSeal.getSoulSealInfoByFamilyKay(7)?.id).toBe(44);
    // The hook disposes just the last world, so the first has to go before detail() replaces it.
    h.w.dispose();
    v = detail({ heroes: [sealHero(7), sealHero(44)], seals: [seal(44, 3, 44)] }, 44, 44);
    touchDriver.tap(h.at(v.node, "nodeRoot/btnUnEquip"));
    // Opened for hero 44, the wearer, so that id goes out, with 0 in place of a seal.
    expect(h.sent(Protocol.C_2_S_SOUL_SEAL_EQUIP)).toEqual([{ soulSealId: 0, userId: 44 }]);
  });

  it("the skill at the player's rank: five soldier types read as all; the seal's heroes as the source", () => {
    // Level 25 lies in rank 3, where seal 1 allows all five types. The second half uses level 3,
    // which is rank 1 and allows types 1 and 2.
    const v = detail({ heroes: [sealHero(7)], seals: [seal(1, 25)] }, 1, 7);
    expect(label(v.node, "nodeRoot/lblName")).toBe("龙胆·无双");
    expect(h.at(v.node, "nodeRoot/nodeInfo0/soldiers/layout/lblAll").active).toBe(true);
    h.w.dispose();
    const w = detail({ heroes: [sealHero(7)], seals: [seal(1, 3)] }, 1, 7);
    expect(h.at(w.node, "nodeRoot/nodeInfo0/soldiers/layout/lblAll").active).toBe(false);
    // Six flags for five types, because lblAll is a child of the same layout. The first two are on
    // for types 1 and 2.
    expect(h.at(w.node, "nodeRoot/nodeInfo0/soldiers/layout").children.map((c) => c.active)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    const color = StaticData.instance.types!.getQualityHtmlColor(7);
    expect(rich(w.node, "nodeRoot/nodeInfo0/lblSourceGeneral")).toBe(`<color=${color}>关羽</c>`);
  });

  it("an achievement's seal reads as the achievement's, whoever carries it", () => {
    h = sealWorld({ heroes: [sealHero(605)] });
    // A child carries seal 9 here, so the expectation shows that the achievement wins over a
    // carrier as the source.
    storeChildren(h.w.account.role.child, [child({ soulSealId: 9 })]);
    const v = h.open(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW, OrangeGeneralSkillDetailView, table(9));
    expect(rich(v.node, "nodeRoot/nodeInfo0/lblSourceGeneral")).toBe("成就传承印");
    // The view was opened with neither a hero nor a child, so there is nobody to put the seal on.
    expect(buttons(v)).toEqual([]);
  });

  it("a child at section 15 chooses without a request: the event, and both views close", () => {
    const got: unknown[] = [];
    const kid = child({ section: CHILD_SECTION.FIFTEEN });
    const v = detail({ heroes: [sealHero(605)], seals: [seal(1, 3)] }, 1, null, kid);
    EventCenter.instance.on(EventEnum.CHILD_ORANGE_SOULSEAL_SELECTED, (id: unknown) => got.push(id), {});
    const hidden = vi.spyOn(UIManager.instance, "hide");
    touchDriver.tap(h.at(v.node, "nodeRoot/btnEquip"));
    // At section 15 the choice stays in the client: the event hands over the seal's id, and the
    // empty request list below confirms that nothing is sent.
    expect(got).toEqual([1]);
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL)).toEqual([]);
    // The list closed along with the detail is the child's selection view, not the hero's choice
    // view that the hero path closes.
    expect(hidden.mock.calls.map((c) => c[0])).toEqual([
      ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW,
      ViewModule.CHILD_ORANGE_SOULSEAL_SELECT_VIEW,
    ]);
  });

  // The two rows sit on either side of a boundary: 600 seconds make exactly one block of 600 and
  // cost 1, and one second more starts a second block and costs 2.
  it.each([
    [601, 2],
    [600, 1],
  ])("a section-16 child's cooldown of %i s costs %i gold to clear", (left, price) => {
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    // soulSealCd is the moment the cooldown ends on the server's clock, not a duration, so the
    // remaining time is added to the current server time.
    const kid = child({ soulSealId: 44, orangeData: { soulSealCd: now + left, freeSoulsealList: [] } });
    const v = detail({ heroes: [sealHero(605)], seals: [seal(1, 3)] }, 1, null, kid);
    const shown = vi.spyOn(UIManager.instance, "show");
    // The box text is compared as a bare key, so the price is checked through the call that
    // formats it.
    const gold = vi.spyOn(StringUtil, "goldnewstr");
    touchDriver.tap(h.at(v.node, "nodeRoot/btnEquip"));
    // The recorded arguments hold the text at 3, the title at 4 and the confirm callback at 5. The
    // test calls that callback itself instead of pressing a button in the box.
    const call = shown.mock.calls.find((c) => c[0] === ViewModule.MESSAGE_BOX_VIEW)!;
    expect([call[3], call[4]]).toEqual(["generalAppoint.cell.clearcd", ""]);
    expect(gold).toHaveBeenCalledWith(price);
    // The gold is read when the player confirms, not when the box opens: the same callback warns
    // with one gold too few and sends once the price is met.
    h.w.account.role.gold = price - 1;
    (call[5] as () => void)();
    expect(h.toasts).toEqual([["build.panel.error1", HYPER_TEXT_TYPE.WARNING]]);
    h.w.account.role.gold = price;
    (call[5] as () => void)();
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_SOUL_SEAL_CD)).toEqual([{ pos: 2 }]);
    // Paying clears the cooldown and nothing more; the seal is not chosen in the same step.
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL)).toEqual([]);
  });

  it("a free seal of a section-16 child is taken at once; a paid one asks, checks 600 gold, and changes the shown child", () => {
    // The child already has seal 44, so a change would normally cost gold; having seal 1 in its
    // free list is what skips the question.
    const kid = child({ pos: 2, soulSealId: 44, orangeData: { soulSealCd: 0, freeSoulsealList: [1] } });
    let v = detail({ heroes: [sealHero(605)], seals: [seal(1, 3)] }, 1, null, kid);
    touchDriver.tap(h.at(v.node, "nodeRoot/btnEquip"));
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL)).toEqual([{ pos: 2, soulSealId: 1 }]);
    expect(h.sent(Protocol.C_2_S_SOUL_SEAL_INFO)).toEqual([{}]);
    h.w.dispose();
    // the child screens show another child (pos 5) than the one the detail was opened for
    const other = child({ pos: 5 });
    const paid = child({ pos: 2, soulSealId: 44 });
    h = sealWorld({ heroes: [sealHero(605)], seals: [seal(1, 3)] });
    storeChildren(h.w.account.role.child, [], other);
    const boxes: Array<() => void> = [];
    // Keeps the confirm callback instead of opening a box, so the test can run it twice with
    // different amounts of gold.
    vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _t?: any, ok?: any) => {
      expect(String(content)).toBe("soulseal.orangechild.buynew 龙胆");
      boxes.push(ok);
    });
    v = h.open(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW, OrangeGeneralSkillDetailView, table(1), null, paid);
    touchDriver.tap(h.at(v.node, "nodeRoot/btnEquip"));
    // One short of the price of 600: the toast appears and nothing is sent. The second run with
    // exactly 600 goes through.
    h.w.account.role.gold = 599;
    boxes[0]!();
    expect(h.toasts).toEqual([["goldNotEnough", undefined]]);
    h.w.account.role.gold = 600;
    boxes[0]!();
    // The request carries position 5, the child on display, and not position 2 of the child the
    // detail was opened with.
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL)).toEqual([{ pos: 5, soulSealId: 1 }]);
  });

  it("a section-16 child pressing its own seal does nothing; one without a seal takes it free", () => {
    // The child already has seal 1, so the press ends without a request.
    let v = detail({ heroes: [sealHero(605)], seals: [seal(1, 3)] }, 1, null, child({ soulSealId: 1 }));
    touchDriver.tap(h.at(v.node, "nodeRoot/btnEquip"));
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL)).toEqual([]);
    h.w.dispose();
    // A child without a seal pays nothing although its free list is empty: the request goes out on
    // the press with no box in between.
    v = detail({ heroes: [sealHero(605)], seals: [seal(1, 3)] }, 1, null, child({}));
    touchDriver.tap(h.at(v.node, "nodeRoot/btnEquip"));
    expect(h.sent(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL)).toEqual([{ pos: 2, soulSealId: 1 }]);
  });

  it("the help button opens the effects with the seal", () => {
    const v = detail({ heroes: [sealHero(7)], seals: [seal(1, 3)] }, 1, 7);
    const shown = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(h.at(v.node, "nodeRoot/btnHelp"));
    expect([shown.mock.calls[0]![0], (shown.mock.calls[0]![3] as any).ident]).toEqual([
      ViewModule.ORANGE_GENERAL_SKILL_EFFECT_VIEW,
      1,
    ]);
  });
});

describe("the effect and show views", () => {
  it("the effects: one item per position-1 skill, the player's rank in the dark colour", () => {
    h = sealWorld({ heroes: [sealHero(7)], seals: [seal(1, 25)] });
    const v = h.open(ViewModule.ORANGE_GENERAL_SKILL_EFFECT_VIEW, OrangeGeneralSkillEffectView, table(1));
    expect(label(v.node, "nodeRoot/lblTitle")).toBe("龙胆");
    const items = h.at(v.node, "nodeRoot/list/view/content").children;
    // Two items for ranks 1 and 3 mean that the skill text changes at those ranks; rank 2 has no
    // item of its own.
    expect(items.map((i) => label(i, "lblTitle"))).toEqual(["exWeapon.label.rank1", "exWeapon.label.rank3"]);
    // Level 25 is rank 3, so the second item gets the dark colour and the first stays pale.
    expect(items.map((i) => h.at(i, "rcDesc").color.toHex())).toEqual(["#806c65", "#150a06"]);
  });

  it("shown at rank 1 for a seal held at rank 4: rank 1's animation and skill, rank 4's attributes", () => {
    const played = vi.spyOn(StaticDataUtil, "playPlistAsyncAni");
    h = sealWorld({ heroes: [sealHero(7)], seals: [seal(1, 33)] });
    // The rank passed in, 1, differs on purpose from the rank the player has reached, 4 at level
    // 33, to show which parts of the view follow which.
    const v = h.open(ViewModule.ORANGE_GENERAL_SKILL_SHOW_VIEW, OrangeGeneralSkillShowView, {
      data: table(1),
      rank: 1,
    });
    expect(played.mock.calls.map((c) => c[1])).toContain("effect/ui/SoulSeal/seal_1_1");
    expect(label(v.node, "nodeRoot/nodeRight/skillFrame/lblName")).toBe("龙胆·破阵");
    // rank 4 index 2: every level of ranks 1-3 and three of rank 4
    const cur = h.at(v.node, "nodeRoot/nodeRight/spAttrCur");
    // For the first attribute ranks 1 to 3 give 10 levels each of 10, 20 and 30, which is 600, and
    // three levels of rank 4 add 3 * 40 = 120, so 720. The second is 300 + 60 = 360, the third 80
    // and the fourth 66.
    expect([0, 1, 2, 3].map((i) => `${label(cur, `lblAttrTag${i}`)}${label(cur, `lblAttr${i}`)}`)).toEqual([
      `统帅+${10 * (10 + 20 + 30) + 3 * 40}`,
      `武力+${5 * (10 + 20 + 30) + 3 * 20}`,
      `智力+${20 * 4}`,
      `攻击+${2 * 33}`,
    ]);
    const next = h.at(v.node, "nodeRoot/nodeRight/spAttrNext");
    // The next panel shows what one more level of rank 4 adds, 40, and not the new total of 760.
    expect(`${label(next, "lblAttrTag0")}${label(next, "lblAttr0")}`).toBe("统帅+40");
    const shown = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(h.at(v.node, "nodeRoot/nodeRight/skillFrame/skillBtn"));
    // Everything from index 3 on is the view's parameters, so the single entry shows that the seal
    // is passed without a hero or a child.
    expect(shown.mock.calls[0]!.slice(3).map((p: any) => p?.ident)).toEqual([1]);
  });
});
