/*
 * Drives the market's equipment exchange tab and the jade conversion dialog opened from it, with
 * taps for the player and received messages for the server. The shared setup gives the role 1000
 * purple and 500 orange jade and opens the tab only after those counts have arrived. The helpers
 * read the current f and view, so a test that builds another fixture must reassign both. A
 * purchase runs from the selected offer through local checks and a message box to the request, and
 * the server's answer then changes the label.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { EquipmentConverView } from "../../../src/modules/secret_businessman/EquipmentConverView";
import type { PurpleToOrange } from "../../../src/modules/shop/PurpleToOrange";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";
import { loadTables } from "../../support/world";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
let view: EquipmentConverView;
beforeEach(() => {
  f = tradeFixture();
  Object.assign(f.account.role, { level: 60, gold: 1000, warehouseNum: 100, usedWarehouseNum: 10 });
  jade(1000, 500);
  view = open();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The message carries the counts by position, purple first and orange second, so swapped arguments
 * would swap the two labels.
 */
function jade(purple: number, orange: number): void {
  receive(f.sock, Protocol.S_2_C_SHOW_JADES_NUM, { count: 2, jades_mum: [purple, orange] });
}
/** The market's menu of the equipment exchange. */
const EQUIPMENT_MENU = 99;
function open(): EquipmentConverView {
  return f.openTab(EQUIPMENT_MENU, String(EQUIPMENT_MENU)).getComponent("EquipmentConverView") as EquipmentConverView;
}
const at = (path: string) => view.node.getChildByPath(path)!;
const textOf = (n: Node | null | undefined) => (n?.getComponent(Label) ?? n?.getComponent(RichText))?.string;
const listed = () => view.rows.map((r) => Number(r.node.name));
const slot = (s: number) => touchDriver.tap(at(`menu_list/${s}`));
const attributes = () =>
  at("equipment_detail/attribute_list").children.map((r) => [
    r.name,
    textOf(r.getChildByName("title")),
    textOf(r.getChildByName("value")),
  ]);
/**
 * The message box is looked up only after a step, and the lookup has no fallback: calling this
 * when no box was opened throws.
 */
const confirm = () => {
  f.world.step(100);
  touchDriver.tap(f.view(ViewModule.MESSAGE_BOX_VIEW)!.getChildByPath("bg/confirm")!);
};

describe("the offers", () => {
  it("opens on slot 1's first purple offer, purple before orange, with its price and card", () => {
    expect(listed()).toEqual([9301, 9302]);
    expect(view.selected?.ident).toBe(9301);
    expect([textOf(at("have_purple_num")), textOf(at("have_orange_num"))]).toEqual(["1000", "500"]);
    expect([textOf(at("purple_num")), textOf(at("orange_num"))]).toEqual(["300", "0"]);
    expect(attributes()).toEqual([
      ["eq1", "名称", "紫金刀"],
      ["eq2", "等级", "1级"],
      ["eq3", "需求", "需要等级：30级"],
      ["eq4", "属性", "统帅 +<color=#cca92f>40</c>"],
      ["eq5", "兵力", "??"],
      ["eq6", "暴击", "??"],
      ["eq7", "击退", "??"],
      ["eq8", "减伤", "??"],
    ]);
  });

  it("a touched orange offer shows its orange price; a slot of orange offers only keeps the selection", () => {
    touchDriver.tap(view.rows[1]!.node);
    expect(view.selected?.ident).toBe(9302);
    expect(view.rows[0]!.node.getChildByName("select")!.active).toBe(false);
    expect([textOf(at("purple_num")), textOf(at("orange_num"))]).toEqual(["0", "200"]);
    slot(3);
    expect([listed(), view.selected?.ident]).toEqual([[9304, 9305], 9304]);
    expect(at("menu_list/item_border").x).toBe(at("menu_list/3").x);
    slot(6);
    // Slot 6 lists only 9308, an orange offer, and opening a slot does not select an orange offer.
    // The selection therefore stays on 9304, which is no longer in the list, and the price 320 and
    // the name on the card still belong to it.
    expect([listed(), view.selected?.ident]).toEqual([[9308], 9304]);
    expect(textOf(at("purple_num"))).toBe("320");
    expect(attributes()[0]![2]).toBe("紫骍马");
  });
});

