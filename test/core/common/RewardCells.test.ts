/*
 * Tests the reward cells, the reward pop-ups, the notices and the dialog and picker views on their
 * real prefabs, so node paths and component wiring are covered as well as the logic. Most tests
 * use the plain view world from beforeEach. Those that need shipped texts or real images dispose
 * it and put another world in the same variable, which lets the one afterEach clean up whichever
 * is current. Views are opened through openView, which passes the arguments after the class on to
 * the view, while cells are built as bare prefabs and given their data directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdjustNumNewView } from "../../../src/core/common/AdjustNumNewView";
import { CommonAdjustItemNumView } from "../../../src/core/common/CommonAdjustItemNumView";
import { CommonDialogView } from "../../../src/core/common/CommonDialogView";
import { CommonRewardItem } from "../../../src/core/common/CommonRewardItem";
import { CommonRewardUI } from "../../../src/core/common/CommonRewardUI";
import { CommonRewardWithTipsItem } from "../../../src/core/common/CommonRewardWithTipsItem";
import { CommonTips } from "../../../src/core/common/CommonTips";
import { ItemCell } from "../../../src/core/common/ItemCell";
import { ItemGetView } from "../../../src/core/common/ItemGetView";
import { NoticeUtil } from "../../../src/core/common/NoticeUtil";
import { View } from "../../../src/core/common/View";
import { TIPS_PATH } from "../../../src/core/enum/TipsPathEnum";
import { REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Node } from "../../../src/engine/core/Node";
import { fakePng } from "../../../src/engine/testing/fakePng";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CostInfoData } from "../../../src/utils/CostInfoData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { StringUtil } from "../../../src/utils/StringUtil";
import { buildPrefab, openView } from "../../support/prefabs";
import { createWorld, LayeredSource, viewWorld } from "../../support/world";

let h: Headless;
beforeEach(() => {
  h = viewWorld();
  vi.spyOn(AudioMgr.instance, "playSfxEff").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * Makes a reward record by hand with gold as the default, so a test names only the fields it cares
 * about and needs no data tables.
 */
function reward(num: number, type = REWARD_GOODS_TYPE.GOLD, ident = 0): CostInfoData {
  const c = new CostInfoData();
  c.type = type;
  c.ident = ident;
  c.num = num;
  c.name = "Gold";
  return c;
}

const numOf = (n: Node) => n.getChildByName("num")!.getComponent(Label)!.string;

describe("reward cells", () => {
  // Amounts of 0 and 1 leave the label empty, 250 is written as it is, and a large amount uses the
  // local short form. Both kinds of cell have to follow the same rule, so each case is run on
  // both.
  it.each([
    [1, ""],
    [0, ""],
    [250, "250"],
    [12000, StringUtil.toLocalNumeric(12000, 0)],
  ])("a reward of %i shows %j", (num, shown) => {
    const cell = buildPrefab("prefabs/modules/common/CommonRewardWithTipsItem");
    h.canvas.addChild(cell);
    cell.getComponent(CommonRewardWithTipsItem)!.loadData(reward(num));
    expect(numOf(cell)).toBe(shown);
    const plain = buildPrefab("prefabs/modules/common/CommonRewardItem");
    h.canvas.addChild(plain);
    plain.getComponent(CommonRewardItem)!.loadData(reward(num));
    expect(numOf(plain)).toBe(shown);
  });

  // The tip component is added while loading the data, depending on the type of goods. The cells
  // are not put on the canvas here, so it must be there before the cell ever starts.
  it("gives the tip cell its goods' tip, and none for goods without one", () => {
    const cell = buildPrefab("prefabs/modules/common/CommonRewardWithTipsItem");
    cell.getComponent(CommonRewardWithTipsItem)!.loadData(reward(5));
    expect(cell.getComponent(CommonTips)).not.toBeNull();
    const bare = buildPrefab("prefabs/modules/common/CommonRewardWithTipsItem");
    bare.getComponent(CommonRewardWithTipsItem)!.loadData(reward(1, REWARD_GOODS_TYPE.ELITE_CARD, 3));
    expect(bare.getComponent(CommonTips)).toBeNull();
  });
});

