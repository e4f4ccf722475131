/*
 * Checks how MessageBox decides between running an action at once, asking first and refusing with
 * a toast. The view manager and the connection are replaced by spies, so no dialog opens and
 * nothing is sent; a test reads the option handed to show and calls its success itself to play the
 * confirming player. The outcome depends on state in shared singletons: the role's gold and stored
 * ticks, and the cooldowns. That state has to be set before the call under test, except where a
 * test changes the gold on purpose afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { CDManager } from "../../../src/cache/CDManager";
import { GameData } from "../../../src/cache/GameData";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { CDTimeEnum } from "../../../src/core/enum/GameEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { Formula } from "../../../src/utils/Formula";
import { createWorld } from "../../support/world";

/**
 * Looked up at each use, so no test keeps a role obtained before createWorld ran.
 */
const role = () => Account.get().role;

/**
 * Call this before the code under test, as it records only later calls. toasts is a function
 * because it must read the calls made up to that moment.
 */
function spies() {
  const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
  const toast = vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {});
  const send = vi.spyOn(Connection.get(), "send").mockImplementation(() => true);
  return { show, toast, send, toasts: () => toast.mock.calls.map((c) => c[0]) };
}

beforeEach(() => {
  createWorld();
  role().resetVars();
  role().gold = 100;
});
// The spies sit on shared instances and would otherwise carry their fake results into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe("MessageBox.Show", () => {
  it("runs a ticked prompt inside Show without a dialog and without fail", () => {
    const s = spies();
    role().tipSetting.setResult(ConsumeTipEnum.BUY_ARMY_TOKEN, true);
    const ok = vi.fn();
    const fail = vi.fn();
    const o = new MessageBoxOption("buy?");
    o.success = ok;
    o.fail = fail;
    o.consumeTip = ConsumeTipEnum.BUY_ARMY_TOKEN;
    MessageBox.Show(o);
    expect(ok).toHaveBeenCalledOnce();
    expect(fail).not.toHaveBeenCalled();
    expect(s.show).not.toHaveBeenCalled();
  });

  it.each([
    ["stored false", false, ConsumeTipEnum.BUY_ARMY_TOKEN],
    ["nothing stored", undefined, ConsumeTipEnum.BUY_ARMY_TOKEN],
    ["WITHOUT even when a value is stored", true, ConsumeTipEnum.WITHOUT],
  ])("opens the box: %s", (_n, stored, key) => {
    const s = spies();
    // An undefined entry leaves the setting untouched, which is a different case from a stored
    // false.
    if (stored !== undefined) role().tipSetting.setResult(key, stored);
    const ok = vi.fn();
    // In the positional form the success callback is third and the tip key seventh. The checks
    // below show that these arguments reach the view packed in a MessageBoxOption.
    MessageBox.Show("text", null, ok, null, null, null, key);
    expect(ok).not.toHaveBeenCalled();
    expect(s.show).toHaveBeenCalledOnce();
    const [module, , , option] = s.show.mock.calls[0]!;
    expect(module).toBe(ViewModule.MESSAGE_BOX_VIEW);
    expect(option).toBeInstanceOf(MessageBoxOption);
    expect((option as MessageBoxOption).content).toBe("text");
  });

  it("checks the gold when the action runs, not when the box opens", () => {
    const s = spies();
    const ok = vi.fn();
    const o = new MessageBoxOption("pay 50");
    o.cost = 50;
    o.success = ok;
    MessageBox.Show(o);
    // The gold drops from 100 to 49 after Show has returned. A check made at opening would have
    // passed, so the refusal proves that it happens inside success.
    role().gold = 49;
    o.success!();
    expect(ok).not.toHaveBeenCalled();
    expect(s.toasts()).toEqual(["dialog.ancientCity.text67"]);
    // Exactly the cost is enough: 50 passes where 49 was refused. The same callback can be tried
    // again after a refusal.
    role().gold = 50;
    o.success!();
    expect(ok).toHaveBeenCalledOnce();
  });

  it("never checks gold for positional calls or a cost of 0", () => {
    const s = spies();
    role().gold = 0;
    const ok = vi.fn();
    MessageBox.Show("positional", null, ok);
    // The caller has no option object of its own here, so it is taken from the fourth argument of
    // show. Both halves share ok, hence two calls in the end.
    (s.show.mock.calls[0]![3] as MessageBoxOption).success!();
    const o = new MessageBoxOption("free");
    o.success = ok;
    MessageBox.Show(o);
    o.success!();
    expect(ok).toHaveBeenCalledTimes(2);
    expect(s.toasts()).toEqual([]);
  });

  it("opens the items variant with the option", () => {
    const s = spies();
    const o = new MessageBoxOption("rows");
    MessageBox.ShowWithItems(o);
    expect(s.show.mock.calls[0]![0]).toBe(ViewModule.MESSAGE_BOX_WITH_ITEMS_VIEW);
    expect(s.show.mock.calls[0]![3]).toBe(o);
  });
});

