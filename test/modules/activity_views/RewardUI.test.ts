/*
 * Tests the reward summary, which on opening claims whatever the role has waiting and adds a
 * titled group for each result. A test first arranges what is due on the role, opens the dialog,
 * checks the requests sent, and then feeds the server's answer or an event and reads the groups.
 * The request log empties when read, so a check sees only what was sent since the last reading.
 * The last part covers the compensation's field table and the text of an icon's count.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { COMPENSATION_GOODS, compensationRewards } from "../../../src/cache/CompensationGoods";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { rewardGroupTitle } from "../../../src/core/config/RewardDialogEditionText";
import { REWARD_GOODS_TYPE as G, REWARD_DIALOG_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { iconCount } from "../../../src/modules/activity_views/RewardFinishIcon";
import type { RewardUI } from "../../../src/modules/activity_views/RewardUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { receive } from "../../support/roleHarness";
import { ColorfulWorld } from "../colorful_activity/colorfulHarness";

const P = Protocol;
let c: ColorfulWorld;

beforeAll(() => installStartUpHooks());
// Nothing is due at the start: no VIP level, no VIP gift outstanding and no compensation. A claim
// in a test therefore comes from what that test arranges.
beforeEach(() => {
  c = new ColorfulWorld({ level: 80 });
  const role = c.account.role;
  role.vipLevel = 0;
  role.charInfo = { vip_reward_level: 0 } as any;
  role.compensationInfo = null;
});

function open(): RewardUI {
  // Drops requests made while the test was being arranged, so that the next reading holds the
  // dialog's own.
  c.sent();
  c.stubShow(ViewModule.Reward_DIALOG_REWARD_VIEW);
  UIManager.instance.show(ViewModule.Reward_DIALOG_REWARD_VIEW);
  c.frames(2);
  return UIManager.instance.getView(ViewModule.Reward_DIALOG_REWARD_VIEW);
}
const titles = (v: RewardUI) => v.groups.map((g) => g.title);
/**
 * A compensation answer with each known field at 0, built from the goods table so that it follows
 * the table's fields.
 */
const zeros = () => Object.fromEntries(COMPENSATION_GOODS.map(([f]) => [f, 0])) as any;

