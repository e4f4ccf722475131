/*
 * Plays through handing one hero's progress to another with an inherit token: picking a giver and
 * a receiver in the chooser, listing the goods that come back, and confirming. Each test starts
 * from a new world with a fixed set of heroes, an added table row for hero 401 and recorded
 * message boxes. choose puts a hero on one side of the screen, a rebuild-data message follows once
 * a giver is picked, and answer supplies the replies the goods list waits for. The remaining tests
 * look at the chooser's lists and previews, the frames, the captions and the dimmed backgrounds.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ITEM_TYPE } from "../../../../src/core/enum/ItemEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import {
  InheritChooseGeneralView,
  InheritType,
} from "../../../../src/modules/general/inherit/InheritChooseGeneralView";
import { InheritNoticeView } from "../../../../src/modules/general/inherit/InheritNoticeView";
import { UseInheritTokenView } from "../../../../src/modules/general/inherit/UseInheritTokenView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import EquipmentData from "../../../../src/static_data/EquipmentData";
import { Formula } from "../../../../src/utils/Formula";
import { zeroRecord } from "../../../support/EnterGameScript";
import { heroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { receive } from "../../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../../support/screenHarness";
import { alphaOf, opaqueCovers } from "../../../support/viewCover";
import { fixtureTable } from "../../../support/world";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

/** Hero 401: an orange hero of family 4, so weapon 4 (of no country) has a hero to show. */
function tables(): Record<string, unknown> {
  // Row 5 supplies the columns that are not overridden. The distinct values come back in later
  // checks: strength 99, leader 90 and intellect 40 in the power preview, soldierNum 1500 on the
  // chooser's label.
  const general = fixtureTable("General").json as { General: Record<string, unknown> };
  general.General[401] = {
    ...(general.General[5] as object),
    ident: 401,
    name: "张飞",
    familyKey: 4,
    qualityType: 6,
    strength: 99,
    leader: 90,
    intellect: 40,
    soldierNum: 1500,
  };
  return { General: general };
}

