/*
 * Runs the war flag tab against a scripted server and checks its list, cells, selling, claiming,
 * filter, lock button and compose popup. open builds the world from a list of server items,
 * optionally delivers heroes who can wear them, sets the role level and opens the tab. The tests
 * then tap real nodes, let the script answer, and compare three things: the cells drawn, the
 * toasts collected and the requests sent. World, tab and view are file-level variables replaced by
 * open, and the helpers below it read them at call time, so they follow a reopened world.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { MOUDLE_TYPE as M } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EquipmentFlagComposePopView } from "../../../src/modules/equipment_handle/EquipmentFlagComposePopView";
import { EquipmentFlagIconItem } from "../../../src/modules/equipment_handle/EquipmentFlagIconItem";
import { EquipmentFlagUI, flagCapacity } from "../../../src/modules/equipment_handle/EquipmentFlagUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { ServerItem } from "../../support/EquipmentScript";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import { GeneralServerState, heroRecord } from "../../support/GeneralScript";
import { receive, seconds } from "../../support/roleHarness";
import "../../support/allComponents";
import { shippedTexts } from "../../support/screenHarness";

beforeAll(() => installStartUpHooks());

/** A flag of the white-tiger template (price 500) or the red-bird one (9012, price 100). */
const flag = (dbId: number, more: Partial<ServerItem> = {}, template = 9011): ServerItem =>
  piece(dbId, template, {
    details: { ep_value: 10, flag_effect_num: 1, flag_effect: [{ effect_type: 1, effect_value: 0.1 }] },
    ...more,
  });

let t: EquipWorld;
let tab: Node;
let view: EquipmentFlagUI;

// The optional chaining matters for the capacity cases: they run first and open no world, so t is
// still undefined then.
afterEach(() => {
  vi.restoreAllMocks();
  t?.w.dispose();
});

/**
 * Heroes are delivered before the tab opens, so a flag's fighter id can already be resolved when
 * the list is first drawn. The default level 220 gives room for 50 flags, the number many
 * expectations below are built on.
 */
function open(items: ServerItem[], level = 220, heroes: number[] = []): void {
  t = equipWorld(items);
  if (heroes.length) {
    const state = new GeneralServerState({ owned: heroes.map((id) => heroRecord({ id })), recruitable: [] });
    for (const [id, rec] of state.allGenerals())
      receive(t.w.sock, id as typeof Protocol.S_2_C_ALLGENERAL_INFO, rec as any);
  }
  t.w.account.role.level = level;
  tab = t.openMenu(M.MOUDLE_EQUIP_WAR_FLAG);
  view = tab.getComponent(EquipmentFlagUI)!;
}
const at = (path: string) => t.at(tab, path);
/**
 * Empty places are cells too, just without itemData; listed filters them out, while a count of
 * cells includes them.
 */
const cells = () => at("nodeList/svList/view/content").children.map((c) => c.getComponent(EquipmentFlagIconItem)!);
const listed = () => cells().flatMap((c) => (c.itemData ? [c.itemData.dbId] : []));
const cellOf = (dbId: number) => cells().find((c) => c.itemData?.dbId === dbId)!;
const countLabel = () => at("nodeList/lbVal1").getComponent(Label)!.string;
/**
 * The tick after the tap gives the screen a frame to react before the test reads it.
 */
const tap = (path: string) => {
  touchDriver.tap(at(path));
  t.w.tick();
};
const confirmBox = () => t.confirmBox();
/**
 * Keeps the text of warning toasts alone, so a reward or normal toast does not disturb an exact
 * comparison.
 */
const warnings = () => t.toasts.filter(([, type]) => type === HYPER_TEXT_TYPE.WARNING).map(([s]) => s);

