/*
 * Checks the refine screen against a scripted server: which pieces it lists, which rows a piece
 * gets at which role level, what a refine costs and sends, and how waiting results and special
 * skills are shown. Most tests call open, which builds the world, sets the role level and opens
 * the tab, filling the shared variables that the lookup helpers read. From there a test touches
 * nodes, confirms the box, lets the server answer and reads labels, node flags and sent messages.
 * The two result dialogs are covered as far as this screen opens them and redraws after them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { MOUDLE_TYPE as M } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Label } from "../../../src/engine/components/Label";
import { ITEM_FALLBACK } from "../../../src/engine/components/lookTable";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EquipHandleList } from "../../../src/modules/equipment_handle/EquipHandleList";
import { EquipmentItem } from "../../../src/modules/equipment_handle/EquipmentItem";
import { EquipmentRefineNHPopUI } from "../../../src/modules/equipment_handle/refine/EquipmentRefineNHPopUI";
import { EquipmentRefinePopUI } from "../../../src/modules/equipment_handle/refine/EquipmentRefinePopUI";
import { EquipmentRefineUI } from "../../../src/modules/equipment_handle/refine/EquipmentRefineUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import type { ItemDetails, ServerItem } from "../../support/EquipmentScript";
import { closeContainer, type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import { GeneralServerState, heroRecord } from "../../support/GeneralScript";
import type { RefineScriptOptions } from "../../support/RefineScript";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

// the fixture refine rows: weapons (kind 1) take 3 of 9103 (primary) or 9102 (advanced), primary
// attributes 11 物攻, 12 物防, 36 无视防御, advanced 45 全攻, 47 抗蜀, 50 抗群, skills 59 "神威[三军]统武智+5"
// and 8; jewelry (kind 7) takes 1 of either, primary 13 谋攻, advanced 54 灭群, no skills.
// 9201 is a weapon needing level 140, 9207 a jewel needing 150.
const WEAPON = 9201;
const JEWEL = 9207;
const LOW = 9103;
const HIGH = 9102;

/**
 * Set anew by open, or by the test that builds its own world. The helpers below read them when
 * called, so they work on the running test's screen.
 */
let t: EquipWorld;
let tab: Node;
let view: EquipmentRefineUI;

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  t.w.dispose();
});

const gear = (dbId: number, id: number, details: ItemDetails = {}) => piece(dbId, id, { details });
/**
 * Materials are pieces with level 0 and a count; leftNum is what the counters and the cost label
 * show as held.
 */
const material = (dbId: number, id: number, leftNum: number) => piece(dbId, id, { level: 0, leftNum });
/**
 * The two counts differ on purpose of the checks: a cost label starting with 5 means the primary
 * material is in use, one starting with 7 the advanced one.
 */
const MATERIALS = [material(41, LOW, 5), material(42, HIGH, 7)];

/** The refine tab on the first piece listed (or on `dbId`), the role at `level`. */
function open(items: ServerItem[], level = 280, refine: RefineScriptOptions = {}, dbId?: number): void {
  t = equipWorld(items, {}, {}, {}, refine);
  // The level has to be set before the tab opens, because the level gates are applied when the
  // rows are drawn.
  t.w.account.role.level = level;
  // Without a dbId no extra argument is passed at all, and the screen picks the first piece
  // listed.
  tab = t.openMenu(M.MODULE_EQUIP_REFINE, ...(dbId ? [dbId] : []));
  view = tab.getComponent(EquipmentRefineUI)!;
  // the rows draw themselves once started
  t.w.step(50);
}
const at = (path: string) => t.at(tab, `nodeRefine/${path}`);
const str = (path: string) => at(path).getComponent(Label)!.string;
/**
 * Rows shut by a gate stay in view.rows with an inactive node, so what the player sees has to be
 * filtered out of it.
 */
const shown = () => view.rows.filter((r) => r.node.active);
const rowIds = () => shown().map((r) => r.index);
/**
 * Returns a list, so that two rows chosen at once, or none, would fail a comparison with a single
 * index.
 */
const selected = () =>
  shown()
    .filter((r) => r.isLock)
    .map((r) => r.index);
/**
 * Searches hidden rows as well, which the level tests need to look at a row that is shut.
 */
