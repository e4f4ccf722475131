/*
 * Tests two reward views of the mini-game platforms against recorded platform calls and a scripted
 * server. A test picks the platform, sets what its calls will answer, opens the view and taps;
 * `settle` then lets promises, server answers and drawing catch up before the state is read.
 * `gifts` is shared with the server script: tests set the claim state in it and read back the
 * claims that arrived. The side-bar gift is claimed through the server, whereas the desktop gift
 * is followed here through events.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { MIN_GAME_ACTIVITY_TYPE as A } from "../../../src/minGameScript/utils/MinGameEnum";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { RecordingKs, RecordingTt } from "../../../src/platform/minigame/Tt";
import "../../support/allComponents";
import { ScriptedServer } from "../../support/EnterGameScript";
import { useDouyin, useKuaishou, useOperator, useWechat } from "../../support/miniGame";
import { PlatformGiftState, platformGiftScript } from "../../support/PlatformGiftScript";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let gifts: PlatformGiftState;
let server: ScriptedServer;
beforeEach(() => {
  f = payFixture({ views: true });
  useOperator();
  gifts = new PlatformGiftState();
  // The script keeps the same `gifts` object that the tests hold, so a change made in a test
  // before the view opens is what the server reports.
  server = new ScriptedServer(f.sock, platformGiftScript(gifts));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The order matters: the microtask turns come first so that chained promises can run and send
 * their requests, then the server answers what it has received, and then the world advances so the
 * view can show it. Twelve turns leave room for chains of several awaits.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await Promise.resolve();
  server.pump();
  f.world.step(50);
}
const at = (v: Node, path: string) => v.getChildByPath(path)!;
/** Which of navigate, claim and the claimed mark show. */
const state = (v: Node) => ["_btnNavigate", "_btnGet", "_btnGetted"].filter((n) => at(v, n).active);

describe("the side-bar gift view", () => {
  async function open(): Promise<Node> {
    const v = f.open(ViewModule.SIDE_BAR_REWARD_VIEW)!;
    await settle();
    return v;
  }

  // With `isDraw` 0 or 2 the gift is still open, and the way of launching decides between claiming
  // and being led to the side bar. With 1, 3 or 4 the claimed mark shows, whatever the launch.
  it.each([
    [0, true, ["_btnGet"]],
    [0, false, ["_btnNavigate"]],
    [2, true, ["_btnGet"]],
    [1, false, ["_btnGetted"]],
    [3, true, ["_btnGetted"]],
    [4, false, ["_btnGetted"]],
  ])("on Douyin isDraw %i, launched from the side bar %s, shows %j", async (isDraw, fromSideBar, shown) => {
    const tt = useDouyin();
    gifts.isDraw = isDraw;
    // Reads the controller for its side effect before the show event is fired, so that it exists
    // when the event comes.
    void MinGameCtl.instance;
    if (fromSideBar) tt.fireShow("homepage");
    expect(state(await open())).toEqual(shown);
    expect(server.count(Protocol.C_2_S_DOUYIN_REWARD_INFO)).toBe(1);
  });

  it("leads to the side bar, then claims index 1 with its hint and shows the mark", async () => {
    const tt: RecordingTt = useDouyin();
    const v = await open();
    // The platform's answer is scripted before the tap that triggers the call. A failed navigation
    // leaves the view as it was, so the player can try again.
    tt.answer("navigateToScene", { fail: {} });
    touchDriver.tap(at(v, "_btnNavigate"));
    await settle();
    expect(state(v)).toEqual(["_btnNavigate"]);
    tt.answer("navigateToScene", { ok: {} });
    touchDriver.tap(at(v, "_btnNavigate"));
    await settle();
    expect(state(v)).toEqual(["_btnGet"]);
    touchDriver.tap(at(v, "_btnGet"));
    // Checked before `settle`: the mark shows at the tap itself, without waiting for the server,
    // so a second tap cannot claim again meanwhile.
    expect(state(v)).toEqual(["_btnGetted"]);
    await settle();
    expect(gifts.draws).toEqual([1]);
    expect(f.toasts).toContain("恭喜获得金币*50");
    expect(at(v, "rewardBar/rewardLb").getComponent(Label)!.string).toBe("金币*50");
    touchDriver.tap(at(v, "_btnBack"));
    f.world.step(500);
    expect(f.view(ViewModule.SIDE_BAR_REWARD_VIEW)).toBeNull();
  });

  it("on Kuaishou claims index 4 only after the common-use call succeeds; a failure gives the claim button back", async () => {
    const ks: RecordingKs = useKuaishou();
    void MinGameCtl.instance;
    ks.fireShow("homepage");
    const v = await open();
    ks.answer("addCommonUse", { fail: { code: 1 } });
    touchDriver.tap(at(v, "_btnGet"));
    await settle();
    // No claim may reach the server when the platform call fails, and the claim button has to
    // return, or the gift would be out of reach until the view is opened anew.
    expect([gifts.draws, state(v)]).toEqual([[], ["_btnGet"]]);
    expect(f.toasts).toContain("恭喜获得有bug");
    ks.answer("addCommonUse", { ok: {} });
    touchDriver.tap(at(v, "_btnGet"));
    await settle();
    expect([gifts.draws, state(v)]).toEqual([[4], ["_btnGetted"]]);
    expect(f.toasts).toContain("恭喜获得金币*100");
    // the gift cell names the 100 the claim pays here, and its bar lies under the words, not a chest
    expect(at(v, "rewardBar/rewardLb").getComponent(Label)!.string).toBe("金币*100");
    expect(spriteLook(at(v, "rewardBar").getComponent(Sprite)!)!.kind).toBe("panel");
  });

  it("on another platform sends nothing and shows no state", async () => {
    useWechat();
    const v = await open();
    // Both lists are empty: no request goes out and none of the three state nodes is shown, since
    // this gift has no flow on the platform chosen here.
    expect([server.requests, state(v)]).toEqual([[], []]);
  });
});

