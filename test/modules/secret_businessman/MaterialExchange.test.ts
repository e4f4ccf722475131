/*
 * Checks the material conversion tab, the stone exchange tab and the exchange dialog that both of
 * them open. Server messages supply the owned counts before a tab is opened, the tab keeps them in
 * its rows' records, and the dialog works out from such a record how many exchanges are possible.
 * Confirming sends the request, and later messages close the dialog or rebuild the rows, so rows
 * have to be read again after new counts arrive. Looking up the dialog steps the world, so the
 * helpers built on that lookup move time on too.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { MaterialConverView } from "../../../src/modules/secret_businessman/MaterialConverView";
import type { StoneExchangeView } from "../../../src/modules/secret_businessman/StoneExchangeView";
import type { ExchangeView } from "../../../src/modules/shop/ExchangeView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";
import { receive } from "../../support/roleHarness";
import { resourceInfo, stonesInfo } from "../../support/TradeScript";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
beforeEach(() => {
  f = payFixture({ views: true });
});
afterEach(() => vi.restoreAllMocks());

const textOf = (n: Node | null | undefined) => (n?.getComponent(Label) ?? n?.getComponent(RichText))?.string;
/**
 * The cast is not checked: T has to be the class whose name is passed as cls, or a wrong type goes
 * unnoticed by the compiler.
 */
function openTab<T>(module: string, cls: string): T {
  const node = f.open(module)!;
  return node.getComponent(cls) as T;
}
/**
 * Steps the world before the lookup so that an opening or closing begun by the last tap or message
 * can finish. The result is null when no dialog is open, which the tests use as proof that it
 * closed or never opened.
 */
const dialog = () => {
  f.world.step(100);
  return f.view(ViewModule.EXCHANGE_VIEW);
};
const dialogView = () => dialog()!.getComponent("ExchangeView") as ExchangeView;
const inDialog = (path: string) => dialog()!.getChildByPath(path);

/** The dialog's own pictures that cover the whole window and let nothing under them through. */
function opaqueCovers(root: Node): string[] {
  const found: string[] = [];
  const walk = (n: Node) => {
    const b = n.worldBounds();
    const whole = b.x <= 0 && b.y <= 0 && b.x + b.width >= 1334 && b.y + b.height >= 750;
    const alpha = (n.worldOpacity / 255) * (n.color.a / 255);
    if (n.activeInHierarchy && n.getComponent(Sprite)?.enabled && whole && alpha >= 0.99) found.push(n.name);
    n.children.forEach(walk);
  };
  walk(root);
  return found;
}

