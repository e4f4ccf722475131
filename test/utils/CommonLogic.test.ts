/*
 * Checks the order purchase, the equipment sort, the change between the two world maps and a few
 * interface helpers, with a real role but with the network and the pop-ups replaced. Before each
 * test a world is created and the role is reset; toasts collect in an array, sends are recorded,
 * and the callback given to the connection is kept in answer, so a test plays the server by
 * calling it once the purchase has been sent. Texts are compared by their keys. The spies are
 * taken off after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { MessageBox } from "../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../src/core/common/MessageBoxOption";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { ConsumeTipEnum } from "../../src/core/enum/ConsumeTipEnum";
import { UIManager } from "../../src/core/manager/UIManager";
import { Button } from "../../src/engine/components/Button";
import { Label } from "../../src/engine/components/Label";
import { Sprite } from "../../src/engine/components/Sprite";
import { Node } from "../../src/engine/core/Node";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { CCUtil } from "../../src/utils/CCUtil";
import { CommonLogic } from "../../src/utils/CommonLogic";
import { Formula } from "../../src/utils/Formula";
import { createWorld } from "../support/world";

/**
 * Looked up on each call rather than kept, so that the helpers and table rows below reach the role
 * that is current when they run.
 */
const role = () => Account.get().role;
let toasts: string[];
let send: ReturnType<typeof vi.spyOn>;
let answer: ((r: any) => void) | null;

beforeEach(() => {
  createWorld();
  role().resetVars();
  role().charInfo = { buy_military_times: 3 } as any;
  // With 0 orders, 1000 gold, a price of 40 and leave to buy, a purchase passes; each refusal
  // below changes one of these.
  role().militaryOrder = 0;
  role().gold = 1000;
  toasts = [];
  answer = null;
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
  vi.spyOn(Formula, "getBuyOrderCost").mockReturnValue(40);
  vi.spyOn(role(), "isCanBuyOrder").mockReturnValue(true);
  send = vi.spyOn(Connection.get(), "send").mockImplementation(() => true);
  // Keeps the callback registered last, which the tests then call with a result object as the
  // server's reply.
  vi.spyOn(Connection.get(), "on").mockImplementation((_id, cb) => void (answer = cb));
});
afterEach(() => vi.restoreAllMocks());

