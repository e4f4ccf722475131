/*
 * Opens the two message box views in a headless engine and checks their layout, buttons, tick row,
 * item rows and drawn looks. Each test fills a MessageBoxOption, opens the view with it, lets
 * frames run and then reads the node tree or taps a button. The order matters: mocks of the
 * settings table or of the layout must be in place before the frame that uses them. The world is
 * kept in h, which the last test swaps for one with loadable assets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { MessageBoxItemData } from "../../../src/core/common/MessageBoxItemData";
import { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { MessageBoxView } from "../../../src/core/common/MessageBoxView";
import { MessageBoxWithItemsView } from "../../../src/core/common/MessageBoxWithItemsView";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { describeLook, spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { TextOutline } from "../../../src/engine/components/TextOutline";
import { Toggle } from "../../../src/engine/components/Toggle";
import { fakePng } from "../../../src/engine/testing/fakePng";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { StaticData } from "../../../src/static_data/StaticData";
import { openView } from "../../support/prefabs";
import { createWorld, viewWorld } from "../../support/world";
import { contrast, luminance, MIN_CONTRAST } from "../../web/support/tourLooks";

let h: Headless;
const role = () => Account.get().role;

beforeEach(() => {
  h = viewWorld();
  role().resetVars();
  // The tick row cases compare their level limits with this value.
  role().level = 10;
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * Opens the plain box and runs its first frame. A test that must change the view before that frame
 * has to call openView itself.
 */
function box(option: MessageBoxOption): MessageBoxView {
  const v = openView(h, ViewModule.MESSAGE_BOX_VIEW, MessageBoxView, option);
  h.tick();
  return v;
}

function tap(v: MessageBoxView, name: "confirm" | "cancel"): void {
  touchDriver.tap(v.node.getChildByPath(`bg/${name}`)!);
  h.tick();
  h.tick();
}

