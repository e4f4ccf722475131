/*
 * Opens the token's choice screen and its confirmation in a simulated game, taps their nodes, and
 * checks what is drawn, warned about and sent to the server. Server answers are pushed in through
 * the world's socket, so a test decides when each one arrives: the confirmation first needs the
 * family record and then the answers it asks for. The shared world and the recorded message boxes
 * are rebuilt before each test, with one hero list and one server time. A confirmation opened with
 * a token runs in token mode, and one opened with null runs in decompose mode.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../../src/cache/KeepAlive";
import { ITEM_TYPE } from "../../../../src/core/enum/ItemEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { DemotionTokenConfirmView } from "../../../../src/modules/general/rebuild/DemotionTokenConfirmView";
import { DemotionTokenView } from "../../../../src/modules/general/rebuild/DemotionTokenView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import EquipmentData from "../../../../src/static_data/EquipmentData";
import { StaticDataUtil } from "../../../../src/utils/StaticDataUtil";
import { zeroRecord } from "../../../support/EnterGameScript";
import { heroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { receive } from "../../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../../support/screenHarness";
import { alphaOf, opaqueCovers } from "../../../support/viewCover";
import { fixtureTable } from "../../../support/world";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

/**
 * Server time in seconds. The keep-alive answer sets it, and the count-down test places its end
 * time 65 after it.
 */
const SERVER_NOW = 1_800_000_000;
function tables(): Record<string, unknown> {
  const general = fixtureTable("General").json as { General: Record<string, unknown> };
  // Hero 901 is added for his qualityType of 9, so that the choice screen's limit at quality 8 has
  // someone to leave out.
  general.General[901] = { ident: 901, name: "神将", type: 2, qualityType: 9, icon: "General/GuanYu.png" };
  return { General: general };
}

