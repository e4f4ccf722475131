/*
 * Exercises the screens around a hero's collected looks: the paged look list with its preview, the
 * popup of added effects, the chest cell and the view announcing a new look. `world` builds the
 * tables and hero 101, `open` shows the collection view for that hero, and `compositions` supplies
 * the attribute answer its preview waits for, so tests call them in that order. Server replies are
 * fed in by hand, which lets a test check the state before and after each one. The world in `h` is
 * shared by the helpers and disposed after every test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { Color } from "../../../../src/engine/core/math";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { CollectedGeneralEffectView } from "../../../../src/modules/general/CollectedGeneralEffectView";
import { CollectedGeneralBoxItemView } from "../../../../src/modules/general/collection/CollectedGeneralBoxItemView";
import { CollectionGeneralAdditionUI } from "../../../../src/modules/general/collection/CollectionGeneralAdditionUI";
import { CollectionGeneralUI, growthText } from "../../../../src/modules/general/collection/CollectionGeneralUI";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { GeneralJsonData } from "../../../../src/static_data/GeneralJsonData";
import { StaticData } from "../../../../src/static_data/StaticData";
import { heroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { instancePrefab } from "../../../support/prefabs";
import { receive } from "../../../support/roleHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

// hero 101 of the fixture is of quality 5
const look = (ident: number, skinType: number, qualityType: number, more = {}) => ({
  ident,
  name: `look${ident}`,
  generalId: 101,
  skinType,
  qualityType,
  skillID: 0,
  icon: `GeneralSkin/s${ident}.png`,
  ...more,
});
/**
 * Keys the rows by `ident`, as the table expects, so two looks with the same id would collapse
 * into the later one.
 */
function skins(...rows: ReturnType<typeof look>[]): Record<string, unknown> {
  return { GeneralSkin: { GeneralSkin: Object.fromEntries(rows.map((r) => [r.ident, r])) } };
}
/**
 * Type 1 marks the hero's own look. Its quality of 3 is the lowest of the three, so its place at
 * the head of the list cannot come from quality.
 */
const OWN = look(7000, 1, 3);
/**
 * Quality 5 equals the hero's. The flat 10 and the growth of 0.1 reach the preview by different
 * ways, so both are set.
 */
const A = look(7001, 2, 5, { leader: 10, leaderIncrease: 0.1 });
/**
 * Quality 7 is above the hero's 5, which makes this the look that cannot be put on.
 */
const B = look(7002, 2, 7);

let h: HeroWorld;
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});
/**
 * Two reincarnations are the factor applied to growth in the preview's sums; `more` comes last and
 * can override any of these fields.
 */
function world(tables: Record<string, unknown>, more = {}): void {
  h = heroWorld({ tables });
  h.heroes([heroRecord({ id: 101, level: 50, reincarnation_times: 2, ...more })]);
}
function open(): CollectionGeneralUI {
  return h.open(ViewModule.GENERAL_COLLECTION_VIEW, CollectionGeneralUI, 101);
}
/**
 * Answers the request the view sends on opening. The first list has three shares, so a total that
 * skips the second one, 100 + 20, differs from the full 170.
 */
function compositions(): void {
  receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_ATTR_COMPOSITIONS, {
    attr: [
      { count: 3, vals: [100, 50, 20] },
      { count: 1, vals: [80] },
      { count: 1, vals: [60] },
    ],
    general_id: 101,
  });
  h.w.tick();
}
const shown = (v: CollectionGeneralUI, path: string) => h.at(v.node, path).activeInHierarchy;
const rich = (v: CollectionGeneralUI, path: string) => h.at(v.node, path).getComponent(RichText)!.string;
/**
 * An empty cell gives null. `noneNode` is looked at first, since `curSkinData` is read just for
 * cells that show a look.
 */
const cellLooks = (v: CollectionGeneralUI) =>
  v.cells.map((c) => (c.node.getChildByName("noneNode")!.active ? null : c.curSkinData!.ident));