const row = (i: number) => view.rows.find((r) => r.index === i)!;
const touchRow = (i: number) => {
  touchDriver.tap(row(i).node);
  t.w.step(20);
};
/**
 * For tests that change the piece's data directly: the event makes the screen draw again, with row
 * selectNum as the choice.
 */
const redraw = (selectNum: number) => {
  EventCenter.instance.emit(EventEnum.EQUIP_REFINE_UPDATE_VIEW, selectNum);
  t.w.step(50);
};
const workbench = () => t.view(ViewModule.REFINE_ATTR_NH_POP_VIEW, EquipmentRefineNHPopUI);
/** Presses the screen's refine button. */
const refine = () => {
  touchDriver.tap(at("btnRefine"));
  t.w.step(20);
};
/**
 * The toast record holds text and type pairs; just the warnings are kept, so other notices don't
 * disturb the comparisons.
 */
const toasts = () => t.toasts.filter(([, type]) => type === HYPER_TEXT_TYPE.WARNING).map(([s]) => s);
const lightHex = (id: number) =>
  StaticData.instance.types!.getQualityColorLightHex(
    Number(StaticData.instance.equipment!.getItemById(id)!.qualityType),
  );

describe("the pieces", () => {
  it("lists what needs level 130 or more, opens on the piece asked for and follows the list's choice", () => {
    // Piece 33 falls below the level the list asks for and the materials are no gear, so neither
    // may appear among the list's children.
    open([gear(31, WEAPON), gear(32, JEWEL, { attr_id: 13, attr_type: 1 }), gear(33, 9001), ...MATERIALS], 280, {}, 32);
    const list = tab.getChildByPath("nodeEquip/svList")!.getComponent(EquipHandleList)!;
    expect(list.content!.children.map((c) => c.name).sort()).toEqual(["31", "32"]);
    expect([view.selectedCom!.dbId, rowIds()]).toEqual([32, [1, 2]]);
    // The tap goes to the icon inside the list entry. Moving from a jewel with one attribute to a
    // bare weapon cuts the rows from two to one and brings up the hint.
    touchDriver.tap(list.content!.getChildByName("31")!.getComponent(EquipmentItem)!._equipmentIcon!.node);
    t.w.step(50);
    expect([view.selectedCom!.dbId, rowIds(), at("not_refine_tips").active]).toEqual([31, [1], true]);
  });
  it("names the hero who wears the piece in the colour of the hero's quality", () => {
    // Built by hand rather than with open, because the heroes must have been received before the
    // tab draws the wearer's name. The fighter id 101 ties the weapon to the hero.
    t = equipWorld([piece(31, WEAPON, { fighter: 101, level: 7 }), ...MATERIALS]);
    const state = new GeneralServerState({ owned: [heroRecord({ id: 101 })], recruitable: [] });
    for (const [id, rec] of state.allGenerals())
      receive(t.w.sock, id as typeof Protocol.S_2_C_ALLGENERAL_INFO, rec as any);
    t.w.account.role.level = 280;
    tab = t.openMenu(M.MODULE_EQUIP_REFINE);
    view = tab.getComponent(EquipmentRefineUI)!;
    const hero = t.w.account.role.general.getGeneralById(101)!;
    expect([at("itemBox/lbName").active, str("itemBox/lbName/lb"), str("itemBox/lbLv/lb")]).toEqual([
      true,
      hero.name,
      "+7",
    ]);
    // Quality counts from 1 and the colour list from 0, hence the minus one.
    expect(at("itemBox/lbName/lb").color).toEqual(ColorConfig.GENERAL_COLOR[Number(hero.quality_type) - 1]);
  });
});

