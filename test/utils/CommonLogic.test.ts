import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { ConsumeTipEnum } from "../../src/core/enum/ConsumeTipEnum";
import { UIManager } from "../../src/core/manager/UIManager";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { CommonLogic } from "../../src/utils/CommonLogic";
import { Formula } from "../../src/utils/Formula";
import { createWorld } from "../support/world";

const role = () => Account.get().role;
let toasts: string[];
let send: ReturnType<typeof vi.spyOn>;
let answer: ((r: any) => void) | null;

beforeEach(() => {
  createWorld();
  role().resetVars();
  role().charInfo = { buy_military_times: 3 } as any;
  role().militaryOrder = 0;
  role().gold = 1000;
  toasts = [];
  answer = null;
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
  vi.spyOn(Formula, "getBuyOrderCost").mockReturnValue(40);
  vi.spyOn(role(), "isCanBuyOrder").mockReturnValue(true);
  send = vi.spyOn(Connection.get(), "send").mockImplementation(() => true);
  vi.spyOn(Connection.get(), "on").mockImplementation((_id, cb) => void (answer = cb));
});
afterEach(() => vi.restoreAllMocks());

describe("CommonLogic purchase checks", () => {
  it.each([
    ["orders at the cap", () => void (role().militaryOrder = CommonConfig.MAX_MILITY), "playerinfo.buyorder.error1"],
    ["may not buy now", () => vi.mocked(role().isCanBuyOrder).mockReturnValue(false), "playerinfo.buyorder.error4"],
    ["gold below the price", () => void (role().gold = 39), "playerinfo.buyorder.error2"],
  ])("refuses: %s", (_n, arrange, key) => {
    arrange();
    expect(CommonLogic.instance.checkOrder()).toBe(false);
    expect(CommonLogic.instance.buyOrder()).toBe(false);
    expect(toasts).toEqual([key, key]);
    expect(send).not.toHaveBeenCalled();
  });

  it("allows gold equal to the discounted price", () => {
    vi.spyOn(role(), "getDiscountById").mockReturnValue(0.5);
    role().gold = 20;
    expect(CommonLogic.instance.checkOrder()).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe("CommonLogic.buyOrder", () => {
  it("sends at once when the prompt is ticked, and counts a successful purchase", () => {
    role().tipSetting.setResult(ConsumeTipEnum.BUY_ARMY_TOKEN, true);
    expect(CommonLogic.instance.buyOrder()).toBe(true);
    expect(send).toHaveBeenCalledWith(Protocol.C_2_S_BUY_MILITARY_ORDERS, {});
    answer!({ result: 0 });
    expect(role().charInfo!.buy_military_times).toBe(4);
  });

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
    const base = { type: 1, needLvl: 1, level: 1, jsonLevel: 1, id: 1 };
    const a = { ...base, boxType: 1, qualityType: 3 };
    const b = { ...base, qualityType: 9 };
    const c = { ...base, boxType: "1", qualityType: 5 };
    const d = { ...base, qualityType: 9 };
    const list = [a, b, c, d];
    expect(CommonLogic.instance.sortEquipment(list)).toBe(list);
    expect(list).toEqual([c, a, b, d]);
    expect(list[2]).toBe(b);
  });
});