describe("buying", () => {
  it("asks, sends the type, and on success lowers the owned label at once", () => {
    touchDriver.tap(at("btn_exchange"));
    f.world.step(100);
    expect(textOf(f.view(ViewModule.MESSAGE_BOX_VIEW)!.getChildByPath("bg/layout/content"))).toBe(
      "是否花费300紫玉兑换[紫金刀]",
    );
    confirm();
    expect(f.sent(Protocol.C_2_S_BUY_EQUIPMENT)).toEqual([{ equipmentTypeId: 9301 }]);
    // With ret 1 nothing may change: no toast, and the label stays at 1000. The answer with ret 0
    // below takes off the price, 1000 - 300 = 700.
    receive(f.sock, Protocol.S_2_C_BUY_EQUIPMENT, { ret: 1, equipmentId: 0, equipmentTypeId: 9301, left_num: 0 });
    expect([f.toasts, textOf(at("have_purple_num"))]).toEqual([[], "1000"]);
    receive(f.sock, Protocol.S_2_C_BUY_EQUIPMENT, { ret: 0, equipmentId: 77, equipmentTypeId: 9301, left_num: 1 });
    expect(f.toasts).toEqual(["<color=#3cd25a>成功兑换[紫金刀]，请到仓库查看</c>"]);
    expect(textOf(at("have_purple_num"))).toBe("700");
    // Only the label has been lowered; the role's own count is still 1000, as no new jade message
    // has come.
    expect(f.account.role.jade.purpleJade).toBe(1000);
  });

  // The columns after the name are the offer's position, purple held, orange held, warehouse
  // places used and the toast. The offers cost 300 purple and 200 orange, so 200 and 100 fall
  // short. In the last case there is jade enough, but 100 places used of 100 already counts as
  // full.
  it.each([
    ["purple short", 1, 200, 500, 10, "紫玉不足"],
    ["orange short", 2, 1000, 100, 10, "橙玉不足"],
    ["a warehouse exactly full, with jade enough", 1, 1000, 500, 100, "仓库已满"],
  ])("%s is refused and nothing is asked", (_name, pick, purple, orange, used, toast) => {
    jade(purple, orange);
    f.account.role.usedWarehouseNum = used;
    if (pick === 2) touchDriver.tap(view.rows[1]!.node);
    touchDriver.tap(at("btn_exchange"));
    f.world.step(100);
    expect(f.toasts).toEqual([`<color=#ff3c3c>${toast}</c>`]);
    expect(f.view(ViewModule.MESSAGE_BOX_VIEW)).toBeNull();
  });
});