describe("the rows of a piece", () => {
  it("a piece without attributes shows the hint without rows, and its refine is a first one with material 1", () => {
    open([gear(31, WEAPON), ...MATERIALS]);
    expect(view.selectedCom!.dbId).toBe(31);
    expect([at("not_refine_tips").active, at("attr_box").active, at("btnRefine").active]).toEqual([true, false, true]);
    expect([at("btnKeep").active, at("btnReplace").active, at("cost_node").active]).toEqual([false, false, false]);
    expect(str("cost_pic/cost_lb")).toBe("5/3");
    refine();
    expect(t.confirmBox()).toBe(`equipmentHandle.refine.text1(<color=${lightHex(LOW)}>[精铁]</color>)`);
    // With no attribute to re-roll, the refine goes out as the enchanting message, which names no
    // attribute; the washing message is kept for re-rolls.
    expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_ENCHANTING)).toEqual([{ eqId: 31, effectType: 1 }]);
    expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING)).toEqual([]);
  });

  it("the refine button refines: a first refine's attribute shows on its row; a re-roll opens the workbench on it", () => {
    // Nine of the primary material pay for both refines below: the label runs 9/3, 6/3, 3/3.
    open([gear(31, WEAPON), material(41, LOW, 9)]);
    const counts = () => [str("cost_pic/cost_lb"), str("cost_item_low/res_value")];
    expect(counts()).toEqual(["9/3", "9"]);
    refine();
    t.confirmBox();
    t.answer();
    t.w.step(50);
    expect(workbench()).toBeNull();
    // Which attribute was drawn doesn't matter here, so the check is just that the row is no
    // longer blank.
    expect(shown()[0]!.node.getChildByPath("content/lb0")!.getComponent(Label)!.string).not.toBe("");
    // the material's count comes after the refine's answer
    expect(counts()).toEqual(["6/3", "6"]);
    // Row 1 now holds an attribute, so the same button sends a re-roll, and its result opens in
    // the workbench instead of on the row.
    refine();
    t.confirmBox();
    t.answer();
    t.w.until(() => !!workbench()?.node.activeInHierarchy, 60);
    t.w.step(20);
    expect(counts()).toEqual(["3/3", "3"]);
    const bench = workbench()!.node;
    expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING)).toHaveLength(1);
    for (const path of ["base_item/attr_0", "base_item/attr_1", "jinglianToggle"])
      expect(bench.getChildByPath(`container/${path}`)!.activeInHierarchy).toBe(true);
    expect(bench.getChildByPath("container/base_item/attr_1")!.getComponent(Label)!.string).not.toBe("");
  });

  // Other gear gets its advanced row 2 once row 1 is filled. Jewelry has two primary rows from the
  // start, and its advanced row 3 comes when both are filled.
  it.each([
    ["other gear without attributes", WEAPON, {}, [1]],
    ["other gear with its first attribute", WEAPON, { attr_id: 11, attr_type: 1 }, [1, 2]],
    ["jewelry without attributes", JEWEL, {}, [1, 2]],
    ["jewelry with its first attribute", JEWEL, { attr_id: 13, attr_type: 1 }, [1, 2]],
    [
      "jewelry with both primary attributes",
      JEWEL,
      { attr_id: 13, attr_type: 1, attr_id2: 13, attr_type2: 1 },
      [1, 2, 3],
    ],
  ])("%s: rows %j; row 1 is chosen", (_what, id, details, want) => {
    open([gear(31, id, details), ...MATERIALS]);
    expect(view.rows.map((r) => r.index)).toEqual(want);
    expect(selected()).toEqual([1]);
    // The advanced row is the third on jewelry and the second on other gear. In the cases where it
    // doesn't exist yet there is nothing to check, hence the guard.
    const advanced = view.rows.find((r) => r.index === (id === JEWEL ? 3 : 2));
    if (advanced) expect(advanced.node.parent!.name).toBe("item_node_high");
    expect(row(1).node.parent!.name).toBe("item_node_normal");
  });

  it("a row shows its attribute's name from its own collection; an empty open row is blank and open for a refine", () => {
    // The jewel holds 13 in both primary rows, so the same name twice is right; 54 comes from the
    // advanced collection.
    open([gear(31, JEWEL, { attr_id: 13, attr_type: 1, attr_id2: 13, attr_type2: 1, attr_id3: 54, attr_type3: 2 })]);
    expect(shown().map((r) => r.node.getChildByPath("content/lb0")!.getComponent(Label)!.string)).toEqual([
      "谋攻",
      "谋攻",
      "灭群",
    ]);
    expect(row(1).node.getChildByName("select")!.active).toBe(true);
    touchRow(3);
    expect(selected()).toEqual([3]);
    // A primary row marks its choice with "select", the advanced one with "select2"; choosing row
    // 3 must also clear the mark on row 1.
    expect([row(3).node.getChildByName("select2")!.active, row(1).node.getChildByName("select")!.active]).toEqual([
      true,
      false,
    ]);
  });
});