describe("MessageBoxView", () => {
  // The role is level 10, so a limit of 20 hides the row and a limit of 10 shows it, the limit
  // itself being included. WITHOUT hides it even at limit 0, and REFINE_CONFIRM shows it even at
  // 20.
  it.each([
    ["WITHOUT", ConsumeTipEnum.WITHOUT, 0, false],
    ["below its level limit", ConsumeTipEnum.BUY_ARMY_TOKEN, 20, false],
    ["at its level limit", ConsumeTipEnum.BUY_ARMY_TOKEN, 10, true],
    ["REFINE_CONFIRM below its limit", ConsumeTipEnum.REFINE_CONFIRM, 20, true],
  ])("tick row for %s", (_n, key, limit, shown) => {
    // defaultSetting is a getter, so the spy replaces the read itself and every lookup gets this
    // one limit whatever key is asked for.
    vi.spyOn(StaticData.instance, "defaultSetting", "get").mockReturnValue({
      getLevelLimitByIdent: () => limit,
    } as any);
    const o = new MessageBoxOption("x");
    o.consumeTip = key;
    expect(box(o).node.getChildByPath("bg/tick_row")!.active).toBe(shown);
  });

  it.each([
    ["ticked, confirm", true, "confirm", true],
    ["cleared, confirm", false, "confirm", false],
    ["ticked, cancel: nothing stored, read as false", true, "cancel", false],
  ] as const)("stores the tick: %s", (_n, checked, button, stored) => {
    const o = new MessageBoxOption("x");
    o.consumeTip = ConsumeTipEnum.BUY_ARMY_TOKEN;
    const ok = vi.fn();
    const fail = vi.fn();
    o.success = ok;
    o.fail = fail;
    const v = box(o);
    // Set once the box is open, so the value stands as the player's last choice before the tap.
    v.node.getChildByPath("bg/tick_row/toggle")!.getComponent(Toggle)!.isChecked = checked;
    tap(v, button);
    // On cancel the tick is discarded: the toggle is on, yet the setting still reads false, so the
    // next prompt would ask again.
    expect(role().tipSetting.getResult(ConsumeTipEnum.BUY_ARMY_TOKEN)).toBe(stored);
    expect(ok).toHaveBeenCalledTimes(button === "confirm" ? 1 : 0);
    expect(fail).toHaveBeenCalledTimes(button === "cancel" ? 1 : 0);
    // Both buttons close the box, whichever callback they run.
    expect(v.node.isValid).toBe(false);
  });

  it("draws its confirm and cancel as buttons under their captions, not as plain text", () => {
    const v = box(new MessageBoxOption("x"));
    // The first word of the description names the kind of look, so the rest of it can change
    // without failing this test.
    const looks = ["cancel", "confirm"].map((b) => describeLook(v.node.getChildByPath(`bg/${b}`)!).split(" ")[0]);
    expect(looks).toEqual(["button", "button"]);
  });

  it("draws its tick row's box, and the tick in it once ticked", () => {
    // A limit equal to the role's level makes the tick row visible, without which there would be
    // no box to describe.
    vi.spyOn(StaticData.instance, "defaultSetting", "get").mockReturnValue({ getLevelLimitByIdent: () => 10 } as any);
    const o = new MessageBoxOption("x");
    o.consumeTip = ConsumeTipEnum.BUY_ARMY_TOKEN;
    const toggle = box(o).node.getChildByPath("bg/tick_row/toggle")!;
    toggle.getComponent(Toggle)!.isChecked = true;
    // The look is read after a frame, so that it reflects the new checked state.
    h.tick();
    expect(describeLook(toggle)).toMatch(/^checked; (frame|panel|icon|button)/);
    expect(describeLook(toggle.getChildByName("checkmark")!)).toBe("tick");
  });

  it("noCancel with no settings table leaves one centred confirm", () => {
    // Opening must also work while the settings table is absent, here null.
    vi.spyOn(StaticData.instance, "defaultSetting", "get").mockReturnValue(null);
    const o = new MessageBoxOption("x");
    o.noCancel = true;
    const v = box(o);
    expect(v.node.getChildByPath("bg/cancel")!.active).toBe(false);
    expect(v.node.getChildByPath("bg/confirm")!.x).toBe(0);
  });

  it.each([
    [110, 460],
    [150, 500],
  ])("content %i high gives a %i background", (height, bg) => {
    // box would run the first frame before the layout could be mocked, so the view is opened
    // directly and ticked only after the spy is set.
    const v = openView(h, ViewModule.MESSAGE_BOX_VIEW, MessageBoxView, new MessageBoxOption(""));
    const layout = v.node.getChildByPath("bg/layout")!;
    // Fixes the measured content height in place of real text layout. Both cases add 350 to it:
    // 110 gives 460 and 150 gives 500.
    vi.spyOn(v._layout!, "updateLayout").mockImplementation(() => {
      layout.setContentSize(520, height);
      return true;
    });
    h.tick();
    expect(v.node.getChildByPath("bg")!.height).toBe(bg);
  });
});

