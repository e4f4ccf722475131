/*
 * Opens the monthly sign-in view against a scripted server and checks its marks, badges, buttons,
 * requests and toasts. openSign mocks the config, sets the role's VIP level and gold, and answers
 * the info request with STATE plus the test's changes; a sign-in request gets no answer there, so
 * tests deliver one with receive. Signed days travel as bits in sign_info, from which follow the
 * marks, the missing days and, when an answer comes, the days newly paid.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import {
  type MonthSignInView,
  missingDays,
  monthKey,
  signedCount,
} from "../../../src/modules/activity_views/MonthSignInView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { receive } from "../../support/roleHarness";
import { alphaOf, opaqueCovers } from "../../support/viewCover";
import { createWorld, type UIWorld } from "../../support/world";

const VIEW = "prefabs/modules/activity_views/MonthSignInView";
/**
 * Day n gives 1000 * n, followed by a VIP level: 10 on day 1, 3 on day 7, 11 on day 8 and 0 on the
 * others. A role at or above that level gets the amount twice.
 */
const days = Array.from({ length: 31 }, (_, i) => [1, 1000 * (i + 1), i === 0 ? 10 : i === 6 ? 3 : i === 7 ? 11 : 0]);
/**
 * vipLv is the VIP level a make-up needs, vipGold its price per day and sginDay the most days one
 * make-up covers. The days sit under the year and two-digit month, as monthKey writes them.
 */
const CONFIG = { vipLv: 3, vipGold: 20, sginDay: 2, "202503": days };
/**
 * Bit 0 of sign_info is day 1, so 0b111111 means days 1 to 6.
 */
const STATE = { year: 2025, month: 3, day: 10, last_sign_day: 6, sign_info: 0b111111 };

let w: UIWorld;
afterEach(() => w?.dispose());

async function openSign(
  state: Partial<typeof STATE> = {},
  role: { vip?: number; gold?: number } = {},
  arrange?: () => void,
) {
  w = createWorld({ assets: "fs", game: true, ui: true, tables: true, policy: "immediate", bundles: ["res"] });
  // Runs once the world exists and before the view is shown, for set-up the view reads while it
  // loads.
  arrange?.();
  const toasts: Array<[string, unknown]> = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(
    (s: unknown, t?: unknown) => void toasts.push([String(s), t]),
  );
  vi.spyOn(w.account.role.activity, "getActivityInfo").mockImplementation((t: number) =>
    t === ACTIVITY_TYPE.NEW_SIGN ? CONFIG : null,
  );
  // With ?? an explicit 0 would be kept; the default fills in just what a test leaves out.
  w.account.role.vipLevel = role.vip ?? 5;
  w.account.role.gold = role.gold ?? 1000;
  const server = new ScriptedServer(
    w.sock,
    new Map<any, any>([
      [
        Protocol.C_2_S_LOAD_ACTIVITY_SIGN_INFO,
        () => [[Protocol.S_2_C_LOAD_ACTIVITY_SIGN_INFO, { ...STATE, ...state }]],
      ],
    ]),
  );
  const { pump, run } = scriptedFrames(w, server);
  UIManager.instance.show(VIEW);
  const view = () => UIManager.instance.getView(VIEW) as MonthSignInView | null;
  for (let i = 0; i < 30 && !view()?.cells.length; i++) await run();
  const sent = (id: number) => {
    pump();
    return server.requests.filter((r) => r.id === id).map((r) => r.record);
  };
  const label = (path: string) => String(view()!.node.getChildByPath(path)!.getComponent(Label)!.string);
  return { v: view()!, toasts, run, sent, label };
}

describe("the monthly sign-in's counts", () => {
  it("day 10 with days 1-6 signed and the last sign day 6: signed 6, missing 3; today signed: only earlier days", () => {
    expect(signedCount(0b111111, 31)).toBe(6);
    // Before today's sign-in the 9 earlier days count: 9 - 6 = 3. Once today is signed it counts
    // too: 10 - 7 = 3.
    expect(missingDays({ day: 10, last_sign_day: 6 }, 6)).toBe(3);
    expect(missingDays({ day: 10, last_sign_day: 10 }, 7)).toBe(3);
    expect(monthKey(2025, 3)).toBe("202503");
  });
});