describe("level gates", () => {
  // The cases sit on both sides of each limit: shut without a hint at 239, open at exactly 240,
  // shut with the hint at 241 and 279, open again from 280.
  it.each([
    [239, false, false],
    [240, true, false],
    [241, false, true],
    [279, false, true],
    [280, true, false],
  ])("at role level %i the empty advanced row of other gear is open: %s; the level hint: %s", (level, open_, hint) => {
    open([gear(31, WEAPON, { attr_id: 11, attr_type: 1 }), ...MATERIALS], level);
    expect(rowIds()).toEqual(open_ ? [1, 2] : [1]);
    // A shut row still exists and can be asked for its state. Its attrId is -1, while an open row
    // that holds nothing has 0, so the two must not be treated alike.
    expect(row(2).isRefine).toBe(open_);
    expect(row(2).attrId).toBe(open_ ? 0 : -1);
    expect(at("lv_tips").active).toBe(hint);
  });

  // Rows 2 and 3 are gated apart: at 200 row 2 is shut but row 3 shows, at 250 it is the other way
  // round, and at 240 and 280 both show.
  it.each([
    [200, [1, 3]],
    [240, [1, 2, 3]],
    [250, [1, 2]],
    [280, [1, 2, 3]],
  ])("jewelry at role level %i shows rows %j of its empty rows 2 and 3", (level, want) => {
    // row 2 holds nothing, so it is an empty primary row; row 3 exists because both primaries have types
    open([gear(31, JEWEL, { attr_id: 13, attr_type: 1, attr_type2: 1 }), ...MATERIALS], level);
    expect(rowIds()).toEqual(want);
  });

  it("a piece needing less than level 130 has its empty rows 2 and 3 shut", () => {
    open([
      gear(31, JEWEL, { attr_id: 13, attr_type: 1, attr_type2: 1 }),
      gear(32, WEAPON, { attr_id: 11, attr_type: 1 }),
    ]);
    // Written into the client's own data after opening, since the list wouldn't offer a piece
    // needing 120. The role is at 280, so what shuts the rows is the piece's level.
    t.w.account.role.equipment.getEquipmentData(31)!.needLvl = 120;
    redraw(1);
    expect(rowIds()).toEqual([1]);
    expect(at("spec_box").active).toBe(false);
  });
});

describe("a re-roll waiting", () => {
  // Attribute 50 waits to replace 45 on row 2, and lock_attr names 45 as the attribute under
  // re-roll.
  const PENDING = {
    attr_id: 11,
    attr_type: 1,
    attr_id2: 45,
    attr_type2: 2,
    replace_id: 50,
    replace_type: 2,
    lock_attr: 45,
  };

  it("puts the choice on its row; another row toasts and changes nothing; the special-skill tip stays shut", () => {
    open([gear(31, WEAPON, { ...PENDING, exattrid: 59 }), ...MATERIALS]);
    // No row has been touched: the waiting re-roll alone moves the choice from row 1 to row 2.
    expect(selected()).toEqual([2]);
    touchRow(1);
    expect(toasts()).toEqual(["请完成属性替换或保持。"]);
    expect(selected()).toEqual([2]);
    // Still the advanced material (7 held), so the refused touch changed the cost as little as the
    // choice.
    expect(str("cost_pic/cost_lb")).toBe("7/3");
    touchDriver.tap(at("spec_box/refine_icon"));
    t.w.step(20);
    // An open tip would hang two levels above the tab, so that is where its absence is checked.
    expect(tab.parent!.parent!.getChildByName("spec_tips")).toBeNull();
  });

  it("the Vietnamese edition toasts its own words", () => {
    // Has to come before open, as the row labels are drawn while the tab opens.
    vi.stubEnv("OVIX_LANG", "vn");
    open([gear(31, WEAPON, PENDING), ...MATERIALS]);
    touchRow(1);
    expect(toasts()).toEqual(["Hoàn thành đổi hoặc giữ thuộc tính"]);
    expect(row(1).node.getChildByName("label")!.getComponent(Label)!.string).toBe("Tinh Luyện:");
  });
});

