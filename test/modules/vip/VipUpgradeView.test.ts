/*
 * Opens the VIP rise pop-up in a pay fixture and reads back what it draws, sends and leads to. The
 * fixture is rebuilt before every case and shared through one variable; rise puts the two levels
 * on the role, opens the view and steps the world, and the cases then inspect the returned node.
 * Mocks are restored after every case, so a stubbed purchase does not reach the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
// the account root first: it makes the role, whose cache table holds the purchase cache
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { Pay } from "../../../src/cache/Pay";
import { VipViewModule } from "../../../src/core/enum/VipViewModule";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { fakePng } from "../../../src/engine/testing/fakePng";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
beforeEach(() => {
  f = payFixture({ views: true });
  // the ten digit pictures, which the repository does not ship
  for (let d = 0; d <= 9; d++) f.world.mem.put("res", `images/vip/ui_vip_${d}.png`, fakePng(40, 60));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The levels must be on the role before the view opens, because the open call carries no level of
 * its own.
 */
function rise(from: number, to: number): Node {
  Object.assign(f.account.role, { vipFrom: from, vipLevel: to });
  const node = f.open(VipViewModule.VIP_UPGRADE_VIEW)!;
  f.world.step(100);
  return node;
}
/**
 * An inactive slot reads "hidden" whatever frame it holds, and an active slot without a picture
 * reads "none", so a digit that did not load cannot pass for a slot switched off.
 */
const digit = (n: Node, slot: string) => {
  const s = n.getChildByPath(`ui_vippay/${slot}`)!;
  return s.active ? (s.getComponent(Sprite)!.spriteFrame?.name ?? "none") : "hidden";
};
const digits = (n: Node) => ["from_0", "from_1", "to_0", "to_1"].map((s) => digit(n, s));

describe("the VIP rise pop-up", () => {
  it("from 9 to 10: the old level's digit, the new level's two", () => {
    expect(digits(rise(9, 10))).toEqual(["ui_vip_9", "hidden", "ui_vip_1", "ui_vip_0"]);
  });

  it("from 0: the 0 picture stands for the old level", () => {
    expect(digits(rise(0, 1))).toEqual(["ui_vip_0", "hidden", "ui_vip_1", "hidden"]);
  });

  it("tells the server the prompt was seen and announces the rise", () => {
    let heard = 0;
    // Registered before rise, since the event comes while the view opens and a later listener
    // would count 0.
    EventCenter.instance.on(EventEnum.VIP_UPGRADE, () => heard++, {});
    rise(1, 2);
    expect(f.sent(Protocol.C_2_S_VIEW_PROMPT)).toEqual([{}]);
    expect(heard).toBe(1);
  });

  it("lists the new level's powers and its gift's icons, without counts", () => {
    const n = rise(1, 2);
    expect(n.getChildByName("lb_reward_title")!.getComponent(Label)!.string).toBe("VIP2升级礼包");
    const lines = n.getChildByPath("sv_desc/view/content")!.children.map((c) => c.getComponent(Label)!.string);
    expect(lines).toEqual(["VIP2：每日购买军令次数+2", "VIP2：训练位+1", "可领取VIP2每日礼包"]);
    const icons = n.getChildByName("reward_box")!.children;
    expect(icons).toHaveLength(3);
    expect(icons.every((c) => c.getComponent(Sprite) && !c.getComponent(Label))).toBe(true);
  });

  it("a level without a gift row shows no icons", () => {
    expect(rise(9, 10).getChildByName("reward_box")!.children).toHaveLength(0);
  });

  it("in the browser its purchase opens the recharge list over the pop-up, where a tap reaches it", () => {
    expect(f.payFrom(rise(1, 2).getChildByName("btn_pay")!)).toEqual({
      opened: ["RechargeView"],
      tapped: "RechargeView",
    });
  });

  it("closes, and leads to the purchase", () => {
    // The purchase is stubbed so that no recharge list opens over the pop-up; the list would lie
    // on top and take the tap meant for btn_close.
    const open = vi.spyOn(Pay, "openPayView").mockImplementation(() => {});
    const n = rise(1, 2);
    touchDriver.tap(n.getChildByName("btn_pay")!);
    expect(open).toHaveBeenCalledTimes(1);
    touchDriver.tap(n.getChildByName("btn_close")!);
    // The closing needs world time as well: the view is looked up only after the step.
    f.world.step(100);
    expect(f.view(VipViewModule.VIP_UPGRADE_VIEW)).toBeNull();
  });
});