describe("the Douyin desktop dialog", () => {
  const enabled = (v: Node, name: string) => at(v, name).getComponent(Button)!.interactable;

  it("adds the shortcut, which enables the gift even in review, and the claimed gift disables both", async () => {
    const tt = useDouyin();
    const c = MinGameCtl.instance;
    // Defines the flag on the instance itself, which hides the inherited value and fixes it to
    // true for this test.
    Object.defineProperty(c, "isNowChecking", { value: true, configurable: true });
    const claims: unknown[] = [];
    // `claims` serves twice: as the list of payloads and as the listener's target, by which the
    // `off` at the end finds and removes it. Without that removal the listener would stay on the
    // shared event centre.
    EventCenter.instance.on(EventEnum.MIN_GAME_GET_REWARD, (p: unknown) => claims.push(p), claims);
    // Passes the controller's calls on to the event centre, where the listener above can record
    // them.
    c.emitCall = (e, p) => EventCenter.instance.emit(e, p);
    const v = f.open(ViewModule.DOUYIN_ADD_DESK_DIALOG)!;
    expect([enabled(v, "btnAddDesc"), enabled(v, "btnGetReward")]).toEqual([true, false]);
    touchDriver.tap(at(v, "btnAddDesc"));
    await settle();
    expect(tt.callsOf("addShortcut")).toHaveLength(1);
    expect(enabled(v, "btnGetReward")).toBe(true);
    touchDriver.tap(at(v, "btnGetReward"));
    expect(claims).toEqual([{ type: A.GET_DESK_REWARD }]);
    // The tap just announces the claim; nothing in this test answers it, so the success event is
    // emitted by hand. It is this event, not the tap, that is followed by both buttons being off.
    EventCenter.instance.emit(EventEnum.MIN_GAME_GET_REWARD_SUC, A.GET_DESK_REWARD);
    expect([enabled(v, "btnAddDesc"), enabled(v, "btnGetReward")]).toEqual([false, false]);
    expect(at(v, "btnGetReward/label").getComponent(Label)!.string).toBe("已领取");
    EventCenter.instance.off(EventEnum.MIN_GAME_GET_REWARD, undefined, claims);
  });

  it("with the shortcut in, the gift button is on and the add button off", async () => {
    const tt = useDouyin();
    // The shortcut is reported as present before the controller is used, and `settle` gives the
    // promises time to finish before the dialog opens, so its first state already has the gift
    // button on.
    tt.shortcut = { status: { exist: true } };
    MinGameCtl.instance.emitCall = () => {};
    await settle();
    const v = f.open(ViewModule.DOUYIN_ADD_DESK_DIALOG)!;
    expect([enabled(v, "btnAddDesc"), enabled(v, "btnGetReward")]).toEqual([false, true]);
  });
});