describe("the look list", () => {
  it("own look, A (5) and B (7) list as own, B, A on one page without arrows", () => {
    world(skins(OWN, A, B));
    const v = open();
    // The own look leads whatever its quality; the others follow from high to low, 7 before 5.
    expect(cellLooks(v)).toEqual([7000, 7002, 7001]);
    expect([shown(v, "btnLeft"), shown(v, "btnRight")]).toEqual([false, false]);
  });

  it("each look's portrait, its art missing, is the hero's medallion, in sight under its frame and tap area", () => {
    world(skins(OWN, A, B));
    const v = open();
    // The medallion must carry the first character of the hero's name, not of the look's name,
    // which would give "l" for all of them.
    const hero = String(h.w.account.role.general.getGeneralById(101)!.general_json!.name);
    const drawn = v.cells.map((c) => {
      const face = spriteLook(h.at(c.node, "hasNode/icon").getComponent(Sprite)!)!;
      const tap = spriteLook(h.at(c.node, "hasNode/btnUse2").getComponent(Sprite)!)!;
      const frame = spriteLook(h.at(c.node, "hasNode/d1008_4").getComponent(Sprite)!)!;
      return [face.kind, face.initial, tap.kind, frame.kind];
    });
    // the quality frame over it is a ring, the tap area over both nothing
    expect(drawn).toEqual(v.cells.map(() => ["head", Array.from(hero)[0], "none", "frame"]));
  });

  it("the worn look's in-use marks, their pictures missing, write what they mark rather than drawing a good or a box", () => {
    world(skins(OWN, A, B));
    const v = open();
    // Cells whose mark is hidden are filtered out, so a result with one entry also proves that no
    // other cell shows the mark.
    const marks = (path: string) =>
      v.cells
        .map((c) => h.at(c.node, path))
        .filter((n) => n.activeInHierarchy)
        .map((n) => spriteLook(n.getComponent(Sprite)!)!)
        .map((m) => [m.kind, m.initial]);
    expect(marks("hasNode/d1320")).toEqual([["icon", "用"]]);
    // the plate in the put-on button's place says the look is worn
    expect(marks("hasNode/usingNode")).toEqual([["mark", "使用中"]]);
  });

  it("four looks make two pages, the second with one look and two empty cells", () => {
    // The order is 7000, 7002, 7001, 7003, with qualities 7, 5 and 4 after the own look. Three fit
    // on a page, so 7003 is left for the second.
    world(skins(OWN, A, B, look(7003, 2, 4)));
    const v = open();
    expect(v.pageCount).toBe(2);
    expect([shown(v, "btnLeft"), shown(v, "btnRight")]).toEqual([false, true]);
    touchDriver.tap(h.at(v.node, "btnRight"));
    // The page still has its three cells; those without a look switch to their empty state instead
    // of going away.
    expect(cellLooks(v)).toEqual([7003, null, null]);
    expect([shown(v, "btnLeft"), shown(v, "btnRight")]).toEqual([true, false]);
  });

  // Plain rounding would turn 1.26 into 1.3, and plain cutting would turn 1.999 into 1.9. The two
  // cases together rule out both shortcuts.
  it.each([
    [1.26, "1.2"],
    [1.999, "2.0"],
    [0, "0.0"],
  ])("growth %s shows %s", (v, s) => {
    // `growthText` takes a bare number, but `h` has to hold a new world for the cleanup to
    // dispose.
    h = heroWorld();
    expect(growthText(v)).toBe(s);
  });
});

