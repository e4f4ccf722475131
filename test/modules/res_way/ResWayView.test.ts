/*
 * Opens the source pop-up for a goods type and checks its name, count, description, icon and list
 * of sources, then the jumps from a source's button. The setup builds a fresh world before each
 * test, records the image paths asked for and pushes a resources record with 5000 money and 42
 * geste, which the counts are read against. A test sets the role's state or loads a table first
 * and opens the view after it, then reads the nodes or taps a button. Since a jump or a close
 * takes the pop-up away on a later frame, those tests tick the world before looking at the node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ViewOpener } from "../../../src/core/manager/ViewOpener";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ResWayView } from "../../../src/modules/res_way/ResWayView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import "../../support/allComponents";
import { zeroRecord } from "../../support/EnterGameScript";
import { openView } from "../../support/prefabs";
import { loadTables, receive } from "../../support/roleHarness";
import { createWorld, fixtureTable, type World } from "../../support/world";

const VIEW = "prefabs/modules/res_way/ResWayView";

let h: World;
let view: ResWayView;
/**
 * Paths in the order they were asked for, so a test can check a picture by its path without
 * reading the sprite.
 */
let images: string[];

const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/** The cells of the list in order: the source's name and whether its go button shows. */
function rows(): Array<[string | undefined, boolean]> {
  // Reads the live content node, so it has to run after open has ticked the view. A cell without a
  // go_btn child throws here instead of reading as hidden.
  const content = view._list!.content!;
  return content.children.map((c) => [text(c.getChildByName("name")), c.getChildByName("go_btn")!.active]);
}

/**
 * Opens the view for one goods type and keeps it in the shared variable, which rows and the
 * teardown use. The two ticks let the view fill before a test reads it.
 */
function open(type: number): ResWayView {
  view = openView(h, VIEW, ResWayView, type);
  h.tick();
  h.tick();
  return view;
}

beforeEach(() => {
  h = createWorld({ assets: "fs", game: true, tables: true, policy: "immediate", bundles: ["res"] });
  images = [];
  // The real function is kept before the spy replaces it, because the mock calls it to go on
  // loading the picture. Calling StaticDataUtil.showAsyncImage inside the mock would reach the
  // mock again and never end.
  const show = StaticDataUtil.showAsyncImage;
  vi.spyOn(StaticDataUtil, "showAsyncImage").mockImplementation((sprite, path, cb) => {
    images.push(path);
    show(sprite, path, cb);
  });
  // The fields not named here are zero, which is why goods other than silver and merit show a
  // count of 0 in the tests below.
  receive(
    h.sock,
    Protocol.S_2_C_UPDATE_BENEFIT,
    zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, { money: 5000n, geste: 42 }),
  );
});
afterEach(() => {
  // A test may have closed the view already, and a test that failed before open has none, so both
  // cases are let through. The world goes last because the view's node lives in it.
  if (view?.node.isValid) view.node.destroy();
  vi.restoreAllMocks();
  h.dispose();
});