describe("CommonLogic purchase checks", () => {
  // The rows hold functions because it.each reads its table while the tests are being collected,
  // before beforeEach has prepared a role to change.
  it.each([
    ["orders at the cap", () => void (role().militaryOrder = CommonConfig.MAX_MILITY), "playerinfo.buyorder.error1"],
    ["may not buy now", () => vi.mocked(role().isCanBuyOrder).mockReturnValue(false), "playerinfo.buyorder.error4"],
    ["gold below the price", () => void (role().gold = 39), "playerinfo.buyorder.error2"],
  ])("refuses: %s", (_n, arrange, key) => {
    arrange();
    expect(CommonLogic.instance.checkOrder()).toBe(false);
    expect(CommonLogic.instance.buyOrder()).toBe(false);
    // One key comes from each of the two calls: buyOrder refuses with the same text as checkOrder
    // and stops before sending.
    expect(toasts).toEqual([key, key]);
    expect(send).not.toHaveBeenCalled();
  });

  it("allows gold equal to the discounted price", () => {
    // 40 * 0.5 = 20, so 20 gold is just enough, while the undiscounted price would refuse it.
    vi.spyOn(role(), "getDiscountById").mockReturnValue(0.5);
    role().gold = 20;
    expect(CommonLogic.instance.checkOrder()).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe("CommonLogic.buyOrder", () => {
  it("sends at once when the prompt is ticked, and counts a successful purchase", () => {
    // A ticked prompt skips the confirmation, so buyOrder reaches send within the call; the tests
    // rely on this when they use answer straight afterwards.
    role().tipSetting.setResult(ConsumeTipEnum.BUY_ARMY_TOKEN, true);
    expect(CommonLogic.instance.buyOrder()).toBe(true);
    expect(send).toHaveBeenCalledWith(Protocol.C_2_S_BUY_MILITARY_ORDERS, {});
    answer!({ result: 0 });
    expect(role().charInfo!.buy_military_times).toBe(4);
  });

  // The count starts at 3. Result 0 makes it 4 and runs the action once; result 5 leaves the count
  // alone, runs nothing and shows a text.
  it.each([
    [0, 4, 1, []],
    [5, 3, 0, ["playerinfo.buyorder.error3"]],
  ])("an answer with result %i: count %i, action runs %i times", (result, count, runs, expected) => {
    role().tipSetting.setResult(ConsumeTipEnum.BUY_ARMY_TOKEN, true);
    const done = vi.fn();
    CommonLogic.instance.buyOrder(done);
    answer!({ result });
    expect(role().charInfo!.buy_military_times).toBe(count);
    expect(done).toHaveBeenCalledTimes(runs);
    expect(toasts).toEqual(expected);
  });
});

describe("CommonLogic.sortEquipment", () => {
  it("orders by box type, then quality, descending, and keeps equal records in place", () => {
    // base carries no boxType, so b and d rank below the records whose box type is 1, even with
    // the higher quality 9.
    const base = { type: 1, needLvl: 1, level: 1, jsonLevel: 1, id: 1 };
    const a = { ...base, boxType: 1, qualityType: 3 };
    const b = { ...base, qualityType: 9 };
    // A box type given as text weighs the same as the number: c ties with a there and goes first
    // by quality 5 over 3.
    const c = { ...base, boxType: "1", qualityType: 5 };
    const d = { ...base, qualityType: 9 };
    const list = [a, b, c, d];
    expect(CommonLogic.instance.sortEquipment(list)).toBe(list);
    expect(list).toEqual([c, a, b, d]);
    // b and d are equal in content, so toEqual cannot tell them apart; the identity check shows
    // that b kept its place ahead of d.
    expect(list[2]).toBe(b);
  });
});

describe("CommonLogic.enterTheWorld", () => {
  it("enters the world-war map from the old world", () => {
    const enter = vi.spyOn(role().newWorld, "enterNewWorld");
    CommonLogic.instance.enterTheWorld();
    expect(enter).toHaveBeenCalledTimes(1);
  });

  const serverNow = () => KeepAlive.instance.serverUTCTime;
  // end_time is on the same scale as the server time. A field counts as held while that moment is
  // still ahead, so now + 60 refuses the way back and now - 1 does not.
  const land = (end_time: number) => ({
    occupy_num: 1,
    plunder_num: 1,
    index: 1,
    ident: 3,
    res_pos: 0,
    end_time,
    occupier_num: 1,
  });
  it.each([
    [
      "during legion war time",
      () => vi.spyOn(role().newWorld, "isInLegionWarTime").mockReturnValue(true),
      "newworld.warning.tip2",
    ],
    ["in a legion", () => void (role().newWorld.myLegionId = 7), "bug.other70"],
    [
      "holding a resource field",
      () => void (role().newWorld.personalRes = land(serverNow() + 60)),
      "newWorld.redland.notice_11",
    ],
    ["with the spy out", () => role().newWorld.spy.data.setCityInfo(5, 1), "newWorld.redland.notice_12"],
    ["during a country war", () => void (role().newWorld.countryWarState = 2), "newworld.warning.tip1"],
  ])("refuses the way back %s, with no prompt", (_n, arrange, key) => {
    // Status 1 makes enterTheWorld take the way back; with the status left by the setup it enters
    // the world-war map instead.
    role().newWorld.playerStatus = 1;
    arrange();
    const box = vi.spyOn(MessageBox, "Show");
    CommonLogic.instance.enterTheWorld();
    expect(toasts).toEqual([key]);
    expect(box).not.toHaveBeenCalled();
  });

  it("asks, and the yes sends the way back; a resource field whose time is over does not refuse", () => {
    role().newWorld.playerStatus = 1;
    role().newWorld.personalRes = land(serverNow() - 1);
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    CommonLogic.instance.enterTheWorld();
    // Show gets the text first and the yes action third. The replaced box does not run that
    // action, so the test calls it itself and then looks for the send.
    expect(box.mock.calls[0]![0]).toBe("newworld.tip.22\nbug.other193");
    (box.mock.calls[0]![2] as () => void)();
    expect(send).toHaveBeenCalledWith(Protocol.C_2_S_NEWWORLD_RETURN_OLD_WORLD, {});
  });
});

describe("CCUtil", () => {
  it("puts a caption into a live button's label and leaves a destroyed one alone", () => {
    const node = new Node("btn");
    const label = new Node("label").addComponent(Label);
    node.addChild(label.node);
    const button = node.addComponent(Button);
    CCUtil.btnName(button, "go");
    expect(label.string).toBe("go");
    // A caller may still hold a button after its node is destroyed, so the write has to be skipped
    // without an error and the old caption stays.
    node.destroy();
    expect(() => CCUtil.btnName(button, "again")).not.toThrow();
    expect(label.string).toBe("go");
  });

  it("greys one sprite and gives its colours back, its children untouched", () => {
    const node = new Node("n");
    const sprite = node.addComponent(Sprite);
    const child = new Node("c").addComponent(Sprite);
    node.addChild(child.node);
    // setGray takes either a node or the sprite itself: the node greys here, the component gives
    // the colours back below.
    CCUtil.setGray(node);
    expect([sprite.grayscale, child.grayscale]).toEqual([true, false]);
    CCUtil.setGray(sprite, false);
    expect(sprite.grayscale).toBe(false);
  });

  it("asks for the order at its price and lets the message box refuse it when gold is short", () => {
    // 10 gold is below the price of 40, yet the prompt still opens: gold is compared when the
    // success action runs. That is why the same option refuses at first and sends once the gold is
    // 40.
    role().gold = 10;
    const box = vi.spyOn(MessageBox, "Show");
    CCUtil.showBuyOrder();
    const option = box.mock.calls[0]![0] as MessageBoxOption;
    expect([option.content, option.cost, option.consumeTip]).toEqual([
      "lk.attack.error2playerinfo.order.text4140",
      40,
      ConsumeTipEnum.BUY_ARMY_TOKEN,
    ]);
    option.success!();
    expect(toasts).toEqual(["dialog.ancientCity.text67"]);
    role().gold = 40;
    option.success!();
    expect(send).toHaveBeenCalledWith(Protocol.C_2_S_BUY_MILITARY_ORDERS, {});
  });

  it("refuses at once when the role may not buy now", () => {
    vi.mocked(role().isCanBuyOrder).mockReturnValue(false);
    // This toast comes from the call itself, with no success action run, unlike the shortage of
    // gold above.
    CCUtil.showBuyOrder();
    expect(toasts).toEqual(["playerinfo.buyorder.error4"]);
  });
});