describe("the jade conversion", () => {
  it("opens with the owned purple jade; its confirmation sends the purple to convert; success closes it", () => {
    receive(f.sock, Protocol.S_2_C_EXCHANGE_JADE_INFO, { goldcost: 10, exchangeScale: 3 });
    touchDriver.tap(at("btn_purple_to_orange"));
    f.world.step(100);
    expect(f.shown).toContainEqual([ViewModule.PURPLE_TO_ORANGE, 1000]);
    const dlg = f.view(ViewModule.PURPLE_TO_ORANGE)!;
    const dialog = dlg.getComponent("PurpleToOrange") as PurpleToOrange;
    // 1000 purple make 333 orange, 1000 gold pay for 100
    expect(dialog.max).toBe(100);
    // One tap goes from 1 to 2 orange: 2 * 3 = 6 purple and 2 * 10 = 20 gold. The request below
    // carries the purple to spend, 6, and not the orange to gain.
    touchDriver.tap(dlg.getChildByName("btn_add")!);
    expect(textOf(dlg.getChildByName("info"))).toBe("消耗6紫玉与20元宝，获得2橙玉");
    touchDriver.tap(dlg.getChildByName("confirm")!);
    expect(f.sent(Protocol.C_2_S_EXCHANGE_JADE_ORANGE)).toEqual([{ exchangeNum: 6 }]);
    receive(f.sock, Protocol.S_2_C_EXCHANGE_JADE_ORANGE, { ret: 0, exchangeNum: 6, orangeNum: 2 });
    f.world.step(100);
    expect(f.view(ViewModule.PURPLE_TO_ORANGE)).toBeNull();
    jade(994, 502);
    expect([textOf(at("have_purple_num")), textOf(at("have_orange_num"))]).toEqual(["994", "502"]);
  });

  it("the conversion dialog dims the offers under it: no picture of its own hides the whole window", () => {
    touchDriver.tap(at("btn_purple_to_orange"));
    f.world.step(100);
    const dlg = f.view(ViewModule.PURPLE_TO_ORANGE)!;
    // Checked first because the walk skips inactive nodes: a dialog that is not showing would give
    // an empty list and pass for the wrong reason.
    expect(dlg.activeInHierarchy).toBe(true);
    const hiding: string[] = [];
    const walk = (n: Node) => {
      const b = n.worldBounds();
      const whole = b.x <= 0 && b.y <= 0 && b.x + b.width >= 1334 && b.y + b.height >= 750;
      // Both values run from 0 to 255 and multiply: a node at full opacity whose colour alpha is
      // 128 comes to about 0.5 and lets the offers show through. From 0.99 up it is treated as
      // opaque.
      const alpha = (n.worldOpacity / 255) * (n.color.a / 255);
      if (n.activeInHierarchy && n.getComponent(Sprite)?.enabled && whole && alpha >= 0.99) hiding.push(n.name);
      n.children.forEach(walk);
    };
    walk(dlg);
    expect(hiding).toEqual([]);
    // The lower bound covers the opposite case, a backdrop so faint that the window beneath is
    // hardly dimmed; 64 is about a quarter of full opacity.
    expect(dlg.getChildByName("black_bg")!.worldOpacity).toBeGreaterThanOrEqual(64);
  });

  it("without the terms nothing can be converted", () => {
    // No exchange terms were received in this test, so confirming is refused with a toast even
    // though 1000 purple jade are held.
    touchDriver.tap(at("btn_purple_to_orange"));
    f.world.step(100);
    const dlg = f.view(ViewModule.PURPLE_TO_ORANGE)!;
    touchDriver.tap(dlg.getChildByName("confirm")!);
    expect(f.toasts).toEqual(["紫玉不足以转换"]);
    expect(f.sent(Protocol.C_2_S_EXCHANGE_JADE_ORANGE)).toEqual([]);
  });
});

describe("a first slot without purple offers", () => {
  it("selects nothing: price and card stay empty and the buy button does nothing", () => {
    f.world.dispose();
    f = tradeFixture();
    const items = JSON.parse(readFileSync("assets/resources/static_data/cn/Items.json", "utf8"));
    // 9301 is slot 1's only purple offer; another cost type takes it out of that group while it
    // stays in the list. The edit touches the parsed copy, not the file, and the tables are loaded
    // before open() because the first selection is made as the tab opens.
    items.Item["9301"].costType = 16;
    loadTables({ Items: items });
    view = open();
    expect([listed(), view.selected]).toEqual([[9301, 9302], null]);
    expect([textOf(at("purple_num")), at("equipment_detail/attribute_list").children.length]).toEqual(["0", 0]);
    touchDriver.tap(at("btn_exchange"));
    f.world.step(100);
    expect(f.view(ViewModule.MESSAGE_BOX_VIEW)).toBeNull();
  });
});

describe("the jade's pictures", () => {
  it("the owned jade and the price beside it show the jade that pays, not food or a goods bag", () => {
    const look = (n: string) => spriteLook(at(n).getComponent(Sprite)!)?.icon;
    // the prefab names no picture for the four: their looks are drawn from their names
    expect([look("purple_icon"), look("price_purple_icon")]).toEqual(["emerald", "emerald"]);
    // The two kinds must also differ from each other, so that a price is not read as the wrong
    // jade.
    expect([look("orange_icon"), look("price_orange_icon")]).toEqual(["cut-diamond", "cut-diamond"]);
  });
});