let h: HeroWorld;
let boxes: RecordedBox[];
beforeEach(() => {
  h = heroWorld({ tables: tables() });
  boxes = recordMessageBoxes();
  // The value is not needed, just the access: the singleton should exist before the keep-alive
  // answer on the next line is delivered to it.
  void KeepAlive.instance;
  receive(h.w.sock, Protocol.S_2_C_KEEP_ALIVE, { cur_time: SERVER_NOW, time_diff: 0 });
  // Heroes 205 and 102 are the ones the choice screen may offer; the other four each stand for a
  // reason to be left out. Hero 205 also carries tavern points, which come back as goods in the
  // confirmation.
  h.heroes([
    heroRecord({ id: 205, level: 80, tavern_add_leader: 3, tavern_add_attack: 1 }),
    heroRecord({ id: 102, level: 70 }),
    heroRecord({ id: 5, level: 30 }),
    heroRecord({ id: 601, level: 10 }),
    heroRecord({ id: 801, level: 10 }),
    heroRecord({ id: 901, level: 10 }),
  ]);
});
afterEach(() => {
  // Spies on long-lived objects such as UIManager.instance could otherwise carry recorded calls
  // into the next test, where calls[0] would then be an old one.
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * A demotion token worth the given percentage. The choice screen prints that number in its tip and
 * the confirmation in its goods heading, and dbId 77 is what must come back as ep_db_id in the
 * request.
 */
const token = (percent: number) =>
  Object.assign(new EquipmentData(), {
    dbId: 77,
    name: "降阶令",
    type: ITEM_TYPE.ITEM_CAST_TOKEN,
    effectJsonVal: percent,
  });
/**
 * Toasts are recorded as pairs of text and type; this keeps the texts of the warnings, in order.
 */
const warnings = () => h.toasts.filter(([, t]) => t === HYPER_TEXT_TYPE.WARNING).map(([s]) => s);
const lb = (root: Node, path: string) => h.at(root, path).getComponent(Label)!.string;
/**
 * A successful family record with nothing to give back, so the goods drawn come from the hero's
 * own fields. Its familyKey is the one the confirmation asks for when it opens on hero 205.
 */
const X = {
  ret: 0,
  familyKey: 7,
  skillType: 0,
  skillLevel: 0,
  weaponLevel: 0,
  soulSealLevel: 0,
  transferSoldier: 0,
  kismetLevel: 0,
};

/** The four answers the confirmation asks for once the family record is in. */
function answer(heroId: number): void {
  receive(h.w.sock, Protocol.S_2_C_GENERAL_REINFORCED_SOLDIER, {
    general_id: heroId,
    transfer_times: 0,
    count: 0,
    soldier_id: [],
  });
  // The spread has to come first: general_id after it replaces the one from zeroRecord, so that
  // the answer belongs to the hero on screen.
  receive(h.w.sock, Protocol.S_2_C_GENERAL_EPIPHANY_INFO, {
    ...zeroRecord(Protocol.S_2_C_GENERAL_EPIPHANY_INFO),
    general_id: heroId,
  });
  receive(h.w.sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_LIST, { count: 0, weapons: [] });
  receive(h.w.sock, Protocol.S_2_C_LOAD_REWARD_GENERAL_INFO, { general_id: heroId, lvl: 0, current_exp: 0 });
}
/**
 * Gives each goods row as its node name and its amount. The node name joins the goods type and
 * ident, so a row can be found without depending on its place in the layout.
 */
const goods = (v: DemotionTokenConfirmView, layout: string) =>
  h.at(v.node, `container/body/view/content/${layout}`).children.map((n) => [n.name, lb(n, "layout/label1/label2")]);

describe("the choice screen", () => {
  it("lists the heroes a token may demote, shows the first, and goes on to the confirmation", () => {
    // This entry is what makes hero 5 a stage hero. It is set before the screen opens, because the
    // list is already filled when h.open returns.
    h.w.account.role.general.inheritCellGenerals.set(5, 5);
    const v = h.open(ViewModule.DEMOTION_TOKEN_VIEW, DemotionTokenView, token(80));
    const cells = h.at(v.node, "body/body/view/content").children;
    // no stage hero (5), no child (601), no later type (801), nothing above quality 8 (901)
    expect(cells.map((c) => c.name)).toEqual(["cell_205", "cell_102"]);
    expect(cells.map((c) => c.getChildByName("selected")!.active)).toEqual([true, false]);
    // Texts show here as their key with the arguments in brackets, so this 80 is the token's
    // percentage.
    expect(lb(v.node, "bottom/tips")).toBe("general.demote.text5(80)");
    expect(lb(v.node, "header/title")).toBe("降阶令");
    const rows = h.at(v.node, "right/property").children;
    expect(rows.map((r) => lb(r, "title"))).toEqual([2, 3, 4, 5, 6].map((i) => `demotion.token.text${i}`));
    // The last 80 is hero 205's level, not the token's percentage, which happens to be equal.
    // Tapping hero 102 turns it to 70, which tells the two apart.
    expect([lb(rows[0]!, "value"), lb(rows[4]!, "value")]).toEqual(["关羽", "80"]);
    touchDriver.tap(cells[1]!);
    expect(lb(h.at(v.node, "right/property").children[4]!, "value")).toBe("70");
    // Still five rows: a second choice replaces the properties of the first instead of adding five
    // more.
    expect(h.at(v.node, "right/property").children).toHaveLength(5);
    const show = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(h.at(v.node, "bottom/confirm"));
    expect(show.mock.calls[0]!.slice(0, 1)).toEqual([ViewModule.DEMOTION_TOKEN_CONFIRM_VIEW]);
    // What the confirmation works with starts at the fourth argument: the token itself and the id
    // of the hero chosen by the tap.
    expect(show.mock.calls[0]!.slice(3)).toEqual([expect.objectContaining({ dbId: 77 }), 102]);
  });

  it("with no hero to list, confirm does nothing", () => {
    // This list takes the place of the one sent in beforeEach and leaves just the child, whom the
    // filter refuses, so no hero is chosen when confirm is tapped.
    h.heroes([heroRecord({ id: 601, level: 10 })]);
    const v = h.open(ViewModule.DEMOTION_TOKEN_VIEW, DemotionTokenView, token(80));
    expect(h.at(v.node, "body/body/view/content").children).toHaveLength(0);
    const show = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(h.at(v.node, "bottom/confirm"));
    expect(show).not.toHaveBeenCalled();
  });
});

describe("the confirmation", () => {
  it("asks the family record, then the four answers, and shows ordinary goods at the token's percentage", () => {
    const v = h.open(ViewModule.DEMOTION_TOKEN_CONFIRM_VIEW, DemotionTokenConfirmView, token(50), 205);
    expect(h.sent(Protocol.C_2_S_GENERAL_EXTRA_REBUILD_DATA_EX)).toEqual([{ familyKey: 7 }]);
    expect(lb(v.node, "container/general/level_2")).toBe("general.handbook.text8(1)");
    // The count-down belongs to a decompose activity, so opening with a token leaves it hidden.
    expect(h.at(v.node, "container/general/timeNode").active).toBe(false);
    receive(h.w.sock, Protocol.S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX, X);
    const asked = [
      Protocol.C_2_S_GENERAL_REINFORCED_SOLDIER,
      Protocol.C_2_S_GENERAL_EPIPHANY_INFO,
      Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST,
      Protocol.C_2_S_LOAD_REWARD_GENERAL_INFO,
    ];
    // Comparing the counts catches a request sent twice as well as one left out.
    expect(asked.map((id) => h.sent(id).length)).toEqual([1, 1, 1, 1]);
    answer(205);
    // tavern leadership 3 shows as 2 (1.5 up), attack 1 as 1; intellect 0 is not drawn
    const ordinary = goods(v, "layout2");
    expect(ordinary).toContainEqual([`good_${G.LEADERTAVERN}_0`, "2"]);
    expect(ordinary).toContainEqual([`good_${G.STRENGTHTAVERN}_0`, "1"]);
    expect(ordinary.map(([n]) => n)).not.toContain(`good_${G.INTELLECTTAVERN}_0`);
    expect(lb(v.node, "container/body/view/content/title2/Label")).toBe("demotion.tips.text15132(50%)");
    // confirming asks first, then sends the token's request
    h.w.account.role.remainWareHouse = 10;
    touchDriver.tap(h.at(v.node, "container/confirm"));
    expect(boxes.map((b) => b.content)).toEqual([expect.stringMatching(/^dialog\.decompose\.text34\(降阶令,<color=/)]);
    // Running ok stands for the player's consent. The request then names the token by its dbId and
    // the hero by his id.
    boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_REBUILD_GENERAL_BY_ITEM)).toEqual([{ ep_db_id: 77, general_id: 205 }]);
  });

  // Three items are worn but the flag takes no cell, so two cells are needed: 2 is just enough and
  // 1 is refused. Counting the flag would fail the first row.
  it.each([
    [2, true],
    [1, false],
  ])("three kinds worn, one of them a flag, with %i free warehouse cells: confirmable %s", (free, ok) => {
    const role = h.w.account.role;
    role.remainWareHouse = free;
    const item = (dbId: number, type: number) => Object.assign(new EquipmentData(), { dbId, type, generalId: 205 });
    // The wear list is keyed by hero and then by the item's type, so each entry here is one kind
    // of equipment.
    role.equipment.equipWearList.set(
      205,
      new Map([
        [1, item(1, 1)],
        [2, item(2, 2)],
        [ITEM_TYPE.ITEM_FLAG, item(3, ITEM_TYPE.ITEM_FLAG)],
      ]),
    );
    const v = h.open(ViewModule.DEMOTION_TOKEN_CONFIRM_VIEW, DemotionTokenConfirmView, token(50), 205);
    touchDriver.tap(h.at(v.node, "container/confirm"));
    expect(boxes).toHaveLength(ok ? 1 : 0);
    expect(warnings()).toEqual(ok ? [] : ["inherit.text17"]);
  });

  it("decompose mode: a free hero is never refused for gold, and the count-down follows the server's clock", () => {
    const activity = h.w.account.role.activity;
    // Each entry of generallist maps a hero id to his gold price and the percentage returned, here
    // free at 80%.
    vi.spyOn(activity, "getActivityInfo").mockReturnValue({ generallist: [{ 205: [0, 80] }] });
    vi.spyOn(activity, "getActivityDayInfo").mockReturnValue({
      value: 1,
      startTime: 0,
      endTime: SERVER_NOW + 65,
    } as never);
    // With a price of 0 against 0 gold the hero must pass; a check that refused equal amounts
    // would fail here.
    h.w.account.role.gold = 0;
    h.w.account.role.remainWareHouse = 10;
    // Passing null in place of the token selects decompose mode, which takes price and percentage
    // from the activity.
    const v = h.open(ViewModule.DEMOTION_TOKEN_CONFIRM_VIEW, DemotionTokenConfirmView, null, 205);
    const left = () => h.at(v.node, "container/general/timeNode/leftTimeLb").getComponent(RichText)!.string;
    expect(h.at(v.node, "container/general/timeNode").active).toBe(true);
    expect(left()).toBe("dialog.decompose.text1(00:01:05)");
    // 70 seconds run 5 past the end time, so the display has to stop at zero rather than go
    // negative.
    h.w.step(70_000);
    expect(left()).toBe("dialog.decompose.text1(00:00:00)");
    expect(lb(v.node, "container/bg/Label")).toBe("dialog.decompose.text33(80)");
    touchDriver.tap(h.at(v.node, "container/confirm"));
    expect(boxes.map((b) => b.content)).toEqual([expect.stringMatching(/^dialog\.decompose\.text22\(/)]);
    boxes[0]!.ok!();
    // Decompose mode has a request of its own, which carries the hero and no token.
    expect(h.sent(Protocol.C_2_S_REBUILD_GENERAL)).toEqual([{ generalId: 205 }]);
    expect(warnings()).toEqual([]);
  });

  it("decompose mode refuses a price above the role's gold", () => {
    vi.spyOn(h.w.account.role.activity, "getActivityInfo").mockReturnValue({ generallist: [{ 205: [50, 80] }] });
    h.w.account.role.gold = 10;
    h.w.account.role.remainWareHouse = 10;
    const v = h.open(ViewModule.DEMOTION_TOKEN_CONFIRM_VIEW, DemotionTokenConfirmView, null, 205);
    touchDriver.tap(h.at(v.node, "container/confirm"));
    // The box opens although 10 gold is short of the price of 50. Its ok then ends in one warning
    // and sends no request.
    expect(boxes[0]!.content).toMatch(/^dialog\.decompose\.text21\(50,/);
    boxes[0]!.ok!();
    expect(warnings()).toEqual(["seatrade.nogold"]);
    expect(h.sent(Protocol.C_2_S_REBUILD_GENERAL)).toEqual([]);
  });
});

describe("the heads' quality frames", () => {
  /** What a frame draws: its look, its quality and the colour its node lays over it. */
  const drawn = (n: Node) => {
    // The optional access lets a sprite without a look read as undefined in the string, so the
    // comparison fails with a readable text instead of a thrown error.
    const look = spriteLook(n.getComponent(Sprite)!);
    return `${look?.kind} ${look?.quality} ${n.color.toHex()}`;
  };
  it("the confirmation rings the hero now in its quality's colour and the hero after in the first's, both heads in sight", () => {
    // 102 is of quality 6; after the rebuild he stands at quality 1
    const v = h.open(ViewModule.DEMOTION_TOKEN_CONFIRM_VIEW, DemotionTokenConfirmView, token(50), 102);
    h.w.tick();
    const general = h.at(v.node, "container/general");
    expect(["avatar/frame", "avatar2/frame"].map((p) => drawn(h.at(general, p)))).toEqual([
      "frame 6 #ffffff",
      "frame 1 #ffffff",
    ]);
    // and the heads under them in their own colours, not darkened
    expect(["avatar", "avatar2"].map((p) => h.at(general, p).color.toHex())).toEqual(["#ffffff", "#ffffff"]);
  });

  it("the choice screen rings the chosen hero in his quality's colour", () => {
    const v = h.open(ViewModule.DEMOTION_TOKEN_VIEW, DemotionTokenView, token(80));
    // Hero 205 is chosen on opening, so tapping 102 also proves that the frame follows the choice.
    touchDriver.tap(h.at(v.node, "body/body/view/content/cell_102"));
    h.w.tick();
    expect(drawn(h.at(v.node, "right/avatar/frame"))).toBe("frame 6 #ffffff");
    expect(h.at(v.node, "right/avatar").color.toHex()).toBe("#ffffff");
  });
});

describe("the goods a rebuild returns", () => {
  it.each([
    [G.EX_DRAWING, 2],
    [G.RANDOM_EX_WEAPON, 0],
    [G.EW_STONE, 0],
    [G.SOULJADE, 0],
  ])("type %i is named in its row and in the banner", (type, ident) => {
    // 21 is an arbitrary amount that has to reappear in desc behind the name.
    const info = StaticDataUtil.getCostInfoNew(type, ident, 21);
    // The next check compares desc with whatever the name is, so a type without a name could pass
    // it; the name is therefore tested on its own.
    expect(info.name).not.toBe("");
    expect(info.desc).toBe(`${info.name}*21`);
  });
});

describe("the two screens over the warehouse", () => {
  // The openers are functions because this table is built while tests are collected, before
  // beforeEach has created h.
  it.each([
    ["the choice screen", () => h.open(ViewModule.DEMOTION_TOKEN_VIEW, DemotionTokenView, token(80))],
    [
      "the confirmation",
      () => h.open(ViewModule.DEMOTION_TOKEN_CONFIRM_VIEW, DemotionTokenConfirmView, token(50), 205),
    ],
  ])("%s dims the screen it opens on, which still shows through", (_name, open) => {
    const v = open();
    expect(v.node.activeInHierarchy).toBe(true);
    // The two checks bound the backdrop from both sides: nothing may hide the warehouse
    // completely, and black_bg must still darken it by at least a quarter.
    expect(opaqueCovers(v.node)).toEqual([]);
    expect(alphaOf(v.node.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
  });
});