describe("materials", () => {
  // After the piece and row come the material, effect type, attribute sent and cost label. Primary
  // rows use 9103 with type 1, advanced ones 9102 with type 2; a refine takes 1 on the jewel and 3
  // on the weapon, so 7 held reads 7/1 or 7/3.
  it.each([
    ["jewelry row 1", JEWEL, 1, LOW, 1, 13, "5/1"],
    ["jewelry row 2", JEWEL, 2, LOW, 1, 13, "5/1"],
    ["jewelry row 3", JEWEL, 3, HIGH, 2, 54, "7/1"],
    ["other gear's row 1", WEAPON, 1, LOW, 1, 11, "5/3"],
    ["other gear's row 2", WEAPON, 2, HIGH, 2, 45, "7/3"],
  ])(
    "%s (piece %i, row %i) is re-rolled with material %i and effect type %i",
    (_what, id, index, materialId, effectType, attr, cost) => {
      // Filling all the rows makes the refine a re-roll whichever row is touched, so the message
      // has an attribute to name.
      const details =
        id === JEWEL
          ? { attr_id: 13, attr_type: 1, attr_id2: 13, attr_type2: 1, attr_id3: 54, attr_type3: 2 }
          : { attr_id: 11, attr_type: 1, attr_id2: 45, attr_type2: 2 };
      open([gear(31, id, details), ...MATERIALS]);
      touchRow(index);
      expect(str("cost_pic/cost_lb")).toBe(cost);
      refine();
      // The box writes the material in the colour of its quality, and that colour is what the test
      // recognises it by.
      expect(t.confirmBox()).toContain(`<color=${lightHex(materialId)}>`);
      expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING)).toEqual([{ eqId: 31, effectType, selectAtrr: attr }]);
    },
  );

  it("the advanced row's counter chooses the advanced row", () => {
    open([gear(31, WEAPON, { attr_id: 11, attr_type: 1, attr_id2: 45, attr_type2: 2 }), ...MATERIALS]);
    expect([str("cost_item_low/res_value"), str("cost_item_high/res_value")]).toEqual(["5", "7"]);
    // each counter beside its own material, 精铁 and 玄铁, each in a colour of its own: not two bags
    const look = (path: string) => spriteLook(at(path).getComponent(Sprite)!)!;
    const [low, high] = [look("cost_item_low/icon"), look("cost_item_high/icon")];
    expect([low.key, high.key]).toEqual(["images/Item/Cast9103", "images/Item/Cast9102"]);
    expect([low.icon, high.icon]).toEqual(["stone-block", "stone-block"]);
    expect(low.tint).not.toBe(high.tint);
    // The counters are touchable: the tap on the advanced one moves the choice from row 1, where
    // it starts, to row 2.
    touchDriver.tap(at("cost_item_high"));
    t.w.step(20);
    expect(selected()).toEqual([2]);
  });

  it("each counter shows the picture of the material it counts, as the material's own cells draw it, not a bag", () => {
    open([gear(31, WEAPON, { attr_id: 11, attr_type: 1, attr_id2: 45, attr_type2: 2 }), ...MATERIALS]);
    const look = (n: Node) => spriteLook(n.getComponent(Sprite)!)!;
    // Reads the item table from disk, so the expected pictures follow the game data rather than
    // names written into the test.
    const items = JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/Items.json"), "utf8"),
    ).Item as Record<string, { icon: string }>;
    // a cell of the material's own picture, as the warehouse draws it
    const own = (id: number) => {
      // Builds a sprite as a plain item cell would have it: a placeholder frame whose path is the
      // table's icon without its file ending, under images/. The look computed from it is what the
      // counter's icon has to match.
      const frame = new SpriteFrame();
      frame.isPlaceholder = true;
      frame.path = `images/${items[id]!.icon.replace(/\.[^.]*$/, "")}`;
      const cell = new Node("icon");
      cell.setContentSize(50, 50);
      cell.addComponent(Sprite).spriteFrame = frame;
      tab.addChild(cell);
      return look(cell);
    };
    const [low, high] = [look(at("cost_item_low/icon")), look(at("cost_item_high/icon"))];
    expect([low.icon, low.tint, high.icon, high.tint]).toEqual([
      own(LOW).icon,
      own(LOW).tint,
      own(HIGH).icon,
      own(HIGH).tint,
    ]);
    // If both materials fell back to the general item picture the comparison above would still
    // hold, so the fallback is ruled out separately.
    expect(low.icon).not.toBe(ITEM_FALLBACK);
  });

  // Exactly the three needed is enough; with two the cost is hidden, the press ends in a toast and
  // no box opens.
  it.each([
    [3, true],
    [2, false],
  ])("with %i of the three needed the refine goes out: %s", (held, goes) => {
    open([gear(31, WEAPON, { attr_id: 11, attr_type: 1 }), material(41, LOW, held)]);
    expect(at("cost_pic").active).toBe(goes);
    refine();
    if (goes) t.confirmBox();
    else t.w.step(100);
    expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING)).toHaveLength(goes ? 1 : 0);
    expect(toasts()).toEqual(goes ? [] : ["equip.refine.9"]);
    expect(t.messageBox()).toBeNull();
  });

  // The attribute is read on confirming, not when the button is pressed: the box opens over 11,
  // the row turns to 36, and 36 is sent.
  it("a re-roll names the attribute the chosen row holds when the player confirms", () => {
    open([gear(31, WEAPON, { attr_id: 11, attr_type: 1 }), ...MATERIALS]);
    refine();
    // the row's attribute changes while the box is up
    receive(t.w.sock, Protocol.S_2_C_EQUIPMENT_EXTRA_ENCHANTING, {
      eqId: 31,
      attrid: 36,
      attrtype: 1,
      attrid2: 0,
      attrtype2: 0,
      attrid3: 0,
      attrtype3: 0,
      exattrid: 0,
      replaceid: 0,
      replacetype: 0,
      exreplaceid: 0,
      lock_attr: 0,
    });
    t.confirmBox();
    expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING)).toEqual([{ eqId: 31, effectType: 1, selectAtrr: 36 }]);
  });

  it("a tick given to the arena's buy-times prompt skips this confirmation too", () => {
    open([gear(31, WEAPON), ...MATERIALS]);
    // This confirmation reads the same setting as the arena prompt, so a change to that key's
    // handling reaches refining as well.
    t.w.account.role.tipSetting.setResult(ConsumeTipEnum.ARENA_BUY_TIMES, true);
    refine();
    t.w.step(100);
    expect(t.messageBox()).toBeNull();
    expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_ENCHANTING)).toEqual([{ eqId: 31, effectType: 1 }]);
  });
});