describe("reward pop-up prefab", () => {
  it("shows one cell for a single reward record and plays its entry", () => {
    // with the shipped texts, which the title reads
    h.dispose();
    // Assigned to the shared variable, so afterEach disposes this world and not the one already
    // dropped.
    h = viewWorld({ tables: true });
    // With hide stubbed, no call to it can take the pop-up away while the clock is stepped through
    // its entry.
    vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
    // The argument is a bare record and not an array; the pop-up must treat it as a list of one.
    const v = openView(h, "prefabs/modules/common/CommonRewardUI", CommonRewardUI, reward(3));
    const layout = v.node.getChildByName("layout")!;
    expect(layout.childrenCount).toBe(1);
    const cell = layout.children[0]!;
    expect(cell.getComponent(CommonRewardItem)).not.toBeNull();
    // The entry starts at half size and fully transparent, and within a second it ends at full
    // size and full opacity.
    expect([cell.scale, cell.opacity]).toEqual([0.5, 0]);
    h.step(1000);
    expect([cell.scale, cell.opacity]).toEqual([1, 255]);
    expect(v.node.getChildByName("getTxt")!.y).toBe(132);
    expect(v.node.getChildByName("getTxtBg")!.y).toBe(110);
    // the title plate says what the pop-up is, not an empty bar
    expect(v.node.getChildByName("getTxt")!.getComponent(Label)!.string).toBe("恭喜获得");
    // The pop-up may be closed once its entry has played.
    expect(v.canClose).toBe(true);
  });
});

describe("ItemCell and ItemGetView", () => {
  // Values may be set before the cell has started. They are kept and applied at the first tick,
  // which is why extra_mark is still off after the cell joins the canvas and on after h.tick.
  it("applies values set before it starts once it starts, hiding a count of 1", () => {
    const node = buildPrefab("prefabs/modules/common/ItemCell");
    const cell = node.getComponent(ItemCell)!;
    cell.num = 1;
    cell.extra = 2;
    h.canvas.addChild(node);
    const label = node.getChildByName("num")!;
    expect(node.getChildByName("extra_mark")!.active).toBe(false);
    h.tick();
    expect(label.active).toBe(false);
    expect(node.getChildByName("extra_mark")!.active).toBe(true);
    // After the start, changes show at once without a tick: a count of 30 brings the hidden label
    // back. An extra of 2 belongs to extra_mark and 1 to double_mark, while going to 0 does not
    // switch extra_mark off.
    cell.num = 30;
    cell.extra = 1;
    expect([label.active, label.getComponent(Label)!.string]).toEqual([true, "30"]);
    expect(node.getChildByName("double_mark")!.active).toBe(true);
    cell.extra = 0;
    expect(node.getChildByName("extra_mark")!.active).toBe(true);
  });

  // Three references are expected while the cell lives: the manager's own, the one taken by the
  // loadAsset call here, and the cell's. Destroying the cell must give back exactly one. Releasing
  // more could free the frame under another view that still draws it.
  it("gives back only the icon reference it took when destroyed, so others showing the frame keep it", () => {
    h.dispose();
    const mem = new MemorySource();
    mem.put("res", "images/common/icon/res_2.png", fakePng(36, 36));
    h = createWorld({ assets: new LayeredSource(mem), tables: true, bundles: ["res"], policy: "immediate" });
    let held: SpriteFrame | null = null;
    // This load stands for another holder of the icon. It names the path without an extension
    // while the cell's data has ".png", and both must lead to the same frame, or the count of 3
    // would not come out.
    ResManager.instance.loadAsset<SpriteFrame>("images/common/icon/res_2", SpriteFrame, null, (_e, f) => {
      held = f;
    });
    const node = buildPrefab("prefabs/modules/common/ItemCell");
    node.getComponent(ItemCell)!.itemData = { icon: "images/common/icon/res_2.png" };
    h.canvas.addChild(node);
    h.tick();
    expect(held!.refCount).toBe(3);
    node.destroy();
    // A release may be put off by some frames, so the clock runs on before the count is read.
    for (let i = 0; i < 31; i++) h.tick();
    // the manager's own and the other holder's
    expect([held!.isValid, held!.refCount]).toEqual([true, 2]);
  });

  // The entries differ only in `extra`, so the check shows that cells keep the order of the data
  // and do not share values.
  it("shows one cell per entry and closes on a touch anywhere", () => {
    const v = openView(h, "prefabs/modules/common/ItemGetView", ItemGetView, [
      { icon: "", num: 100, extra: 0 },
      { icon: "", num: 100, extra: 1 },
    ]);
    h.tick();
    const items = v.node.getChildByPath("bg/items")!;
    expect(items.children.map((c) => [c.getComponent(ItemCell)!.num, c.getComponent(ItemCell)!.extra])).toEqual([
      [100, 0],
      [100, 1],
    ]);
    const dispose = vi.spyOn(v, "disposeSelf");
    touchDriver.tap(v.node.getChildByName("bg")!);
    expect(dispose).toHaveBeenCalled();
  });
});

