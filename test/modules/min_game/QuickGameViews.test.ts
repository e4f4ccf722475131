/*
 * Plays the desktop-gift views of two platforms, MT and QQ, against platform stubs and a scripted
 * gift server. The gift state records draws, and the server built on it answers over the fixture's
 * socket when it is pumped. A test installs its platform stub before opening the view, taps, and
 * calls settle() to let requests, replies and promise chains run before it checks toasts, draws
 * and buttons. Because the server is tied to one gift state, the two are always created together.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { MIN_GAME_ACTIVITY_TYPE as A } from "../../../src/minGameScript/utils/MinGameEnum";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { ScriptedServer } from "../../support/EnterGameScript";
import { useMt, useOperator, useQq } from "../../support/miniGame";
import { PlatformGiftState, platformGiftScript } from "../../support/PlatformGiftScript";
import { type PayFixture, payFixture } from "../../support/payHarness";
import { receive } from "../../support/roleHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let gifts: PlatformGiftState;
let server: ScriptedServer;
beforeEach(() => {
  f = payFixture({ views: true });
  useOperator();
  gifts = new PlatformGiftState();
  server = new ScriptedServer(f.sock, platformGiftScript(gifts));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each await of a resolved promise lets one round of queued continuations run, so twelve cover a
 * chain of about that length. The first loop gets requests out, the pump answers them, the 50 ms
 * step runs timers, and the second loop finishes what the answers started. A longer chain needs a
 * higher count.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await Promise.resolve();
  server.pump();
  f.world.step(50);
  for (let i = 0; i < 12; i++) await Promise.resolve();
}
const at = (v: Node, path: string) => v.getChildByPath(path)!;
const enabled = (v: Node, name: string) => at(v, name).getComponent(Button)!.interactable;

describe("the MT desktop gift view", () => {
  // The draw of index 2 is expected in both rows; the support flag decides only whether
  // addShortcut is called and the coins are announced.
  it.each([
    [true, ["恭喜获得金币*100"], 1],
    [false, [], 0],
  ])("with shortcut support %s the claim (index 2) goes out first; hints %j", async (support, hints, added) => {
    const mt = useMt();
    mt.shortcutSupported = support;
    const v = f.open(ViewModule.MT_ADDDESK_REWARD_VIEW)!;
    await settle();
    touchDriver.tap(at(v, "_btnGet"));
    // Nothing has reached the server directly after the tap; the draw shows up once settle() has
    // run.
    expect(server.requests).toEqual([]);
    await settle();
    expect(gifts.draws).toEqual([2]);
    expect(mt.callsOf("addShortcut")).toHaveLength(added);
    for (const h of hints) expect(f.toasts).toContain(h);
    // With no hints the loop above checks nothing, so this line covers the unsupported case:
    // neither a coin toast nor the failure toast may appear.
    if (!support) expect(f.toasts.filter((t) => t.includes("金币") || t === "添加失败")).toEqual([]);
  });

  it("the first claim is not told as claimed before; a second claim is, and pays nothing again", async () => {
    useMt();
    const credited: unknown[] = [];
    // The script answers from the state it was built with, so a state that records credits needs a
    // new server too; replacing gifts alone would leave the answers on the old one.
    gifts = new PlatformGiftState({ credit: (g: unknown) => void credited.push(g) } as never);
    server = new ScriptedServer(f.sock, platformGiftScript(gifts));
    const v = f.open(ViewModule.MT_ADDDESK_REWARD_VIEW)!;
    await settle();
    touchDriver.tap(at(v, "_btnGet"));
    await settle();
    expect(f.toasts).toContain("恭喜获得金币*100");
    expect(f.toasts).not.toContain("已经领取过了");
    expect(credited).toHaveLength(1);
    // The button can still be tapped after a claim. The repeat shows in the toast, while the
    // credit list stays at one entry.
    touchDriver.tap(at(v, "_btnGet"));
    await settle();
    expect(f.toasts).toContain("已经领取过了");
    expect(credited).toHaveLength(1);
  });

  it("a failed shortcut says so and keeps the claim", async () => {
    const mt = useMt();
    // The platform refuses the shortcut, yet the draw is still recorded: the claim does not depend
    // on the shortcut's outcome.
    mt.answer("addShortcut", { fail: { errMsg: "no" } });
    const v = f.open(ViewModule.MT_ADDDESK_REWARD_VIEW)!;
    await settle();
    touchDriver.tap(at(v, "_btnGet"));
    await settle();
    expect(gifts.draws).toEqual([2]);
    expect(f.toasts).toContain("添加失败");
  });

  // A value of 1 is not enough to count as claimed, and 3 reads the same as 2.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])("isDraw %i reads as claimed: %s", async (isDraw, claimed) => {
    useMt();
    const v = f.open(ViewModule.MT_ADDDESK_REWARD_VIEW)!;
    await settle();
    // Pushed by hand with the chosen value, so no tap on the claim button is needed to bring up
    // the toast.
    receive(f.sock, Protocol.S_2_C_DOUYIN_REWARD_INFO, { isDraw });
    await settle();
    expect(f.toasts.includes("已经领取过了")).toBe(claimed);
    touchDriver.tap(at(v, "_btnBack"));
    f.world.step(500);
    expect(f.view(ViewModule.MT_ADDDESK_REWARD_VIEW)).toBeNull();
  });
});

describe("the QQ desktop dialog", () => {
  it("saves to the desktop, claims, and opened again offers the claim again", async () => {
    const qq = useQq();
    const c = MinGameCtl.instance;
    // Passes whatever the controller emits on to the event center, where the test can listen.
    c.emitCall = (e, p) => EventCenter.instance.emit(e, p);
    const claims: unknown[] = [];
    // The array is both the sink and the listener's target, so the off() at the end can name it
    // without keeping the callback.
    EventCenter.instance.on(EventEnum.MIN_GAME_GET_REWARD, (p: unknown) => claims.push(p), claims);
    let v = f.open(ViewModule.QQ_ADD_DESK_DIALOG)!;
    expect([enabled(v, "btnAddDesc"), enabled(v, "btnGetReward")]).toEqual([true, false]);
    touchDriver.tap(at(v, "btnAddDesc"));
    await settle();
    expect(qq.callsOf("saveAppToDesktop")).toHaveLength(1);
    expect(enabled(v, "btnGetReward")).toBe(true);
    touchDriver.tap(at(v, "btnGetReward"));
    expect(claims).toEqual([{ type: A.GET_QQ_DESK_REWARD }]);
    // The claim event was only collected, not answered, so the test plays the success itself.
    EventCenter.instance.emit(EventEnum.MIN_GAME_GET_REWARD_SUC, A.GET_QQ_DESK_REWARD);
    expect([enabled(v, "btnAddDesc"), enabled(v, "btnGetReward")]).toEqual([false, false]);
    expect(at(v, "btnGetReward/label").getComponent(Label)!.string).toBe("已领取");
    touchDriver.tap(at(v, "btnClose"));
    f.world.step(500);
    expect(f.view(ViewModule.QQ_ADD_DESK_DIALOG)).toBeNull();
    v = f.open(ViewModule.QQ_ADD_DESK_DIALOG)!;
    // The saved shortcut is remembered across openings and keeps its button off, but the taken
    // gift is not: the claim button is on again.
    expect([enabled(v, "btnAddDesc"), enabled(v, "btnGetReward")]).toEqual([false, true]);
    EventCenter.instance.off(EventEnum.MIN_GAME_GET_REWARD, undefined, claims);
  });

  it("a second claim is answered as a repeat and only logged", async () => {
    useQq();
    const c = MinGameCtl.instance;
    // The stub made before each test is not kept, so this one takes its own handle to script the
    // reply. The 1.5 s step gives a late toast time to appear.
    const op = useOperator();
    op.reply("/rudu5/sendRes", { status: 5, info: "已领取" });
    c.sendMinGameGetReward({ username: "u", serverid: "1", activity_type: A.GET_QQ_DESK_REWARD });
    await settle();
    f.world.step(1500);
    expect(f.toasts).toEqual([]);
  });
});