let h: HeroWorld;
let boxes: RecordedBox[];
beforeEach(() => {
  // The tables go in with the world, before any hero is registered. Hero 401 is left out of the
  // owned heroes below, so it can appear as a receiver but never as a giver until an inheritance
  // succeeds.
  h = heroWorld({ tables: tables() });
  // Message boxes are recorded here, and a test confirms one by calling its ok itself.
  boxes = recordMessageBoxes();
  h.w.account.role.countryId = 1;
  h.heroes([
    heroRecord({ id: 205, level: 80, skill_level: 2 }),
    heroRecord({ id: 101, level: 50 }),
    heroRecord({ id: 102, level: 70, mirror_id: 3 }),
    heroRecord({ id: 5, level: 30 }),
    heroRecord({ id: 601, level: 10 }),
  ]);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

// another token than row 842, at another percentage: the rate still comes from row 842 (80)
const item = () =>
  Object.assign(new EquipmentData(), { dbId: 88, type: ITEM_TYPE.ITEM_INHERIT_TOKEN, effectJsonVal: 50 });
const lb = (root: Node, path: string) => h.at(root, path).getComponent(Label)!.string;
/**
 * Body of the rebuild-data answer used by the tests. Its familyKey 7 is the family the screen asks
 * for when hero 205 is picked, and weaponLevel 12 is the one other value that is not 0.
 */
const X = {
  ret: 0,
  familyKey: 7,
  skillType: 0,
  skillLevel: 0,
  weaponLevel: 12,
  soulSealLevel: 0,
  transferSoldier: 0,
  kismetLevel: 0,
};

function open(): UseInheritTokenView {
  return h.open(ViewModule.USE_INHERIT_TOKEN_VIEW, UseInheritTokenView, item());
}
/** Opens the chooser for a side and picks a hero by tapping its cell, then confirm. */
function choose(v: UseInheritTokenView, side: "btnLeft" | "btnRight", id: number): InheritChooseGeneralView {
  // The side button is tapped first because no InheritType is passed to the chooser here, unlike
  // in the tests that open it alone. The tapped side decides where the confirmed hero ends up.
  touchDriver.tap(h.at(v.node, side));
  const c = h.open(ViewModule.INHERIT_CHOOSE_GENERAL_VIEW, InheritChooseGeneralView);
  // An id of 0 skips the picking and goes straight to confirm.
  if (id) touchDriver.tap(h.at(c.node, `scroll/view/content/hero_${id}`));
  touchDriver.tap(h.at(c.node, "btnConfirm"));
  h.w.tick();
  return c;
}
/**
 * Sends the replies the goods list waits for. With weapons false the exclusive-weapon list is held
 * back, either to prove that the list still waits for it or because the giver never asks for it.
 * The general_id stays 205 even in the tests whose giver is 101.
 */
function answer(weapons = true): void {
  receive(h.w.sock, Protocol.S_2_C_GENERAL_REINFORCED_SOLDIER, {
    general_id: 205,
    transfer_times: 4,
    count: 0,
    soldier_id: [],
  });
  // The zero record fills the message's fields first and general_id is written after it; the other
  // way round, the id would be overwritten.
  receive(h.w.sock, Protocol.S_2_C_GENERAL_EPIPHANY_INFO, {
    ...zeroRecord(Protocol.S_2_C_GENERAL_EPIPHANY_INFO),
    general_id: 205,
  });
  receive(h.w.sock, Protocol.S_2_C_LOAD_REWARD_GENERAL_INFO, { general_id: 205, lvl: 5, current_exp: 0 });
  if (weapons) receive(h.w.sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_LIST, { count: 0, weapons: [] });
}
/**
 * Cells are named good_, then the goods type and an id, so one list of names checks content and
 * order together.
 */
const listed = (v: UseInheritTokenView) => h.at(v.node, "scroll/view/content").children.map((n) => n.name);

describe("the inheritance chooser", () => {
  it("the giving side lists owned heroes of quality 5 and up that are no mirrors nor child heroes", () => {
    h.open(ViewModule.INHERIT_CHOOSE_GENERAL_VIEW, InheritChooseGeneralView, InheritType.DEMOTION);
    const c = h.view(ViewModule.INHERIT_CHOOSE_GENERAL_VIEW, InheritChooseGeneralView)!;
    // Of the five owned heroes, 102 drops out for its mirror_id, while 5 and 601 fail one of the
    // other conditions.
    expect(h.at(c.node, "scroll/view/content").children.map((n) => n.name)).toEqual(["hero_205", "hero_101"]);
    expect(lb(c.node, "typeTips")).toBe("inherit.text5");
    // confirm before a tap does nothing and keeps the chooser
    touchDriver.tap(h.at(c.node, "btnConfirm"));
    h.w.tick();
    expect(h.view(ViewModule.INHERIT_CHOOSE_GENERAL_VIEW, InheritChooseGeneralView)).not.toBeNull();
    touchDriver.tap(h.at(c.node, "scroll/view/content/hero_205"));
    expect([lb(c.node, "level"), lb(c.node, "skillLevel")]).toEqual(["80", "2"]);
  });

  // Hero 401 is not owned and 102 is a mirror, yet both can receive: this list follows the
  // weapons, not the giver's conditions. Weapon 4 belongs to no country, so 401 stays when the
  // country changes to 2, while 102 goes.
  it.each([
    [1, ["hero_401", "hero_102"]],
    [2, ["hero_401"]],
  ])("the receiving side of country %i: one hero per weapon of that country or of none", (country, cells) => {
    h.w.account.role.countryId = country;
    const c = h.open(ViewModule.INHERIT_CHOOSE_GENERAL_VIEW, InheritChooseGeneralView, InheritType.INHERIT);
    expect(h.at(c.node, "scroll/view/content").children.map((n) => n.name)).toEqual(cells);
    expect(lb(c.node, "typeTips")).toBe("inherit.text4");
  });

  it("a receiving hero previews at level 1 with 20000 soldiers and its table attributes", () => {
    // The spy has no replacement, so the real power is still computed and the calls are merely
    // recorded.
    const power = vi.spyOn(Formula, "computeGeneralPower");
    const c = h.open(ViewModule.INHERIT_CHOOSE_GENERAL_VIEW, InheritChooseGeneralView, InheritType.INHERIT);
    touchDriver.tap(h.at(c.node, "scroll/view/content/hero_401"));
    // The last call is the one for the tapped hero. Its second argument is the preview record,
    // where the table's strength appears as attack and its intellect as mental.
    const preview = power.mock.calls.at(-1)![1] as unknown as Record<string, number>;
    expect(power.mock.calls.at(-1)![0]).toBe(401);
    expect([preview.level, preview.max_soldiers, preview.attack, preview.leader, preview.mental]).toEqual([
      1, 20000, 99, 90, 40,
    ]);
    // The 20000 soldiers serve the power computation alone; the label shows the table's 1500.
    expect([lb(c.node, "level"), lb(c.node, "skillLevel"), lb(c.node, "soldier")]).toEqual(["1", "1", "1500"]);
  });
});

describe("the heads' quality frames", () => {
  /** What a frame draws: its look, its quality and the colour its node lays over it. */
  const drawn = (n: Node) => {
    // A sprite without a look gives "undefined undefined" in the text, so the comparison fails
    // with a readable value instead of throwing. White, #ffffff, means the node lays no tint over
    // the frame.
    const look = spriteLook(n.getComponent(Sprite)!);
    return `${look?.kind} ${look?.quality} ${n.color.toHex()}`;
  };
  it("the chooser and both sides of the screen ring each head in its quality's colour, the head in sight", () => {
    const v = open();
    choose(v, "btnLeft", 101);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX, X);
    // The receiver is picked step by step instead of through choose, because the chooser's own
    // frame and head have to be read before confirm closes it.
    touchDriver.tap(h.at(v.node, "btnRight"));
    const c = h.open(ViewModule.INHERIT_CHOOSE_GENERAL_VIEW, InheritChooseGeneralView);
    touchDriver.tap(h.at(c.node, "scroll/view/content/hero_401"));
    h.w.tick();
    expect(drawn(h.at(c.node, "border"))).toBe("frame 6 #ffffff");
    expect(h.at(c.node, "head").color.toHex()).toBe("#ffffff");
    touchDriver.tap(h.at(c.node, "btnConfirm"));
    h.w.tick();
    h.w.tick();
    // 101 is of quality 5, 401 of 6
    expect(["left/border", "right/border"].map((p) => drawn(h.at(v.node, p)))).toEqual([
      "frame 5 #ffffff",
      "frame 6 #ffffff",
    ]);
    // the heads under them in their own colours, not darkened
    expect(["left/head", "right/head"].map((p) => h.at(v.node, p).color.toHex())).toEqual(["#ffffff", "#ffffff"]);
  });
});

describe("the chooser's details", () => {
  it("each number is written beside the caption that says what it counts", () => {
    const c = h.open(ViewModule.INHERIT_CHOOSE_GENERAL_VIEW, InheritChooseGeneralView, InheritType.INHERIT);
    touchDriver.tap(h.at(c.node, "scroll/view/content/hero_401"));
    // Each row gives an empty array when it is right and a message when it is wrong, so a failing
    // run names the rows at fault.
    const faults = ["level", "power", "skillName", "skillLevel", "soldier"].flatMap((name) => {
      const value = h.at(c.node, name).worldBounds();
      const title = c.node.getChildByName(`${name}Title`);
      if (!title?.activeInHierarchy || !title.getComponent(Label)?.string) return [`${name}: no caption`];
      const t = title.worldBounds();
      // The caption must end at most 0.5 past the value's left edge and at most 30 before it, with
      // overlapping heights. For a value starting at x 200, the caption's right edge may lie from
      // 170 to 200.5.
      const beside = t.xMax <= value.x + 0.5 && value.x - t.xMax <= 30 && t.yMin < value.yMax && value.yMin < t.yMax;
      return beside ? [] : [`${name}: caption not beside its value`];
    });
    expect(faults).toEqual([]);
    // no two rows on one line
    const ys = ["level", "power", "skillName", "skillLevel", "soldier"].map((n) => Math.round(h.at(c.node, n).y));
    expect(new Set(ys).size).toBe(5);
  });
});

describe("the inheritance screen", () => {
  it("takes the rate of item row 842, and lists the goods once all four answers are in", () => {
    const v = open();
    // The token handed in carries 50, so a text with 80% proves that the rate was not read from
    // it.
    expect(h.at(v.node, "returnTips").getComponent(RichText)!.string).toBe("inherit.text2(80%,100%)");
    // the receiving side first: only it shows, nothing is asked
    choose(v, "btnRight", 102);
    expect(lb(v.node, "right/level")).toBe("1");
    expect(lb(v.node, "left/name")).toBe("");
    expect(h.sent(Protocol.C_2_S_GENERAL_REINFORCED_SOLDIER)).toEqual([]);
    choose(v, "btnLeft", 205);
    // Picking the giver first asks for the data of its family. The answer is handed in next,
    // before the giver's level and the four further requests are checked.
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_REBUILD_DATA_EX)).toEqual([{ familyKey: 7 }]);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX, X);
    expect(lb(v.node, "left/level")).toBe("80");
    expect(
      [
        Protocol.C_2_S_GENERAL_REINFORCED_SOLDIER,
        Protocol.C_2_S_GENERAL_EPIPHANY_INFO,
        Protocol.C_2_S_LOAD_REWARD_GENERAL_INFO,
        Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST,
      ].map((id) => h.sent(id)),
    ).toEqual([[{ general_id: 205 }], [{ general_id: 205 }], [{ general_id: 205 }], [{}]]);
    // Three of the four answers are in and the list must still be empty; the weapon list sent next
    // completes it.
    answer(false);
    expect(listed(v)).toEqual([]);
    receive(h.w.sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_LIST, { count: 0, weapons: [] });
    const names = listed(v);
    // drawings of weapon 7 (drawing 13), stones, skill cards, then the rest in the estimate's order
    expect(names.slice(0, 3)).toEqual([`good_${G.EX_DRAWING}_13`, `good_${G.EW_STONE}_0`, `good_${G.SKILL_CARD}_1001`]);
    expect(names).toContain(`good_${G.COIN}_0`);
    // a new choice asks again, and the list waits for all four again
    choose(v, "btnRight", 401);
    // The count includes the request from the first pair, so 2 means exactly one more for the new
    // receiver.
    expect(h.sent(Protocol.C_2_S_GENERAL_REINFORCED_SOLDIER)).toHaveLength(2);
  });

  it("a giver below orange: no weapon list is asked and no drawings appear", () => {
    const v = open();
    choose(v, "btnLeft", 101);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX, X);
    choose(v, "btnRight", 102);
    // Hero 101 is of quality 5, below orange. Since its weapons are not asked for, the three
    // answers sent next are enough to fill the list.
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST)).toEqual([]);
    answer(false);
    expect(listed(v).length).toBeGreaterThan(0);
    expect(listed(v).some((n) => n.startsWith(`good_${G.EX_DRAWING}_`))).toBe(false);
    // every good returned is named, the tavern's additions, stones and kismet jade too
    const unnamed = h
      .at(v.node, "scroll/view/content")
      .children.filter((c) => !c.getChildByName("name")?.getComponent(Label)?.string)
      .map((c) => c.name);
    // The filter keeps cells whose name label is missing or empty, so a failure prints the goods
    // concerned.
    expect(unnamed).toEqual([]);
  });

  it("the materials of a reinforced soldier's steps are drawn by their own pictures, 丝绸 and 精铁 among them", () => {
    const v = open();
    choose(v, "btnLeft", 101);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX, X);
    choose(v, "btnRight", 102);
    // Fills the list once with no reinforced soldiers. The second soldier answer below then has to
    // bring in the materials, and the cells are read after it.
    answer(false);
    // soldier 7406 came from 7405 (丝绸 20) and 7404 (精铁 10) by the shipped reinforcement table
    receive(h.w.sock, Protocol.S_2_C_GENERAL_REINFORCED_SOLDIER, {
      general_id: 205,
      transfer_times: 0,
      count: 1,
      soldier_id: [7406],
    });
    // One soldier id yields both materials because its steps are walked back: 7406 to 7405 costs
    // the silk and 7405 to 7404 the iron.
    const cells = h.at(v.node, "scroll/view/content").children;
    const picture = (name: string) => {
      const cell = cells.find((c) => c.name === name);
      // The name is passed as the assertion's message, so a missing cell is reported by its goods
      // name before the icon is looked up.
      expect(cell, name).toBeDefined();
      const icon = h.at(cell!, "icon").getComponent(Sprite) as unknown as { image_name?: string };
      return String(icon.image_name ?? "");
    };
    expect([picture(`good_${G.REINFORCED}_102`), picture(`good_${G.REINFORCED}_101`)]).toEqual([
      expect.stringMatching(/silk/i),
      expect.stringMatching(/iron/i),
    ]);
  });

  it("inherit with a side missing toasts; with both it asks, sends, and a success closes the screen", () => {
    const v = open();
    touchDriver.tap(h.at(v.node, "btnInherit"));
    expect(h.toasts).toEqual([["inherit.text6", HYPER_TEXT_TYPE.WARNING]]);
    choose(v, "btnLeft", 205);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX, X);
    choose(v, "btnRight", 401);
    touchDriver.tap(h.at(v.node, "btnInherit"));
    // The giver's name comes first and the receiver's second. The pattern leaves the colours open,
    // so a changed quality colour does not break it.
    expect(boxes.map((b) => b.content)).toEqual([
      expect.stringMatching(/^inherit\.text8\(<color=.*>关羽<\/c>,<color=.*>张飞<\/c>\)$/),
    ]);
    // Stands for the player pressing OK; the request is looked for after this, with the token's
    // dbId 88 as ep_db_id.
    boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_Inherit)).toEqual([
      { ep_db_id: 88, demotion_general_id: 205, inherit_general_id: 401 },
    ]);
    // The success answer carries the receiver's complete record. Hero 401 was not owned before, so
    // the level 80 read below comes from this record, and the giver 205 must be gone from the
    // role.
    receive(h.w.sock, Protocol.S_2_C_Inherit, {
      ep_db_id: 88,
      demotion_general_id: 205,
      inherit_general_id: 401,
      general: heroRecord({ id: 401, level: 80 }),
    });
    h.w.tick();
    expect(h.sent(Protocol.C_2_S_LOAD_EPIPHANY_INFO)).toHaveLength(1);
    // The warning from the first tap is still in the recorded toasts, so the last entry is the one
    // compared.
    expect(h.toasts.at(-1)).toEqual(["inherit.text7", HYPER_TEXT_TYPE.NORMAL]);
    expect(h.view(ViewModule.USE_INHERIT_TOKEN_VIEW, UseInheritTokenView)).toBeNull();
    expect(h.w.account.role.general.getGeneralById(401)?.level).toBe(80);
    expect(h.w.account.role.general.getGeneralById(205)).toBeUndefined();
  });
});

describe("the inheritance dialogs", () => {
  // The cases hold functions, not nodes, because the table is built while tests are collected and
  // h does not exist until beforeEach has run.
  it.each([
    ["the inheritance screen", () => open().node],
    [
      "the chooser",
      () => {
        touchDriver.tap(h.at(open().node, "btnLeft"));
        return h.open(ViewModule.INHERIT_CHOOSE_GENERAL_VIEW, InheritChooseGeneralView).node;
      },
    ],
    [
      "the notice",
      () => {
        touchDriver.tap(h.at(open().node, "btnNotice"));
        return h.open(ViewModule.INHERIT_NOTICE_VIEW, InheritNoticeView).node;
      },
    ],
  ])("%s dims the screen it opens on, which still shows through", (_name, open) => {
    // The open called here is the case's own function from the table, which hides the helper of
    // the same name; the functions in the table still call the helper.
    const n = open();
    expect(n.activeInHierarchy).toBe(true);
    // The two checks bound the background from both sides: nothing may cover the screen below
    // completely, and black_bg must have an alpha of at least 0.25 to dim it visibly.
    expect(opaqueCovers(n)).toEqual([]);
    expect(alphaOf(n.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
  });
});