describe("NoticeUtil.showReward", () => {
  it("floats one notice per call naming the goods and the amount", () => {
    const show = vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {});
    // The lookup is replaced by one that passes the amount through and names the goods itself, so
    // the notice text can be checked without tables.
    vi.spyOn(StaticDataUtil, "getCostInfoNew").mockImplementation((_t, _i, n) => {
      const c = reward(n);
      c.name = "Food";
      return c;
    });
    NoticeUtil.showReward(REWARD_GOODS_TYPE.FOOD, 0, 300);
    NoticeUtil.showReward(REWARD_GOODS_TYPE.FOOD, 0, 20);
    // Two calls close together stay two notices; the amounts 300 and 20 are not added up.
    expect(show).toHaveBeenCalledTimes(2);
    expect(String(show.mock.calls[0]![0])).toContain("Food +300");
    expect(String(show.mock.calls[1]![0])).toContain("Food +20");
  });
});

// Repeats the main size and amount checks on the shipped prefabs, where the nodes come from the
// asset and not from the test.
describe("dialog and picker prefabs", () => {
  it("the dialog prefab's frame follows a 400 x 300 body", () => {
    vi.spyOn(UIManager.instance, "getView").mockReturnValue(null);
    const dlg = openView(h, "prefabs/modules/common/CommonDialogView", CommonDialogView);
    const body = new Node("body_view");
    body.setContentSize(400, 300);
    body.addComponent(View);
    // The prefab opens with its bottom shown, so the first height is 300 + 94 + 100 = 494. Turning
    // the bottom off takes the 100 away again without attaching the body a second time.
    (dlg as any)._attach(body);
    expect([dlg._container!.width, dlg._container!.height]).toEqual([450, 494]);
    dlg.showBottom = false;
    expect([dlg._container!.width, dlg._container!.height]).toEqual([450, 394]);
  });

  it("the amount picker's buttons step the value within its max", () => {
    // callers open the picker at its minimum through the on-loaded action
    const atMin = (p: AdjustNumNewView) => p.onMin();
    const v = openView(h, "prefabs/modules/common/adjust_num_new_ui", AdjustNumNewView, 5, () => {}, null, atMin);
    h.tick();
    expect(v.value).toBe(0);
    // Seven taps from 0 would give 7, but the value stops at the maximum of 5.
    for (let i = 0; i < 7; i++) touchDriver.tap(v.node.getChildByPath("bg/adjust_parent/add")!);
    expect(v.value).toBe(5);
  });

  /** The item picker over 10 at 20 apiece, started. */
  function picker(): CommonAdjustItemNumView {
    const v = openView(
      h,
      "prefabs/modules/common/common_adjust_item_num_view",
      CommonAdjustItemNumView,
      10,
      20,
      () => true,
    );
    h.tick();
    return v;
  }

  // The picker opens at 1, so two taps give 3 and the total is 3 * 20 = 60.
  it("the item picker shows the total of the chosen amount", () => {
    const v = picker();
    for (let i = 0; i < 2; i++) touchDriver.tap(v.node.getChildByPath("bg/mid_parent/layout/adjust_parent/add")!);
    expect(v.value).toBe(3);
    expect(v.node.getChildByPath("bg/bottom_parent/cost_value")!.getComponent(Label)!.string).toBe("60");
  });

  describe("the item picker's item", () => {
    // Runs after the outer beforeEach, so it first drops the world made there. The new one has the
    // two icons these tests look for and the tables that supply item names and captions.
    beforeEach(() => {
      h.dispose();
      const mem = new MemorySource();
      mem.put("res", "images/item/iron.png", fakePng(80, 80));
      mem.put("res", "images/common/icon/res_2.png", fakePng(36, 36));
      h = createWorld({ assets: new LayeredSource(mem), tables: true, bundles: ["res"], policy: "immediate" });
    });

    const at = (v: CommonAdjustItemNumView, path: string) => v.node.getChildByPath(path)!;

    it("shows the item's name in its colour, its icon with the amount per unit, its tip, and the price's currency", () => {
      // The item block stays hidden until setItemDetail is called, so a picker opened without an
      // item shows no empty frame.
      const v = picker();
      expect(at(v, "bg/mid_parent/layout/item_info_parent").active).toBe(false);
      v.setItemDetail({
        type: REWARD_GOODS_TYPE.MATERIAL,
        ident: 101,
        value: 5,
        costIcon: "images/common/icon/res_2.png",
      });
      // Lets the icons be loaded and set before the sprites are read.
      h.tick();
      const info = "bg/mid_parent/layout/item_info_parent/icon_parent";
      expect(at(v, "bg/mid_parent/layout/item_info_parent").active).toBe(true);
      expect(at(v, "bg/title_parent/title").getComponent(Label)!.string).toBe("精铁");
      expect([at(v, `${info}/num`).active, at(v, `${info}/num`).getComponent(Label)!.string]).toEqual([true, "5"]);
      expect(at(v, `${info}/icon`).getComponent(Sprite)!.spriteFrame!.name).toBe("iron");
      // The tip is not opened. Its stored functions are called directly to see which prefab it
      // would show and with which type, id and amount.
      const tips = at(v, `${info}/icon`).getComponent(CommonTips) as any;
      expect([tips._pfbFun(), tips._paramFun()]).toEqual([TIPS_PATH.MATERIAL, [REWARD_GOODS_TYPE.MATERIAL, 101, 5]]);
      expect(at(v, "bg/bottom_parent/cost_icon").getComponent(Sprite)!.spriteFrame!.name).toBe("res_2");
    });

    // Without a value the amount per unit counts as 1: the label is hidden, as a plain 1 tells
    // nothing, but the tip still gets an explicit 1.
    it("hides the amount per unit of 1 and hands the tip an amount of 1 without one", () => {
      const v = picker();
      v.setItemDetail({ type: REWARD_GOODS_TYPE.MATERIAL, ident: 101 });
      const icon = "bg/mid_parent/layout/item_info_parent/icon_parent";
      expect(at(v, `${icon}/num`).active).toBe(false);
      expect((at(v, `${icon}/icon`).getComponent(CommonTips) as any)._paramFun()).toEqual([
        REWARD_GOODS_TYPE.MATERIAL,
        101,
        1,
      ]);
    });

    // The captions are filled in from the text tables when the picker starts, so a wrong text id
    // or a moved node makes the matching case fail.
    it.each([
      ["bg/mid_parent/layout/adjust_parent/buy_times", "购买数量"],
      ["bg/mid_parent/layout/adjust_parent/max/Label", "最大"],
      ["bg/bottom_parent/confirm/Label", "购买"],
      ["bg/bottom_parent/cancel/Label", "取消"],
    ])("captions %s from its text id", (path, caption) => {
      expect(at(picker(), path).getComponent(Label)!.string).toBe(caption);
    });

    it("the amount picker captions its title and buttons from their text ids and has no minimum button", () => {
      const v = openView(h, "prefabs/modules/common/adjust_num_new_ui", AdjustNumNewView, 5, () => {});
      h.tick();
      const caption = (path: string) => v.node.getChildByPath(path)!.getComponent(Label)!.string;
      expect(["bg/title", "bg/adjust_parent/max/Label", "bg/confirm/Label", "bg/cancel/Label"].map(caption)).toEqual([
        "提示",
        "最大",
        "确定",
        "取消",
      ]);
      // Compares the full list of children in order, so an added minimum button would fail here
      // even under another name.
      expect(v.node.getChildByPath("bg/adjust_parent")!.children.map((c) => c.name)).toEqual([
        "reduce",
        "num_bg",
        "add",
        "max",
      ]);
    });
  });
});
