/*
 * Opens the daily login reward pop-up and checks its rate blocks, what a tap on them sends or
 * asks, and the details list behind them. Each test starts in a new world with level 80, VIP 4 and
 * 500 gold; open runs the login activity with a config, shows the view and returns its node for
 * block and gold to search. The details rows and the last test also check dialogRewardCost, which
 * turns a configured reward into the amount to show.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Announced } from "../../../src/core/common/Announced";
import { MessageBox } from "../../../src/core/common/MessageBox";
import {
  REWARD_GOODS_TYPE as G,
  HYPER_TEXT_TYPE,
  REWARD_DIALOG_TYPE,
  ACTIVITY_TYPE as T,
} from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import type { LoginRewardDetailUI } from "../../../src/modules/activity_views/LoginRewardDetailUI";
import { dialogRewardCost, RewardDialogItem } from "../../../src/modules/activity_views/RewardDialogItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { ColorfulWorld } from "../colorful_activity/colorfulHarness";

const P = Protocol;
let c: ColorfulWorld;

/**
 * A reward is a type, an amount and a third number; for COIN with 1 there, the amount is
 * multiplied by the role's level. limit maps each rate to the VIP level and the gold it needs.
 */
const LOGIN = {
  reward: {
    "1": [
      [G.COIN, 100, 1],
      [G.MATERIAL, 2, 101],
    ],
  },
  limit: { "1": [0, 0], "2": [3, 50], "3": [6, 100] },
};

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  c = new ColorfulWorld({ level: 80 });
  c.account.role.vipLevel = 4;
  c.account.role.gold = 500;
});

function open(config: unknown = LOGIN): Node {
  c.run(T.LOGIN, config);
  // The list is read and thrown away here, so that a later sent() shows just what the test's own
  // taps sent.
  c.sent();
  UIManager.instance.show(ViewModule.LOGIN_REWARD_VIEW);
  c.frames(2);
  return UIManager.instance.getView(ViewModule.LOGIN_REWARD_VIEW).node;
}
const block = (v: Node, i: number) => v.getChildByPath(`layout/reward${i}`)!;
const gold = (v: Node, i: number) => block(v, i).getChildByName("lbGold")!.getComponent(Label)!.string;