describe("the special skill", () => {
  it("shows the prefix and title in the box, and title and description in the tip until the mask is touched", () => {
    open([gear(31, WEAPON, { attr_id: 11, attr_type: 1, attr_id2: 45, attr_type2: 2, exattrid: 59 }), ...MATERIALS]);
    expect([at("spec_box").active, at("spec_box/refine_icon").active, at("spec_box/tips").active]).toEqual([
      true,
      true,
      false,
    ]);
    // A held skill is shown in the box without its description: "神威[三军]统武智+5" becomes "神威[三军]",
    // and the tip then gives "三军:统武智+5".
    expect(str("spec_box/refine_icon/txt")).toBe("神威[三军]");
    touchDriver.tap(at("spec_box/refine_icon"));
    t.w.step(20);
    // The tip and its mask are added two levels above the tab, not under nodeRefine, so the path
    // helpers can't reach them.
    const host = tab.parent!.parent!;
    const tip = host.getChildByName("spec_tips")!;
    expect(tip.getChildByName("label")!.getComponent(Label)!.string).toBe("三军:统武智+5");
    expect(host.getChildByName("spec_mask")!.active).toBe(true);
    touchDriver.tap(host.getChildByName("spec_mask")!);
    t.w.step(20);
    // One touch on the mask removes both nodes; a mask left behind would be found here.
    expect([host.getChildByName("spec_tips"), host.getChildByName("spec_mask")]).toEqual([null, null]);
  });

  // The flags are in the order box, name, hint, need hint. A skill id the table lacks, 77, is
  // shown like having no skill. Without a primary attribute the box is hidden, yet its hint reads
  // true, because active is a node's own flag and ignores a hidden parent.
  it.each([
    ["a skill the table lacks", { attr_id: 11, attr_type: 1, exattrid: 77 }, [true, false, true, false]],
    ["no skill yet, the primary row refined", { attr_id: 11, attr_type: 1 }, [true, false, true, false]],
    ["no primary attribute", {}, [false, false, true, true]],
  ])("%s: the box, its name, its hint and the need hint shown: %j", (_what, details, want) => {
    open([gear(31, WEAPON, details), ...MATERIALS]);
    expect(["spec_box", "spec_box/refine_icon", "spec_box/tips", "tips_spec_need"].map((p) => at(p).active)).toEqual(
      want,
    );
  });

  it("between levels 240 and 280 the box and the need hint give way to the level hint", () => {
    // 260 lies in the range where the advanced row is shut, so the level hint stands in for both
    // the box and the need hint.
    open([gear(31, WEAPON, { attr_id: 11, attr_type: 1 }), ...MATERIALS], 260);
    expect(["spec_box", "tips_spec_need", "lv_tips"].map((p) => at(p).active)).toEqual([false, false, true]);
  });

  it("a pending skill shows its whole name while none is held; a tap on it opens its result to settle", () => {
    open([gear(31, WEAPON, { attr_id: 11, attr_type: 1, attr_id2: 45, attr_type2: 2, exreplaceid: 8 }), ...MATERIALS]);
    // A waiting skill is written with its description, while a held one shows prefix and title
    // alone; the label below shortens once the skill has been taken.
    expect(str("spec_box/refine_icon/txt")).toBe("锐利[暴击]暴击+2");
    touchDriver.tap(at("spec_box/refine_icon"));
    t.w.until(() => !!t.view(ViewModule.REFINE_ATTR_POP_VIEW, EquipmentRefinePopUI)?.node.activeInHierarchy, 60);
    const result = t.view(ViewModule.REFINE_ATTR_POP_VIEW, EquipmentRefinePopUI)!.node.getChildByName("container")!;
    expect(result.getChildByPath("spec_item/attr_1")!.getComponent(Label)!.string).toBe("锐利[暴击]暴击+2");
    const replace = result.getChildByName("replace_btn")!;
    expect(replace.activeInHierarchy).toBe(true);
    touchDriver.tap(replace);
    // The dialog has to be gone within this short step, before the server answers; the screen
    // itself changes with the answer.
    t.w.step(2);
    expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_REPLACE)).toEqual([expect.objectContaining({ eqId: 31 })]);
    expect(t.view(ViewModule.REFINE_ATTR_POP_VIEW, EquipmentRefinePopUI)).toBeNull();
    // the answer redraws the screen: the skill is held now
    t.answer();
    t.w.step(2);
    expect(str("spec_box/refine_icon/txt")).toBe("锐利[暴击]");
    // the tip of a held skill is not a result
    expect(tab.parent!.parent!.getChildByName("spec_tips")).toBeNull();
  });
});