describe("MessageBox.showKillCDTime", () => {
  beforeEach(() => {
    // A simple price of 1 gold per started minute: 600 s costs 10, well within the 100 gold each
    // test starts with.
    vi.spyOn(Formula, "getKillCDGold").mockImplementation((_k, s) => Math.ceil(s / 60));
  });

  it("toasts when no time is left and sends nothing", () => {
    const s = spies();
    MessageBox.showKillCDTime(CDTimeEnum.STRENGTHEN, 0);
    expect(s.toasts()).toEqual(["error.train.error7"]);
    expect(s.send).not.toHaveBeenCalled();
  });

  it("charges at least 1 and refuses when gold is short", () => {
    const s = spies();
    // With a price of 0 and no gold the request would be affordable. The refusal therefore shows
    // the price being raised to at least 1.
    vi.mocked(Formula.getKillCDGold).mockReturnValue(0);
    CDManager.instance.setCD(CDTimeEnum.STRENGTHEN, 30);
    role().gold = 0;
    MessageBox.showKillCDTime(CDTimeEnum.STRENGTHEN, 0);
    expect(s.toasts()).toEqual(["sysset.notice.text101sysset.notice.text11"]);
    expect(s.send).not.toHaveBeenCalled();
  });

  it("sends at once when the notice flag is off", () => {
    const s = spies();
    vi.spyOn(GameData.instance, "getShowNoctice").mockReturnValue(false);
    CDManager.instance.setCD(CDTimeEnum.STRENGTHEN, 600);
    MessageBox.showKillCDTime(CDTimeEnum.STRENGTHEN, 0);
    expect(s.send).toHaveBeenCalledWith(Protocol.C_2_S_DELETE_CD_TIME, { cd_type: CDTimeEnum.STRENGTHEN, index: 0 });
    expect(s.show).not.toHaveBeenCalled();
  });

  it("asks through the view manager for other kinds and through Show for build queues", () => {
    const s = spies();
    CDManager.instance.setCD(CDTimeEnum.STRENGTHEN, 600);
    MessageBox.showKillCDTime(CDTimeEnum.STRENGTHEN, 0);
    // Only the text and the argument after it are compared; the text goes straight to show instead
    // of inside a MessageBoxOption.
    expect(s.show.mock.calls[0]!.slice(3, 5)).toEqual(["bug.text3", "4144"]);

    role().mainCity.timeList[1] = 120;
    // The stored tick makes Show run the action at once, so the show count stays at the one call
    // from the first half, and the message carries queue index 1.
    role().tipSetting.setResult(ConsumeTipEnum.BUILD_COLD_DOWN, true);
    MessageBox.showKillCDTime(CDTimeEnum.BUILD, 0, 1);
    expect(s.show).toHaveBeenCalledOnce();
    expect(s.send).toHaveBeenCalledWith(Protocol.C_2_S_DELETE_CD_TIME, { cd_type: CDTimeEnum.BUILD, index: 1 });
  });
});