describe("the source popup", () => {
  // The same source ids give different rows by player status: with status 1 source 12 is dropped
  // and two rows are left, with status 0 it heads the list and there are three. Source 71 is
  // listed in both cases without a go button.
  it.each([
    [
      "in the new world",
      1,
      [
        ["副本产出", false],
        ["征收", true],
      ],
    ],
    [
      "in the old world",
      0,
      [
        ["属国进贡", true],
        ["副本产出", false],
        ["征收", true],
      ],
    ],
  ] as const)("lists silver's sources 12, 71 and 3 %s", (_where, status, want) => {
    // The status is set before the view opens, since the list is read from what the view built on
    // opening.
    Account.get().role.newWorld.playerStatus = status;
    open(REWARD_GOODS_TYPE.COIN);
    expect(text(view.node.getChildByName("res_name"))).toBe("银币");
    expect(text(view.node.getChildByName("res_count"))).toBe("5000");
    expect(rows()).toEqual(want);
    expect(images).toContain("images/modules/res_way/forward_71.png");
  });

  // The count 42 is the geste of the pushed record, so this also checks that the type reads its
  // own field and not the money.
  it("shows a goods type without sources with its name, count, description and icon, and an empty list", () => {
    open(REWARD_GOODS_TYPE.MILITARY);
    expect(["res_name", "res_count", "res_desc"].map((n) => text(view.node.getChildByName(n)))).toEqual([
      "功勋",
      "42",
      "战役获得",
    ]);
    expect(images).toContain("images/common/icon/res_3");
    expect(rows()).toEqual([]);
  });

  it.each([
    // the goods of the role's resources record, each a cell of the warehouse's resources tab whose 使用 opens this view
    [REWARD_GOODS_TYPE.CASH_GIFT, "礼券"],
    [REWARD_GOODS_TYPE.CLOTH, "战旗布"],
    [REWARD_GOODS_TYPE.GANODERMA, "灵芝"],
    [REWARD_GOODS_TYPE.SNOW_LOTUS, "雪莲"],
    [REWARD_GOODS_TYPE.POLYGONUM_MULTIFLORUM, "何首乌"],
    [REWARD_GOODS_TYPE.JIU_XI, "九锡"],
    [REWARD_GOODS_TYPE.BLUELOTUS, "蓝莲"],
    [REWARD_GOODS_TYPE.FLATPEACH, "蟠桃"],
    [REWARD_GOODS_TYPE.GINSENGFRUIT, "人参果"],
    [REWARD_GOODS_TYPE.TIGER_AMULET, "虎符"],
    [REWARD_GOODS_TYPE.EW_STONE, "专属石"],
    [REWARD_GOODS_TYPE.SOULJADE, "魂玉"],
    [REWARD_GOODS_TYPE.JADEPENDANT, "玉佩"],
    [REWARD_GOODS_TYPE.NECTAR, "琼浆"],
    [REWARD_GOODS_TYPE.RED_FRUIT, "朱果"],
    [REWARD_GOODS_TYPE.CELESTIAL_PLUM, "仙李"],
    [REWARD_GOODS_TYPE.KISMET_JADE, "锦囊玉"],
    // the stable's two feeds, as its feeding panel names them
    [REWARD_GOODS_TYPE.FORAGE, "粮草"],
    [REWARD_GOODS_TYPE.LOW_FORAGE, "低级粮草"],
  ])("names goods type %i (%s) the warehouse lists, whatever the role held before, beside its count", (type, name) => {
    open(type);
    // Beside the name this checks that an unheld type shows "0" and not an empty label.
    expect([text(view.node.getChildByName("res_name")), text(view.node.getChildByName("res_count"))]).toEqual([
      name,
      "0",
    ]);
  });

  it("leaves out a source id without a source row", () => {
    const types = fixtureTable("Types").json as any;
    // Id 99 stands between two ids that have rows, so the test also shows that a gap does not end
    // the list: 12 and 3 both still appear, in their order.
    types.Cost[0].Type["1"].forward = "12,99,3";
    // The changed table has to be loaded before the view opens, as the list is built from the
    // table at that time.
    loadTables({ Types: types });
    // The type goes in as the string "1", cast past the number parameter, so the view has to find
    // its table row from a string as well.
    open("1" as unknown as number);
    expect(rows().map(([name]) => name)).toEqual(["属国进贡", "征收"]);
  });

  it("leads from 征收's go button to the main building's levy", () => {
    Account.get().role.level = 12;
    open(REWARD_GOODS_TYPE.COIN);
    // Both ways out are replaced before the tap: shown catches the screen that opens, told catches
    // a message shown in its place. The mocks do nothing, so no second view is built in this
    // world.
    const shown = vi.spyOn(ViewOpener, "show").mockImplementation(() => {});
    const told = vi.spyOn(ViewOpener, "showHyperText").mockImplementation(() => {});
    // The cell is found by its label and not by its index, so the test does not depend on how many
    // sources stand before it.
    const levy = view._list!.content!.children.find((c) => text(c.getChildByName("name")) === "征收")!;
    touchDriver.tap(levy.getChildByName("go_btn")!);
    expect(shown).toHaveBeenCalledWith(
      ViewModule.COMMON_VIEW,
      null,
      null,
      MOUDLE_TYPE.MOUDLE_MAIN_CITY_LEVY,
      expect.any(String),
    );
    expect(told).not.toHaveBeenCalled();
    // the levy opens under the pop-up, which goes with the jump
    h.tick();
    expect(view.node.isValid).toBe(false);
  });

  it("jumps from a go button and goes with the jump, and closes from its close button", () => {
    open(REWARD_GOODS_TYPE.COIN);
    const first = view._list!.content!.children[0]!;
    // the jump table opens the vassals' screen for jump 12
    const jump = vi.spyOn(StaticDataUtil, "forwardToUI").mockReturnValue(true);
    touchDriver.tap(first.getChildByName("go_btn")!);
    expect(jump).toHaveBeenCalledWith(12, null);
    h.tick();
    expect(view.node.isValid).toBe(false);
    // The first view is gone after the jump, so the close button is tried on a second one.
    open(REWARD_GOODS_TYPE.COIN);
    touchDriver.tap(view.node.getChildByName("close_btn")!);
    h.tick();
    expect(view.node.isValid).toBe(false);
  });
});