describe("the preview and putting a look on", () => {
  it("waits for the compositions, then shows the worn look's values", () => {
    world(skins(OWN, A, B));
    const v = open();
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS)).toEqual([{ id: 101 }]);
    // Before the answer the name stays blank, so no half-known values are shown.
    expect(h.at(v.node, "lbName").getComponent(Label)!.string).toBe("");
    compositions();
    expect(v.preview?.ident).toBe(7000);
    expect(h.at(v.node, "lbName").getComponent(Label)!.string).toBe("look7000");
    // 100 + 20 (the second share left out) + growth x 2 reincarnations
    const base = Number(h.w.account.role.general.getGeneralById(101)!.baseLeaderInc) || 0;
    // The sum is cut to a whole number at the end: a growth of 1.26 would give 120 + 2.52 and show
    // 122.
    expect(rich(v, "rtLeader")).toBe(`<color=#4a1f0f>${Math.floor(120 + base * 2)}</c>`);
    // the troop kind is named, and the soldiers under it are written in black
    expect(h.at(v.node, "lbOccupation").getComponent(Label)!.string).not.toBe("");
    expect(h.at(v.node, "rtSoldier").color).toEqual(Color.BLACK);
    // the worn look (the own one: the hero wears no skin) shows as chosen
    const chosen = () => v.cells.map((c) => c.node.getChildByPath("hasNode/chooseBg")!.active);
    expect(chosen()).toEqual([true, false, false]);
    // choosing A previews it with its bonus
    touchDriver.tap(h.at(v.cells[2].node, "hasNode/btnUse2"));
    expect(v.preview?.ident).toBe(7001);
    // A's growth of 0.1 adds 0.2 inside the rounding, while its flat 10 is written apart in green
    // and is not part of the first number.
    expect(rich(v, "rtLeader")).toBe(`<color=#4a1f0f>${Math.floor(120 + (base + 0.1) * 2)}</c><color=#02693f>+10</c>`);
    expect(chosen()).toEqual([false, false, true]);
  });

  it("a look above the hero's quality is refused; a lower one is put on", () => {
    world(skins(OWN, A, B));
    const v = open();
    // This is B. The refusal comes from the client: a warning toast appears and no request leaves.
    touchDriver.tap(h.at(v.cells[1].node, "hasNode/btnUse"));
    expect(h.toasts).toHaveLength(1);
    expect(h.toasts[0][0]).toMatch(/^child\.purple\.text22/);
    expect(h.toasts[0][1]).toBe(HYPER_TEXT_TYPE.WARNING);
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SKIN_USE)).toEqual([]);
    // A's quality equals the hero's, and that is enough to put it on.
    touchDriver.tap(h.at(v.cells[2].node, "hasNode/btnUse"));
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SKIN_USE)).toEqual([{ skinId: 7001, generalId: 101 }]);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SKIN_USE, { generalId: 101, skinId: 7001 });
    h.w.tick();
    // The worn mark moves to A once the server's answer is in, and the own look loses it.
    expect(v.cells.map((c) => c.node.getChildByPath("hasNode/usingNode")!.active)).toEqual([false, false, true]);
  });

  it("the skill tip fades in over 0.5 s, stays 10 s and fades out over 0.5 s", () => {
    world(skins(OWN, A));
    const v = open();
    const tip = h.at(v.node, "skillTip");
    touchDriver.tap(h.at(v.node, "skillNode"));
    expect(tip.active).toBe(true);
    // Steps are in milliseconds, so this is the end of the fade-in, when the tip must be fully
    // opaque.
    h.w.step(500);
    expect(tip.opacity).toBe(255);
    // Covers the whole stay. The fade-out may begin only after it, 10.5 s after the tap, and ends
    // at 11 s.
    h.w.step(10_000);
    expect(tip.opacity).toBe(255);
    h.w.step(500);
    expect(tip.opacity).toBe(0);
  });

  it("the addition popup lists the collection's effects; a look without its own reads the no-effect text", () => {
    world(skins(OWN, A));
    const v = open();
    compositions();
    touchDriver.tap(h.at(v.node, "btnInc"));
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_SKIN_LIST)).toEqual([{ generalId: 101 }]);
    // Carries effects for the collection as a whole and none for the look itself, which is what
    // sends the second label to its fallback text.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SKIN_LIST, {
      skinId: 0,
      generalId: 101,
      allEffectCount: 1,
      allEffectList: [{ effectId: 27, effectValue: 10 }],
    });
    h.w.until(() => !!h.view(ViewModule.GENERAL_COLLECTION_ADDITION_VIEW, CollectionGeneralAdditionUI), 60);
    h.w.tick();
    const pop = h.view(ViewModule.GENERAL_COLLECTION_ADDITION_VIEW, CollectionGeneralAdditionUI)!;
    // Takes the effect's name from the tables, so the expected text holds whatever the fixture
    // calls effect 27.
    const name = StaticData.instance.types!.getEffectTypeName(27);
    expect(pop.node.getChildByName("allStatusLb")!.getComponent(RichText)!.string).toBe(
      `<color=#ffffbb>${name}</c> + <color=#11cf6f>10</c>   `,
    );
    expect(pop.node.getChildByName("statusLb")!.getComponent(RichText)!.string).toBe("world.nocityfeature");
  });
});