// The samples fit 50 places plus 5 for every full five levels above 220: level 229 gives 50 + 5 ×
// 1 = 55, and level 230 gives 50 + 5 × 2 = 60.
describe("capacity and the list", () => {
  it.each([
    [220, 50],
    [224, 50],
    [225, 55],
    [229, 55],
    [230, 60],
  ])("level %i holds %i flags", (level, cap) => {
    expect(flagCapacity(level)).toBe(cap);
  });

  it("lists the flags on the left and shows the chosen one on the right", () => {
    open([flag(11)]);
    const list = at("nodeList").getBoundingBoxToWorld();
    const info = at("nodeInfo").getBoundingBoxToWorld();
    expect(list.xMax).toBeLessThanOrEqual(info.xMin);
  });

  // A worn flag takes no place in the bag. Of the two flags only 12 counts, giving 1/50, and 50 -
  // 1 = 49 empty cells follow, so the list holds 51 cells in all.
  it("two permanent flags, one worn: 1/50 and 49 empty places after them", () => {
    open([flag(11, { fighter: 101 }), flag(12)], 220, [101]);
    expect(countLabel()).toBe("1/50");
    expect(listed()).toEqual([11, 12]);
    const empty = cells().filter((c) => !c.itemData);
    expect(empty).toHaveLength(49);
    expect(empty.every((c) => c.node.getChildByName("background")!.active)).toBe(true);
    // the first flag is the one shown
    expect(view.selectedFlag?.dbId).toBe(11);
  });

  // Neighbours in the result show which key outranks which: wearer 101 comes before wearer 27, a
  // worn flag before an unworn one of higher quality, quality 4 before a level 5 of quality 3,
  // level 5 before level 3. Flag 21 has quality 4 as well, yet ends last because it expires.
  it("orders kept flags before temporary ones, then wearer, quality, level and id descending", () => {
    open(
      [
        flag(21, { expire: 300 }, 9012),
        flag(22, { level: 3 }),
        flag(23, { level: 5 }),
        flag(24, {}, 9012),
        flag(25, { fighter: 27 }),
        flag(26, { fighter: 101 }),
      ],
      220,
      [27, 101],
    );
    // 9012 is of quality 4, 9011 of quality 3
    expect(listed()).toEqual([26, 25, 24, 23, 22, 21]);
    expect(view.expireFlags.map((f) => f.dbId)).toEqual([21]);
  });

  // Refreshing must reuse or remove the old cells; if it merely added new ones, the count would
  // grow with each of the ten calls. The temporary flag uses up no place, so 50 - 1 = 49 remain
  // empty.
  it("after ten refreshes the list holds as many cells as at the first", () => {
    open([flag(11), flag(12, { expire: 100 })]);
    const first = cells().length;
    for (let i = 0; i < 10; i++) view._updateFlagsList();
    expect(cells().length).toBe(first);
    // two flags and the 49 places the one kept leaves
    expect(first).toBe(2 + 49);
  });
});