describe("MessageBoxWithItemsView", () => {
  // The last two numbers of a row are what is held and what is needed. One row with enough, 5 of
  // 3, enables confirm although the other has 1 of 3; a single row with 2 of 3 leaves it disabled.
  it.each([
    ["two rows, one sufficient", [new MessageBoxItemData(1, 0, 5, 3), new MessageBoxItemData(2, 0, 1, 3)], true],
    ["one row short", [new MessageBoxItemData(1, 0, 2, 3)], false],
  ])("%s: confirm enabled %s", (_n, rows, enabled) => {
    const o = new MessageBoxOption("rows");
    o.items = rows;
    const v = openView(h, ViewModule.MESSAGE_BOX_WITH_ITEMS_VIEW, MessageBoxWithItemsView, o);
    h.tick();
    expect(v.btnConfirm!.interactable).toBe(enabled);
    // The count must match exactly, so a leftover template node among the rows would fail here.
    expect(v.node.getChildByPath("bg/layout/items")!.children.length).toBe(rows.length);
  });

  it("writes what the player has and what is needed apart, with a slash between", () => {
    const o = new MessageBoxOption("rows");
    o.items = [new MessageBoxItemData(REWARD_GOODS_TYPE.MATERIAL, 63, 5000, 300)];
    const v = openView(h, ViewModule.MESSAGE_BOX_WITH_ITEMS_VIEW, MessageBoxWithItemsView, o);
    h.tick();
    const layout = v.node.getChildByPath("bg/layout/items")!.children[0]!.getChildByName("layout")!;
    // Hidden and empty labels are left out and the rest sorted by their left edge on screen, so
    // the joined text is what a reader sees and does not depend on child order. filter returns a
    // new array, so the sort leaves the node's own children alone.
    const shown = layout.children
      .filter((c) => c.activeInHierarchy && c.getComponent(Label)?.string)
      .sort((a, b) => a.getBoundingBoxToWorld().x - b.getBoundingBoxToWorld().x);
    expect(shown.map((c) => c.getComponent(Label)!.string).join("")).toBe("5000/300");
    // laid side by side, none over the next
    for (let i = 1; i < shown.length; i++)
      expect(shown[i]!.getBoundingBoxToWorld().x).toBeGreaterThanOrEqual(shown[i - 1]!.getBoundingBoxToWorld().xMax);
  });

  it("the held counts, green when enough and red when short, read against their edge", () => {
    const o = new MessageBoxOption("rows");
    // One row of each colour: 5000 held of 2000 needed is enough, 2 of 3 is short.
    o.items = [new MessageBoxItemData(REWARD_GOODS_TYPE.GOLD, 0, 5000, 2000), new MessageBoxItemData(1, 0, 2, 3)];
    const v = openView(h, ViewModule.MESSAGE_BOX_WITH_ITEMS_VIEW, MessageBoxWithItemsView, o);
    h.tick();
    const face = spriteLook(v.node.getChildByName("bg")!.getComponent(Sprite)!)!.tint;
    // Takes a colour written as # and six hex digits and reads the pairs at positions 1, 3 and 5
    // as red, green and blue.
    const rgb = (hex: string) =>
      [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
    const ratios = v.node.getChildByPath("bg/layout/items")!.children.map((row) => {
      const have = row.getChildByPath("layout/lblL")!;
      const c = have.color;
      const edge = have.getComponent(TextOutline);
      // An enabled outline is what touches the glyphs, so the text is measured against it; without
      // one, the background's tint is used.
      const under = edge?.enabled ? [edge.color.r, edge.color.g, edge.color.b] : rgb(face);
      return contrast(luminance([c.r, c.g, c.b]), luminance(under as [number, number, number])) >= MIN_CONTRAST;
    });
    // One result per row, so a failure shows which of the two colours is too faint.
    expect(ratios).toEqual([true, true]);
  });

  it("shows each row's cost icon once its picture has loaded", () => {
    // The world from beforeEach is closed first because this test needs another kind, with layered
    // assets and the res bundle. Storing the new one in h lets afterEach dispose of it.
    h.dispose();
    const w = createWorld({ assets: "layered", tables: true, bundles: ["res"] });
    h = w;
    // The picture has to be in place before the view opens, since opening starts the load.
    w.mem.put("res", "images/common/icon/res_2.png", fakePng(40, 40));
    const o = new MessageBoxOption("rows");
    o.items = [new MessageBoxItemData(REWARD_GOODS_TYPE.GOLD, 0, 5, 3)];
    const v = openView(h, ViewModule.MESSAGE_BOX_WITH_ITEMS_VIEW, MessageBoxWithItemsView, o);
    const icon = v.node.getChildByPath("bg/layout/items")!.children[0]!.getChildByName("spIcon")!.getComponent(Sprite)!;
    // the load is under way when the box opens; the icon comes with it
    expect(icon.spriteFrame).toBeNull();
    // Frames run until the frame arrives, so the test does not depend on how many the load takes.
    h.until(() => icon.spriteFrame !== null);
    expect(icon.spriteFrame!.name).toBe("res_2");
  });
});