describe("the screen's other controls", () => {
  it("opens the attribute help with the piece's kind, and the help window", () => {
    open([gear(31, WEAPON), ...MATERIALS]);
    // the attribute help is another screen's: only the call is this one's
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const help = vi.spyOn(UIManager.instance, "ShowCommonHelpWindow").mockImplementation(() => {});
    touchDriver.tap(at("btnAttrHelp"));
    t.w.step(100);
    // The fourth argument is the kind of the chosen piece, 1 for the weapon; anything passed after
    // it is left unchecked.
    expect(show.mock.calls[0]?.slice(0, 4)).toEqual([ViewModule.REFINE_ATTRS_HELP_VIEW, undefined, undefined, 1]);
    touchDriver.tap(at("btnHelp"));
    expect(help).toHaveBeenCalledWith("equipmentHandle.refine.help.title", ["equipmentHandle.refine.help.content"]);
  });

  it("the lock answer sets the row under re-roll; closing the tab forgets the chosen piece", () => {
    open([gear(31, WEAPON, { attr_id: 11, attr_type: 1 }), gear(32, WEAPON), ...MATERIALS]);
    // The number in the lock answer is an attribute id, 11, and not a row index; it ends up in
    // lockAttr of the chosen piece.
    receive(t.w.sock, Protocol.S_2_C_EQUIPMENT_EXTRA_WASHING_LOCK, { num: 11 });
    t.w.step(10);
    expect(view.selectedCom!.lockAttr).toBe(11);
    expect(EquipHandleList.selItemId).toBe(31);
    closeContainer(M.MODULE_EQUIP_REFINE);
    t.w.step(50);
    // The chosen piece's id is static and so outlives the closed tab; -1 stands for no choice.
    expect(EquipHandleList.selItemId).toBe(-1);
  });
});