describe("the reward summary's claims", () => {
  it("with nothing due sends nothing and shows no group", () => {
    const v = open();
    expect(c.sent()).toEqual([]);
    expect(v.groups).toEqual([]);
  });

  it("an offline record: its group first, at once, and the offline draw", () => {
    // The record has to arrive before the dialog opens, since opening is what looks for it.
    receive(c.sock, P.S_2_C_ONLINE_REWARD_INDEX, { rewardType: REWARD_DIALOG_TYPE.OFFLINE, ident: 1, leaveTime: 3600 });
    const v = open();
    expect(c.sent()).toEqual([[P.C_2_S_ONLINE_REWARD, { rewardType: 2 }]]);
    // The group is there although no answer to the draw has come: it is made from the record
    // itself.
    expect(titles(v)).toEqual([rewardGroupTitle("OFFLINE")]);
    expect(v.node.getChildByPath("scrollItems/view/content/group0/lbName")!.getComponent(Label)!.string).toBe(
      "离线奖励",
    );
  });

  // A claim needs a VIP level above the reward level already drawn, and pay must be available. 5
  // over 3 with pay sends one request; 5 over 5 and 0 over 0 send none.
  it.each([
    ["VIP 5 over reward level 3 with pay", 5, 3, true, 1],
    ["the same without pay", 5, 3, false, 0],
    ["reward level reached", 5, 5, true, 0],
    ["VIP 0", 0, 0, true, 0],
  ])("%s", (_t, vip, rewardLevel, canPay, claims) => {
    const role = c.account.role;
    role.vipLevel = vip;
    role.charInfo!.vip_reward_level = rewardLevel;
    vi.spyOn(role.pay, "getCanPay").mockReturnValue(canPay);
    open();
    expect(c.sent().filter(([id]) => id === P.C_2_S_DRAW_VIP_REWARD)).toHaveLength(claims);
  });

  it("the VIP answer sets the reward level to the VIP level and adds the VIP group; a level without a gift adds nothing", () => {
    const role = c.account.role;
    role.vipLevel = 5;
    role.charInfo!.vip_reward_level = 3;
    vi.spyOn(role.pay, "getCanPay").mockReturnValue(true);
    const v = open();
    c.sent();
    // Level 99 has no gift, so neither the stored reward level nor the groups change.
    receive(c.sock, P.S_2_C_DRAW_VIP_REWARD, { vip_lv: 99 });
    expect([role.charInfo!.vip_reward_level, v.groups.length]).toEqual([3, 0]);
    // The answer names level 4, yet the reward level becomes 5, the role's own VIP level. With the
    // two equal no further claim is due, and none is sent.
    receive(c.sock, P.S_2_C_DRAW_VIP_REWARD, { vip_lv: 4 });
    expect([role.charInfo!.vip_reward_level, c.sentIds()]).toEqual([5, []]);
    expect(titles(v)).toEqual([rewardGroupTitle("VIP")]);
    // the level's gift as its table pays it: 200 gold, four iron (not one) and the blade
    expect(v.groups[0]!.reward.map((r) => r.desc)).toEqual(["元宝*200", "精铁*4", "青龙刀*1"]);
  });

  it("a compensation whose deadline is the server time is claimed; an all-zero answer gives an empty group", () => {
    // The deadline is inclusive: a compensation ending in the current whole second is still
    // claimed.
    c.account.role.compensationInfo = { deadline: Math.floor(KeepAlive.instance.serverUTCTime) } as any;
    const v = open();
    expect(c.sent()).toEqual([[P.C_2_S_GlOBAL_COMPENSATION_DRAW, { type1: 0, blood: 0 }]]);
    receive(c.sock, P.S_2_C_GlOBAL_COMPENSATION_DRAW, zeros());
    // With nothing but zeros the group still appears, with its title and no goods. The deadline is
    // then set to 0, so the same compensation no longer counts as due.
    expect(v.groups).toEqual([{ title: rewardGroupTitle("COMPENSATION"), reward: [] }]);
    expect(c.account.role.compensationInfo!.deadline).toBe(0);
  });

  it("a compensation past its deadline is not claimed", () => {
    // One second earlier than the case above, and the claim is gone.
    c.account.role.compensationInfo = { deadline: Math.floor(KeepAlive.instance.serverUTCTime) - 1 } as any;
    open();
    expect(c.sent()).toEqual([]);
  });

  it("the king's largess: claimed while it waits, its answer lists the goods under its title and clears the flag", () => {
    const nation = c.account.role.nation;
    // The flag alone makes the largess due; the answer clears it, so that it is not claimed again.
    nation.isShowLagress = true;
    const v = open();
    expect(c.sent()).toEqual([[P.C_2_S_DRAW_LARGESS_REWARD, {}]]);
    // Coin and gold carry their amount in value and leave num at 0, while the equipment's amount
    // is in num, so the blade counts 2.
    receive(c.sock, P.S_2_C_DRAW_LARGESS_REWARD, {
      rewardNum: 3,
      rewards: [
        { costType: G.COIN, value: 1_250_000, num: 0 },
        { costType: G.GOLD, value: 3200, num: 0 },
        { costType: G.EQUIPMENT, value: 1, num: 2 },
      ],
    });
    expect(nation.isShowLagress).toBe(false);
    expect(titles(v)).toEqual([rewardGroupTitle("KING_LARGESS")]);
    const [coin, gold, blade] = v.groups[0]!.reward;
    expect([coin!.desc, gold!.desc, blade!.num]).toEqual(["银币*1250000", "元宝*3200", 2]);
    expect(v.node.getChildByPath("scrollItems/view/content/group0/lbName")!.getComponent(Label)!.string).toBe(
      "旧世界国王封赏",
    );
  });

  it("the login reward: its pop-up opens while it is offered, and the drawn rewards make the login group", () => {
    // Makes the login activity run with a reward on offer; the dialog then asks for the login view
    // by itself.
    c.run(T.LOGIN, { reward: { "1": [[G.GOLD, 20, 0]] }, limit: { "1": [0, 0] } });
    const v = open();
    expect(c.shown.map(([m]) => m)).toContain(ViewModule.LOGIN_REWARD_VIEW);
    const drawn = [StaticDataUtil.getCostInfo(G.GOLD, 40)];
    // The drawn rewards arrive as an event and not as a socket answer. The second event goes the
    // same way but lands in a group of its own, under the officer's title.
    EventCenter.instance.emit(EventEnum.LOGIN_REWARD, drawn);
    EventCenter.instance.emit(EventEnum.NATION_WAR_LARGESS_REWARD, [StaticDataUtil.getCostInfo(G.COIN, 5)]);
    expect(titles(v)).toEqual([rewardGroupTitle("LOGIN"), rewardGroupTitle("OFFICER_LARGESS")]);
    // a second login result merges by kind
    EventCenter.instance.emit(EventEnum.LOGIN_REWARD, [StaticDataUtil.getCostInfo(G.GOLD, 10)]);
    // 40 and 10 gold become a single entry of 50, not two entries.
    expect(v.groups[0]!.reward.map((r) => r.num)).toEqual([50]);
  });
});

describe("the compensation's goods and the icons' counts", () => {
  // The types are written as plain numbers, so a shifted enum value or a swapped field shows up
  // here. The order matters too, as the rewards come out in the order of this table.
  it("maps the nineteen fields in order", () => {
    expect(COMPENSATION_GOODS.map(([f, t]) => `${f}:${t}`)).toEqual(
      [
        ["silver", 1],
        ["gold", 2],
        ["order", 14],
        ["geste", 3],
        ["soul", 12],
        ["jade", 16],
        ["bun", 26],
        ["meat", 27],
        ["wine", 28],
        ["purplejade", 15],
        ["cityBattleCredit", 33],
        ["insigniaNum", 37],
        ["pear", 39],
        ["newjade", 40],
        ["censer", 41],
        ["rewardorder", 36],
        ["amber", 55],
        ["sapphire", 56],
        ["langyaJade", 57],
      ].map(([f, t]) => `${f}:${t}`),
    );
    // Fields at 0 give no reward, so only the two that were set remain, still in table order.
    expect(compensationRewards({ ...zeros(), gold: 30, langyaJade: 2 }).map((r) => [r.type, r.num])).toEqual([
      [G.GOLD, 30],
      [G.LANGYA_JADE, 2],
    ]);
  });

  // The count wins over the value: 5 with 9 shows 5. Counting from one, a count of 0 shows as 1;
  // otherwise a single item shows no number and the text starts at 2.
  it.each([
    [0, undefined, true, "1"],
    [0, 0, true, "1"],
    [5, 9, true, "5"],
    [1, undefined, false, ""],
    [2, undefined, false, "2"],
  ] as const)("count %s, value %s, from one %s shows %j", (count, value, fromOne, shown) => {
    expect(iconCount(count, value, fromOne)).toBe(shown);
  });
});