describe("the material conversion", () => {
  let tab: MaterialConverView;
  beforeEach(() => {
    // buns 7 (the first record gives 3 buns for one meat), meat 1
    receive(f.sock, Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, resourceInfo({ bun_num: 7, meat_num: 1 }));
    tab = openTab(ViewModule.BUSINESSMAN_MATERIAL, "MaterialConverView");
  });

  it("lists the records in table order with both sides' names and counts, the first selected", () => {
    expect(tab.rows.map((r) => r.node.name)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    const row = tab.rows[0]!.node;
    expect(textOf(row.getChildByName("scale"))).toBe("兑换比例 3:1");
    expect([textOf(row.getChildByName("left_name")), textOf(row.getChildByName("left_num"))]).toEqual(["包子", "*7"]);
    expect([textOf(row.getChildByName("right_name")), textOf(row.getChildByName("right_num"))]).toEqual(["肉", "*1"]);
    expect(tab.rows[0]!.itemData).toMatchObject({ leftRewardNum: 7, rightRewardNum: 1 });
    expect(tab.selected).toBe(tab.rows[0]);
    expect(row.getChildByName("select")!.active).toBe(true);
    expect(tab.rows[1]!.node.getChildByName("select")!.active).toBe(false);
  });

  it("the exchange dialog dims the tab under it: no picture of its own hides the whole window", () => {
    touchDriver.tap(tab.node.getChildByName("btn_exchange")!);
    const root = dialog()!;
    expect(root.activeInHierarchy).toBe(true);
    expect(opaqueCovers(root)).toEqual([]);
    const bg = root.getChildByName("black_bg")!;
    expect(bg.worldOpacity).toBeGreaterThanOrEqual(64);
  });

  it("a touched row becomes the selection and the old one is unmarked", () => {
    // The touch lands on a picture inside the row, so selecting has to work from a child of the
    // row as well.
    touchDriver.tap(tab.rows[2]!.node.getChildByName("left_icon")!);
    expect(tab.selected).toBe(tab.rows[2]);
    expect(tab.rows[0]!.node.getChildByName("select")!.active).toBe(false);
  });

  it("owned 7 at scale 3: at most 2, the line says 6 for 2; typing 99 shows 2, clearing shows 1", () => {
    // 7 buns at 3 for one meat allow floor(7 / 3) = 2 exchanges, which use 6 and leave 1. The
    // dialog starts at 1.
    touchDriver.tap(tab.node.getChildByName("btn_exchange")!);
    const view = dialogView();
    expect([view.count, view.max]).toEqual([1, 2]);
    expect(textOf(inDialog("left_num"))).toBe("*7");
    touchDriver.tap(inDialog("btn_max")!);
    expect(view.count).toBe(2);
    expect(textOf(inDialog("exchange_info"))).toBe("消耗6个包子，兑换2个肉");
    const box = inDialog("num_box")!.getComponent(EditBox)!;
    // The field is emptied so that 99 is typed on its own. The value is read after blur: 99 comes
    // down to the maximum of 2, and a field left empty becomes 1, not 0.
    box.string = "";
    box.typeText("99");
    box.blur();
    expect([view.count, box.string]).toEqual([2, "2"]);
    box.string = "";
    box.focus();
    box.blur();
    expect([view.count, box.string]).toEqual([1, "1"]);
    // The count is 1 here, so the second tap happens at 0 and must not go below it. The button can
    // reach 0 although clearing the field cannot, and confirming at 0 sends nothing.
    touchDriver.tap(inDialog("btn_cut")!);
    touchDriver.tap(inDialog("btn_cut")!);
    expect(view.count).toBe(0);
    touchDriver.tap(inDialog("exchange")!);
    expect(f.sent(Protocol.C_2_S_EPIPHANY_MATERIAL_EXCHANGE)).toEqual([]);
    touchDriver.tap(inDialog("btn_add")!);
    touchDriver.tap(inDialog("exchange")!);
    // The num field counts exchanges, not buns: one exchange sends 1 although it uses 3 buns.
    expect(f.sent(Protocol.C_2_S_EPIPHANY_MATERIAL_EXCHANGE)).toEqual([{ id: 1, num: 1 }]);
  });

  it("an answer of 0 keeps the dialog; one above 0 closes it; new counts rebuild the list on the first row", () => {
    touchDriver.tap(tab.rows[0]!.node.getChildByName("btn_exchange")!);
    expect(dialog()).not.toBeNull();
    receive(f.sock, Protocol.S_2_C_EPIPHANY_MATERIAL_EXCHANGE, { id: 1, num: 0 });
    expect(dialog()).not.toBeNull();
    receive(f.sock, Protocol.S_2_C_EPIPHANY_MATERIAL_EXCHANGE, { id: 1, num: 2 });
    expect(dialog()).toBeNull();
    // Moving the selection away from the first row makes the reset visible; otherwise that row
    // would have been selected anyway.
    touchDriver.tap(tab.rows[4]!.node.getChildByName("left_icon")!);
    receive(f.sock, Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, resourceInfo({ bun_num: 1, meat_num: 3 }));
    expect(tab.selected).toBe(tab.rows[0]);
    expect(textOf(tab.rows[0]!.node.getChildByName("left_num"))).toBe("*1");
  });

  it.each([
    ["the tab's button", (t: MaterialConverView) => t.node.getChildByName("btn_exchange")!],
    ["the row's button", (t: MaterialConverView) => t.rows[1]!.node.getChildByName("btn_exchange")!],
  ])("owned below the scale: %s toasts and opens nothing", (_name, button) => {
    // the second record gives 2 meat for one wine; one meat is held
    if (_name === "the tab's button") touchDriver.tap(tab.rows[1]!.node.getChildByName("left_icon")!);
    // The tab's button acts on the selected row, so that case selects the second row first. The
    // row's button is tapped while the first row, which has buns enough, is still selected, so the
    // refusal shows that the button goes by its own row.
    touchDriver.tap(button(tab));
    expect(f.toasts).toEqual(["兑换材料不足"]);
    expect(dialog()).toBeNull();
  });
});

describe("the stone exchange", () => {
  let tab: StoneExchangeView;
  beforeEach(() => {
    receive(f.sock, Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, stonesInfo({ 20: 10, 32: 1 }));
    tab = openTab(ViewModule.BUSINESSMAN_STONE, "StoneExchangeView");
  });

  it("draws stones and equipment with their owned counts; a stone never owned shows *0", () => {
    const num = (i: number, side: string) => textOf(tab.rows[i]!.node.getChildByName(`${side}_num`));
    expect([num(0, "left"), num(0, "right")]).toEqual(["*10", "*1"]);
    expect([num(2, "left"), num(2, "right")]).toEqual(["*0", "*0"]);
    expect(textOf(tab.rows[3]!.node.getChildByName("right_name"))).toBe("精铁");
  });

  it("an equipment side counts the last warehouse stack of its type", () => {
    const eq = f.account.role.equipment;
    // Two stacks of the same equipment type, 2 and then 5. The row must show 5, the later stack,
    // and not the sum of 7.
    for (const [dbId, left] of [
      [501, 2],
      [502, 5],
    ])
      eq.addItem({ ep_id: 9103, ep_db_id: dbId, ep_fighter_id: 0, ep_expire_time: 0, ep_level: 0, left_num: left });
    // The tab drew its rows before the stacks were added; this message makes it rebuild them with
    // the new count.
    receive(f.sock, Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, stonesInfo({ 20: 10 }));
    expect(textOf(tab.rows[3]!.node.getChildByName("right_num"))).toBe("*5");
  });

  it("a dialog for a record whose stored count is below the scale allows 0 and exchanges nothing", () => {
    // The record is copied with 2 in place of the 10 owned. Opening the dialog directly goes past
    // the tab's own refusal, so at a scale of 3 the dialog has to arrive at 0 by itself.
    f.open(ViewModule.EXCHANGE_VIEW, { ...tab.rows[0]!.itemData!, leftRewardNum: 2 }, true);
    const view = dialogView();
    expect([view.max, view.count]).toEqual([0, 0]);
    expect(inDialog("num_box")!.getComponent(EditBox)!.string).toBe("0");
    touchDriver.tap(inDialog("exchange")!);
    expect(f.sent(Protocol.C_2_S_EXCHANGES_DEITYSTONES)).toEqual([]);
  });

  it("the stone information hides the dialog and rebuilds with the new counts", () => {
    touchDriver.tap(tab.node.getChildByName("btn_exchange")!);
    touchDriver.tap(inDialog("btn_max")!);
    touchDriver.tap(inDialog("exchange")!);
    // 10 stones at 3 each give floor(10 / 3) = 3 exchanges. The dialog stays open after the
    // request until the stone information arrives. The new counts are 10 - 9 = 1 and 1 + 3 = 4,
    // and since 1 is below the scale, the next tap on the tab's button only toasts.
    expect(f.sent(Protocol.C_2_S_EXCHANGES_DEITYSTONES)).toEqual([{ id: 1, num: 3 }]);
    expect(dialog()).not.toBeNull();
    receive(f.sock, Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, stonesInfo({ 20: 1, 32: 4 }));
    expect(dialog()).toBeNull();
    expect(textOf(tab.rows[0]!.node.getChildByName("left_num"))).toBe("*1");
    expect(textOf(tab.rows[0]!.node.getChildByName("right_num"))).toBe("*4");
    touchDriver.tap(tab.node.getChildByName("btn_exchange")!);
    expect(f.toasts).toEqual(["兑换材料不足"]);
  });
});