describe("cells", () => {
  it("a temporary flag counts down from 00:01:30; at 0 the mark goes and the timer stops", () => {
    open([flag(11, { expire: 90 })]);
    // the list came in while the tab opened: 90 s from now
    const rec = t.w.account.role.equipment.getEquipmentData(11)!;
    // Time has passed since the record arrived, so the expiry is set afresh from the server clock
    // and the list is refreshed to make the cell read it. Otherwise the exact 00:01:30 could be
    // off by a second.
    rec.expireDate = Math.floor(KeepAlive.instance.serverUTCTime) + 90;
    view._updateFlagsList();
    const cell = cellOf(11);
    const time = cell.node.getChildByName("time_lable")!.getComponent(Label)!;
    expect(time.string).toBe("00:01:30");
    expect(cell.node.getChildByName("expire_icon")!.active).toBe(true);
    seconds(10);
    expect(time.string).toBe("00:01:20");
    // Together with the first ten seconds this makes 91, one past the expiry, so the test does not
    // hang on the exact second at which zero is handled.
    seconds(81);
    expect(time.string).toBe("");
    expect(cell.node.getChildByName("expire_icon")!.active).toBe(false);
    // The spy counts calls of schedule from here on: an expired cell must not start its timer
    // again.
    const unschedule = vi.spyOn(cell, "schedule");
    seconds(3);
    expect([time.string, unschedule.mock.calls.length]).toEqual(["", 0]);
  });

  // Four characters is the longest name shown whole; a fifth cuts it to the first three plus dots.
  it.each([
    ["五个字名字", "五个字..."],
    ["四个字名", "四个字名"],
  ])("a wearer named %s reads %s", (name, shown) => {
    open([flag(11, { fighter: 101 })], 220, [101]);
    const hero = t.w.account.role.general.getGeneralById(101)!;
    // The name is a getter, so it is replaced on this hero's record. The list was already drawn
    // with the real name, hence the refresh that follows.
    vi.spyOn(hero, "name", "get").mockReturnValue(name);
    view._updateFlagsList();
    const cell = cellOf(11);
    expect(cell.node.getChildByName("nameBox")!.active).toBe(true);
    expect(cell.node.getChildByPath("nameBox/nameLb")!.getComponent(Label)!.string).toBe(shown);
  });

  it("selecting a new flag reports it seen once; the level box shows from +2", () => {
    const fresh = flag(12, { isNew: 1, level: 2 });
    // Set on the finished item, because passing details through the second argument would replace
    // the default details and lose the flag's effect.
    fresh.details!.is_new = 1;
    open([flag(11), fresh]);
    const cell = cellOf(12);
    expect([cell.node.getChildByName("newSp")!.active, cell.node.getChildByName("lvBox")!.active]).toEqual([
      true,
      true,
    ]);
    touchDriver.tap(cell.node.getChildByName("spIcon")!);
    // The second tap proves that the report is not repeated once the flag counts as seen: a single
    // request is expected for two taps.
    touchDriver.tap(cell.node.getChildByName("spIcon")!);
    expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_CHANGE_NEW)).toEqual([{ ident: 12 }]);
    expect(view.selectedFlag?.dbId).toBe(12);
    expect(cellOf(11).isSelected).toBe(false);
    expect(at("nodeInfo/iconBox/lvBox/lb").getComponent(Label)!.string).toBe("+2");
  });
});

describe("selling", () => {
  // Taps the icon inside the cell, as a player would, so the selection runs through the cell's own
  // touch handling.
  const select = (dbId: number) => touchDriver.tap(cellOf(dbId).node.getChildByName("spIcon")!);

  // Hero 101 is present in all three cases, though just the worn flag needs him. A locked flag and
  // one whose unlocking still runs get the same toast, and no sale request may leave in any of the
  // cases.
  it.each([
    ["worn", flag(11, { fighter: 101 }), "treasure.equipment.flag"],
    ["locked", flag(11, { details: { leave_time: -1, bind_type: 1 } }), "flag.sale.tip.0"],
    ["unlocking", flag(11, { details: { leave_time: 600, bind_type: 0 } }), "flag.sale.tip.0"],
  ])("a %s flag is refused", (_k, item, toast) => {
    open([item], 220, [101]);
    tap("nodeList/btnSell");
    expect(warnings()).toEqual([toast]);
    expect(t.sent(Protocol.C_2_S_BATTLE_FLAG_SELL)).toEqual([]);
  });

  // The sum grows with the level: 100 × (2 + 1) = 300 for flag 12, while flag 11 with its price of
  // 500 brings twice that, 1000.
  it("a level-2 flag at price 100 asks with 300; the last flag sold selects the one before it", () => {
    open([flag(11), flag(12, { level: 2 }, 9012)]);
    expect(listed()).toEqual([12, 11]);
    // The list opens with flag 12 selected, as the higher quality stands first. Flag 11 is picked
    // by hand because the test needs the last one sold, where no following flag can take over the
    // selection.
    select(11);
    tap("nodeList/btnSell");
    expect(confirmBox()).toBe("equip.flag.tip.3(白虎战旗,1000)");
    t.answer();
    t.w.tick();
    expect(listed()).toEqual([12]);
    expect(t.toasts).toContainEqual(["warehouse.sell.confirm.text3(白虎战旗,1000)", HYPER_TEXT_TYPE.GET_REWAED]);
    expect(view.selectedFlag?.dbId).toBe(12);
    expect(countLabel()).toBe("1/50");
    tap("nodeList/btnSell");
    expect(confirmBox()).toBe("equip.flag.tip.3(朱雀战旗,300)");
  });

  it("a refused sale toasts and keeps the flag", () => {
    open([flag(11)]);
    // The refusal is handed in directly, without a sale being asked for, so this covers the
    // handling of the answer alone.
    receive(t.w.sock, Protocol.S_2_C_BATTLE_FLAG_SELL, { ret: 3, eqId: 11, money: 0 });
    expect(warnings()).toEqual(["area.selllk.appiont.text5"]);
    expect(listed()).toEqual([11]);
  });
});