describe("the chest cell", () => {
  // Puts a cell under the world's root and fills it for the given hero. It uses `host`, declared
  // further down, which works because tests run after the whole block has been set up.
  function cell(id: number): CollectedGeneralBoxItemView {
    const node = instancePrefab("prefabs/modules/general/CollectedGeneralBoxItemView", h.w.root!);
    h.w.tick();
    const c = node.getComponent(CollectedGeneralBoxItemView)!;
    c.init(new GeneralJsonData(StaticData.instance.general!.getGeneralById(id)!), host);
    h.w.tick();
    return c;
  }
  // Stands in for the list that owns the cells and notes each cell that reports a click.
  const host = { clicks: [] as unknown[], onGeneralItemClick: (c: unknown) => host.clicks.push(c) };

  it("a hero of another country is grey and ignores taps; its insight button still opens the insight", () => {
    world({});
    // `host` outlives a single test, so its clicks are cleared before they are counted.
    host.clicks = [];
    h.w.account.role.countryId = 1;
    const shows: unknown[][] = [];
    // Replaces `show`, so no view really opens. The view's name and its parameters are kept, while
    // the two arguments between them are dropped.
    vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, _t?: any, _l?: any, ...p: unknown[]) => {
      shows.push([m, ...p]);
    });
    // 101 of camp 1 belongs to country 3; 300 is of Qun
    const other = cell(101);
    const qun = cell(300);
    // Moves the second cell aside, so that the two do not lie on top of each other and each tap
    // reaches the cell it is meant for.
    qun.node.x = 300;
    expect(other.canSelected).toBe(false);
    expect(other.node.getChildByPath("border/icon")!.getComponent(Sprite)!.grayscale).toBe(true);
    // The hero counts as collected even though its country bars it from being selected; the two
    // states are independent.
    expect(other.node.getChildByName("has")!.active).toBe(true);
    touchDriver.tap(other.node.getChildByPath("border/icon")!);
    expect([other.selected, host.clicks]).toEqual([false, []]);
    touchDriver.tap(qun.node.getChildByPath("border/icon")!);
    // The hero of Qun can be selected by a player of country 1, and the click list holds that cell
    // alone, so the tap on the grey one left no trace.
    expect([qun.selected, host.clicks]).toEqual([true, [qun]]);
    touchDriver.tap(other.node.getChildByPath("border/dun")!);
    expect(shows).toHaveLength(1);
    expect(shows[0][0]).toBe(ViewModule.GENERAL_INSIGHT_VIEW);
    // The insight gets the hero's data with the recruited flag set, as hero 101 is among the
    // heroes `world` gave the player.
    expect(shows[0][1]).toMatchObject({ id: 101, general_recruted: true });
  });
});

describe("a newly collected look", () => {
  it("is held from then on, and its view shows the look, whose it is and what it adds until a tap closes it", () => {
    world(skins(OWN, A, B));
    // Makes sure the look is not held beforehand, so that the later true can come from the message
    // alone.
    expect(h.w.account.role.general.hasSkin(7001)).toBe(false);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_SKIN_ACTIVITE, { is_skin: 1, skin_id: 7001 });
    // No tap opens this view; it follows from the message, and not necessarily in the same tick,
    // so the test waits for it.
    h.w.until(() => !!h.view(ViewModule.COLLECTED_GENERAL_EFFECT_VIEW, CollectedGeneralEffectView), 60);
    h.w.tick();
    const v = h.view(ViewModule.COLLECTED_GENERAL_EFFECT_VIEW, CollectedGeneralEffectView)!;
    expect(h.w.account.role.general.hasSkin(7001)).toBe(true);
    const label = (path: string) => h.at(v.node, path).getComponent(Label)!.string;
    // Texts come out as their keys with the parameters in brackets, so the hero's name can be
    // checked inside the label.
    expect([h.at(v.node, "name").activeInHierarchy, label("name"), label("hero")]).toEqual([
      true,
      "look7001",
      "collected.general.effect.hero(关羽)",
    ]);
    // A's flat 10 is what the line lists; its growth of 0.1 does not appear.
    expect(h.at(v.node, "attrs").getComponent(RichText)!.string).toBe("general.newinfo.label3<color=#11cf6f>+10</c>");
    touchDriver.tap(h.at(v.node, "mask"));
    h.w.tick();
    // Closing must remove the view, not merely hide it, since the lookup has to come back with
    // null.
    expect(h.view(ViewModule.COLLECTED_GENERAL_EFFECT_VIEW, CollectedGeneralEffectView)).toBeNull();
  });
});