describe("the daily login reward pop-up", () => {
  it("rates 1/2/3 from VIP 0/3/6 at 0/50/100 gold, for VIP 4: free, the price, the VIP level needed", () => {
    // VIP 4 passes the limits 0 and 3 but not 6, and a block out of reach shows the level it needs
    // in place of its price.
    const v = open();
    expect([gold(v, 1), gold(v, 2), gold(v, 3)]).toEqual([
      "",
      text("city.shape.text13", 50),
      text("vip.error.text1", 6),
    ]);
    expect(block(v, 2).getChildByPath("btnGet/lbRate")!.getComponent(Label)!.string).toBe(
      text("loginreward.dialog.text19", 2),
    );
  });

  it("a rate above the VIP level asks to recharge and sends nothing; the confirmation opens the pay view", () => {
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    const v = open();
    // Comes after open, which needs the real show; from here on the views asked for are recorded
    // instead.
    c.stubShow();
    c.tap(block(v, 3).getChildByName("btnGet"));
    expect(c.sent()).toEqual([]);
    // The box's third argument is its confirm callback, called by hand below because the mocked
    // box does nothing.
    const [content, , ok] = box.mock.calls[0]!;
    // Each replace fills the first placeholder still left, so the VIP level goes in before the
    // rate.
    expect(content).toBe(text("login.reward.viplv").replace(/%[ds]/, "6").replace(/%[ds]/, "3"));
    (ok as () => void)();
    expect(c.shown).toEqual([[ViewModule.PAY_VIEW]]);
  });

  it.each([
    ["short gold for a paid rate", 2, 10, null],
    ["a free rate whatever the gold", 1, 0, 1],
    ["a paid rate with the gold", 2, 50, 2],
  ] as const)("%s", (_t, i, goldHeld, sentRate) => {
    // 10 gold is below the price of 50, while exactly 50 is enough.
    c.account.role.gold = goldHeld;
    const v = open();
    c.tap(block(v, i).getChildByName("btnGet"));
    c.frames(2);
    if (sentRate === null) {
      expect(c.sent()).toEqual([]);
      expect(c.toasts).toEqual([[text("train.auto.train.text4"), HYPER_TEXT_TYPE.WARNING]]);
      expect(UIManager.instance.getView(ViewModule.LOGIN_REWARD_VIEW)).not.toBeNull();
    } else {
      expect(c.sent()).toEqual([[P.C_2_S_ACTIVITY_DAILY_REWARD_DRAW, { rate: sentRate }]]);
      expect(UIManager.instance.getView(ViewModule.LOGIN_REWARD_VIEW)).toBeNull();
    }
  });

  it.each([
    ["a paid rate tells the price written under it", 2, 50],
    ["a free rate tells none", 1, 0],
  ] as const)("%s to the check of what the screens announce", (_t, i, price) => {
    const confirmed: string[] = [];
    Announced.sink = { gains: () => {}, toast: () => {}, confirmed: (t) => confirmed.push(t) };
    try {
      const v = open();
      c.tap(block(v, i).getChildByName("btnGet"));
      c.frames(2);
    } finally {
      // The sink is static and outlives the test, so it is taken off even when a check fails;
      // otherwise later tests would go on writing into this list.
      Announced.sink = null;
    }
    expect(confirmed).toEqual(price ? [text("city.shape.text13", price)] : []);
  });

  it("two rates hide the third block", () => {
    // The new limit replaces the old one whole, so rate 3 has no entry left.
    const v = open({ ...LOGIN, limit: { "1": [0, 0], "2": [3, 50] } });
    expect([1, 2, 3].map((i) => block(v, i).active)).toEqual([true, true, false]);
  });

  it("the details list the rewards at the block's rate; silver 100 per level at level 80 is 8000", () => {
    const v = open();
    c.tap(block(v, 2).getChildByName("btnReward"));
    c.frames(2);
    const detail: LoginRewardDetailUI = UIManager.instance.getView(ViewModule.LOGIN_REWARD_DETAIL_VIEW);
    const rows = detail.node
      .getChildByPath("scrollItems/view/content")!
      .children.map((n) => n.getComponent(RewardDialogItem)!);
    // Rate 2 doubles both rewards: 100 * 80 * 2 = 16000 silver and 2 * 2 = 4 of the material.
    expect(rows.map((r) => [r.cost!.type, r.cost!.num])).toEqual([
      [G.COIN, 16000],
      [G.MATERIAL, 4],
    ]);
    expect(dialogRewardCost({ costType: G.COIN, value: 100, level: 1 }, REWARD_DIALOG_TYPE.LOGIN).num).toBe(8000);
    expect(detail.node.getChildByName("lbTitle")!.getComponent(Label)!.string).toBe(
      text("createAccount.notice.randomcountry3"),
    );
  });

  it("each detail row draws its goods' own icon while its picture is missing: the coins for silver, the ingot for gold", () => {
    // Gold has 0 as its third number, so its 20 isn't multiplied by the level, while the silver
    // becomes 100 * 80 = 8000.
    const v = open({
      ...LOGIN,
      reward: {
        "1": [
          [G.COIN, 100, 1],
          [G.GOLD, 20, 0],
        ],
      },
    });
    c.tap(block(v, 1).getChildByName("btnReward"));
    c.frames(2);
    const detail: LoginRewardDetailUI = UIManager.instance.getView(ViewModule.LOGIN_REWARD_DETAIL_VIEW);
    const rows = detail.node.getChildByPath("scrollItems/view/content")!.children;
    expect(
      rows.map((row) => {
        const icon = row.getChildByName("spIcon")!;
        const look = spriteLook(icon.getComponent(Sprite)!);
        return [
          row.getChildByName("lbDesc")!.getComponent(Label)!.string,
          icon.activeInHierarchy,
          look?.kind,
          look?.icon,
        ];
      }),
    ).toEqual([
      ["银币*8000", true, "icon", "two-coins"],
      ["元宝*20", true, "icon", "gold-bar"],
    ]);
  });

  it("the other dialogs count without their rate: an amount as it is, an item once", () => {
    const other = (r: Parameters<typeof dialogRewardCost>[0]) => {
      const cost = dialogRewardCost(r, REWARD_DIALOG_TYPE.ONLINE, 3);
      return [cost.ident, cost.num];
    };
    // Rate 3 is passed in and has no effect. In the second case value is 0, so maxValue counts,
    // and multiplyLv takes it times the level: 10 * 80 = 800. For the drawing, value is the ident,
    // so 7 names the item and its number is 1.
    expect([
      other({ costType: G.COIN, value: 500 }),
      other({ costType: G.COIN, value: 0, maxValue: 10, multiplyLv: 1 }),
      other({ costType: G.DRAWING, value: 7 }),
    ]).toEqual([
      [500, 500],
      [800, 800],
      [7, 1],
    ]);
  });
});