describe("claim all", () => {
  // 48 kept flags at level 220 leave 50 - 48 = 2 places. The loop answers three times, once more
  // than needed, so that a wrongly sent third claim would have its chance to show up in the
  // requests.
  it("three temporary flags and room for two: two are claimed, then the list refreshes", () => {
    const kept = Array.from({ length: 48 }, (_, i) => flag(100 + i));
    open([...kept, flag(11, { expire: 50 }), flag(12, { expire: 60 }), flag(13, { expire: 70 })]);
    expect(countLabel()).toBe("48/50");
    tap("nodeList/btnOneKeyGet");
    for (let i = 0; i < 3; i++) {
      t.answer();
      t.w.tick();
    }
    expect(t.sent(Protocol.C_2_S_DRAW_EQUIPMENT).map((r) => r.ep_db_id)).toHaveLength(2);
    expect(countLabel()).toBe("50/50");
    expect(view.expireFlags).toHaveLength(1);
  });

  it("a full bag toasts; with nothing to claim the button is switched off", () => {
    open(Array.from({ length: 50 }, (_, i) => flag(100 + i)));
    tap("nodeList/btnOneKeyGet");
    expect(warnings()).toEqual(["eq.utensils.notice4"]);
    // The first world is disposed by hand, since the hook after the test reaches just the one t
    // holds at the end.
    t.w.dispose();
    open([flag(11)]);
    tap("nodeList/btnOneKeyGet");
    expect(at("nodeList/btnOneKeyGet").getComponent(Button)!.interactable).toBe(false);
    expect(t.sent(Protocol.C_2_S_DRAW_EQUIPMENT)).toEqual([]);
  });
});

describe("the filter, the lock and the jump", () => {
  it("the filter dialog opens on the current filter, and its choice lists the flags whose first effect and main attribute pass", async () => {
    open([flag(11), flag(12, {}, 9012), flag(13, { details: { flag_effect_num: 0, flag_effect: [] } })]);
    // Each opening waits for the view to be registered and then ticks once more, so its options
    // are laid out and marked before they are read.
    const dialog = async () => {
      tap("nodeList/btnFilter");
      await t.w.untilAsync(() => !!UIManager.instance.getView(ViewModule.GENERAL_FLAG_FILTER_UI), { maxFrames: 300 });
      t.w.tick();
      return UIManager.instance.getView(ViewModule.GENERAL_FLAG_FILTER_UI)!.node;
    };
    // Names the options whose select mark is really visible, which also fails if a parent of the
    // mark is hidden.
    const marked = (d: Node, row: string) =>
      d
        .getChildByPath(`root/${row}`)!
        .children.filter((o: Node) => o.getChildByName("select")!.activeInHierarchy)
        .map((o) => o.name);
    let d = await dialog();
    // the flags' main attributes of the item table, and the flag effects of the types table, each after "any"
    expect(d.getChildByPath("root/attrRow")!.children.map((o: Node) => o.name)).toEqual([
      "option_0",
      "option_1",
      "option_2",
    ]);
    expect(d.getChildByPath("root/soldierRow")!.children.map((o: Node) => o.name)).toEqual([
      "option_0",
      "option_1",
      "option_2",
      "option_3",
      "option_4",
      "option_5",
    ]);
    expect([marked(d, "attrRow"), marked(d, "soldierRow")]).toEqual([["option_0"], ["option_0"]]);
    // Attribute option 2 belongs to flag 12's template, so both flags of the other template drop
    // out. The dialog is then opened again to see that the choice was kept.
    touchDriver.tap(d.getChildByPath("root/attrRow/option_2")!);
    touchDriver.tap(d.getChildByPath("root/btnSure")!);
    t.w.tick();
    expect(UIManager.instance.getView(ViewModule.GENERAL_FLAG_FILTER_UI)).toBeFalsy();
    expect(listed()).toEqual([12]);
    d = await dialog();
    expect(marked(d, "attrRow")).toEqual(["option_2"]);
    // The attribute goes back to any before soldier option 1 is chosen, so the second result tests
    // the effect alone: flags 11 and 12 have an effect of type 1, flag 13 has none.
    touchDriver.tap(d.getChildByPath("root/attrRow/option_0")!);
    touchDriver.tap(d.getChildByPath("root/soldierRow/option_1")!);
    touchDriver.tap(d.getChildByPath("root/btnSure")!);
    t.w.tick();
    // the flag without effects fails a soldier type
    expect(listed().sort()).toEqual([11, 12]);
  });

  it("the lock button opens the lock dialog with the flag's lock state", () => {
    open([flag(11, { details: { leave_time: -1, bind_type: 2 } })]);
    // Replaced after the tab is open, so the tab itself comes up normally and the lock dialog is
    // just recorded, not built.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    tap("nodeInfo/iconBox/btnLock");
    expect(show).toHaveBeenCalledWith(ViewModule.GENERAL_LOCK_VIEW, undefined, undefined, {
      equip_id: 11,
      lock_type: 2,
    });
    expect(at("nodeInfo/iconBox/btnLock/lock").active).toBe(true);
  });
});