describe("the monthly sign-in view", () => {
  it("draws the month: the make-up of 2 days, the signed marks, the VIP badges and the first cell's border", async () => {
    const { v, label } = await openSign();
    // Three days are missing, but one make-up covers at most sginDay, here two.
    expect([v.missing, v.makeUpCount]).toEqual([3, 2]);
    expect(label("btn_signin_before/name")).toBe("补签2天");
    expect(v.cells.map((c) => c.node.getChildByName("sp_geted")!.active).slice(0, 8)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    const badge = (i: number) => v.cells[i]!.node.getChildByPath("icon/ui_vip_bg")!;
    expect(badge(0).active).toBe(true);
    expect(["vip_lvl_0", "vip_lvl_1"].map((n) => badge(0).getChildByPath(`layout/${n}`)!.userData.digit)).toEqual([
      1, 0,
    ]);
    // Day 7 asks for VIP 3 and has a badge; day 8, with level 11, shows none.
    expect([badge(6).active, badge(7).active]).toEqual([true, false]);
    expect(v.cells[0]!.node.getChildByName("border")!.active).toBe(true);
    expect(v.node.getChildByName("btn_signin")!.active).toBe(true);
  });

  it("signed today hides the sign-in; no missing day shows 0 and hides the make-up", async () => {
    // Days 1 to 7 are signed on day 7, so 7 - 7 = 0 are missing.
    const { v, label } = await openSign({ day: 7, last_sign_day: 7, sign_info: 0b1111111 });
    expect(v.node.getChildByName("btn_signin")!.active).toBe(false);
    expect(label("btn_signin_before/name")).toBe("补签0天");
    expect(v.node.getChildByName("btn_signin_before")!.active).toBe(false);
  });

  it.each([
    ["a low VIP", { vip: 2 }, [["VIP3可补签", HYPER_TEXT_TYPE.WARNING]], 0],
    ["short gold", { gold: 39 }, [["元宝不足", HYPER_TEXT_TYPE.WARNING]], 0],
    ["enough: 2 x 20 gold", { gold: 40 }, [], 1],
  ])("the make-up with %s", async (_what, role, toasts, sends) => {
    const ctx = await openSign({}, role);
    // Confirms the box at once by calling its third argument. With 39 gold the question is still
    // asked, but no request goes out.
    const box = vi.spyOn(MessageBox, "Show").mockImplementation((...a: any[]) => a[2]?.());
    touchDriver.tap(ctx.v.node.getChildByName("btn_signin_before")!);
    await ctx.run(2);
    expect(ctx.toasts).toEqual(toasts);
    expect(ctx.sent(Protocol.C_2_S_ACTIVITY_SIGN_IN)).toEqual(sends ? [{ is_resign: 1 }] : []);
    if (!("vip" in role)) expect(box.mock.calls[0]![0]).toBe("花费40元宝补签2天？");
  });

  it("a make-up setting two days toasts both in day order, doubled by VIP, marks them and recounts the make-up", async () => {
    const { v, toasts, run, label } = await openSign();
    // Bits 6 and 7 are new and stand for days 7 and 8. Days 1 to 6 were set before, so they bring
    // no toast again.
    receive(w.sock, Protocol.S_2_C_ACTIVITY_SIGN_IN, { is_resign: 1, sign_info: 0b11111111 });
    await run();
    // day 7 (VIP 3) doubled for VIP 5; day 8 (VIP 11) not
    expect(toasts.map(([t]) => t)).toEqual(["补签成功", "获得银币*14000", "获得银币*8000"]);
    expect([v.cells[6], v.cells[7]].map((c) => c!.node.getChildByName("sp_geted")!.active)).toEqual([true, true]);
    // one day still missing: the next make-up covers one, not two
    expect([v.missing, v.makeUpCount]).toEqual([1, 1]);
    expect(label("btn_signin_before/name")).toBe("补签1天");
    expect(label("lb_tips")).toBe("本月已签到8天");
  });

  it("a normal sign-in hides the button; on WeChat the close button sits 26 units left", async () => {
    const { v, sent, run, toasts } = await openSign({}, {}, () =>
      vi.spyOn(MinGameCtl.instance, "isWechat", "get").mockReturnValue(true),
    );
    expect(v.node.getChildByName("btn_close")!.x).toBe(470 - 26);
    touchDriver.tap(v.node.getChildByName("btn_signin")!);
    await run();
    expect(sent(Protocol.C_2_S_ACTIVITY_SIGN_IN)).toEqual([{ is_resign: 0 }]);
    // 0b1000111111 adds bit 9, day 10, to days 1 to 6. That day's 10000 is doubled, since VIP 5 is
    // above the 0 in its entry.
    receive(w.sock, Protocol.S_2_C_ACTIVITY_SIGN_IN, { is_resign: 0, sign_info: 0b1000111111 });
    expect(v.node.getChildByName("btn_signin")!.active).toBe(false);
    expect(toasts.map(([t]) => t)).toEqual(["签到成功", "获得银币*20000"]);
  });
});

describe("the monthly sign-in over the city", () => {
  it("dims the city under it, which still shows through", async () => {
    const { v } = await openSign();
    expect(v.node.activeInHierarchy).toBe(true);
    // Works together with the next check: nothing hides the city fully, yet the shade has an alpha
    // of at least 0.25.
    expect(opaqueCovers(v.node)).toEqual([]);
    expect(alphaOf(v.node.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
  });
});