describe("compose", () => {
  // Cloth is set before the popup opens because its cost line shows the amount owned. The other
  // resources are copied over, so just this one changes.
  function openCompose(level: number, cloth: number): EquipmentFlagComposePopView {
    open([flag(11)], level);
    t.w.account.role.resourcesInfo = { ...(t.w.account.role.resourcesInfo ?? ({} as any)), cloth };
    tap("nodeList/btnCompose");
    t.w.until(() => !!t.view(ViewModule.EQUIP_FLAG_COMPOSE_VIEW, EquipmentFlagComposePopView), 60);
    t.w.tick();
    return t.view(ViewModule.EQUIP_FLAG_COMPOSE_VIEW, EquipmentFlagComposePopView)!;
  }

  // The second kind appears at 240, and the tip changes at 240, 260 and 280. Both kind names are
  // compared at 239 too, as the hidden entry is filled in all the same.
  it.each([
    [239, false, "tip0"],
    [240, true, "tip1"],
    [260, true, "tip2"],
    [280, true, "tip3"],
  ])("at level %i the second kind shows: %s, with %s", (level, zhuque, tip) => {
    const pop = openCompose(level, 500);
    expect(pop.node.getChildByPath("content/item_zhuque")!.active).toBe(zhuque);
    // the kinds read their names, not their text ids (this world's text table answers id N with "#N")
    const kindName = (kind: string) => pop.node.getChildByPath(`content/${kind}/rt`)!.getComponent(RichText)!.string;
    expect([kindName("item_baihu"), kindName("item_zhuque")]).toEqual(["#71057", "#71058"]);
    expect(pop.node.getChildByName("rt")!.getComponent(RichText)!.string).toBe(`equipment.battleFlag.compose.${tip}`);
    expect(pop.node.getChildByPath("cost_node/rt")!.getComponent(RichText)!.string).toBe("300/<color=#02693f>500</c>");
  });

  it("too little cloth is refused; a compose toasts the new flag's name and lists it", () => {
    // 299 is one short of the cost of 300; raising it to exactly 300 on the same popup is enough,
    // so the amount is read at the press and not kept from the opening.
    const pop = openCompose(240, 299);
    touchDriver.tap(pop.node.getChildByName("compose_btn")!);
    expect(warnings()).toEqual(["equip.flag.tip.2"]);
    t.w.account.role.resourcesInfo!.cloth = 300;
    touchDriver.tap(pop.node.getChildByName("compose_btn")!);
    expect(confirmBox()).toBe("flag.sale.tip.1(300)");
    // The real texts come in at this point: the box above is compared by its text id, while the
    // toast below is compared by its wording.
    shippedTexts();
    t.answer();
    t.answer();
    t.w.tick();
    // the name fills the congratulation's place holder: the player reads no "%s"
    expect(t.toasts).toContainEqual(["恭喜获得白虎战旗", HYPER_TEXT_TYPE.NORMAL]);
    expect(listed()).toHaveLength(2);
  });
});
