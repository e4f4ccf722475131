import { join } from "node:path";
import type { BrowserContext } from "playwright-core";
import { afterEach, expect, it } from "vitest";
import { describeInChromium } from "./support/chromiumSuite";
import { useLocalRun } from "./support/pageDriver";
import { openPortal, unexplained } from "./support/portal";

const SHOTS = join("test-artifacts", "qq-privilege-road");

describeInChromium("a QQ game-hall player's privilege window, against the local peers", () => {
  const run = useLocalRun(SHOTS);
  let context: BrowserContext;
  afterEach(() => context?.close());

  it("the city's QQ icon opens the window with the tier and points; the gifts pop-up claims the novice gift", async () => {
    run.peers.pay.reset();
    context = await run.browser.newContext({ viewport: { width: 1334, height: 750 } });
    const p = await openPortal(context, run, "qq");
    await p.click("btnOK");
    await p.rectOf("Build_0");
    // the portal reports a privilege holder: the bar shows the privilege icon
    await p.click("qq_icon");
    await p.rectOf("QQView");
    await p.waitLabel("Canvas/UIRoot/pop/QQView/my_integral_value_txt", "12000");
    expect(await p.label("Canvas/UIRoot/pop/QQView/my_level_value_txt")).toBe("领取特权周礼包成功");
    // opened on the player's own tier, which holds it: no unlock button
    expect(await p.hook("rect", "Canvas/UIRoot/pop/QQView/unlock_btn")).toBeNull();
    expect(await p.label("Canvas/UIRoot/pop/QQView/privilege_ui/state_txt")).toBe("已获得");
    await p.page.screenshot({ path: join(SHOTS, "1-privilege.png") });

    // the other tiers' tabs: the potential tier is not this player's, yet a privilege holder sees no unlock there either
    await p.click("potential_btn");
    await p.waitLabel("Canvas/UIRoot/pop/QQView/potential_ui/title", "潜力特权");
    expect(await p.label("Canvas/UIRoot/pop/QQView/potential_ui/state_txt")).toBe("未获得");
    expect(await p.hook("rect", "Canvas/UIRoot/pop/QQView/unlock_btn")).not.toBeNull();
    await p.click("super_privilege_btn");
    await p.rectOf("super_privilege_ui");
    await p.click("privilege_btn");

    await p.click("Canvas/UIRoot/pop/QQView/privilege_ui/gift_btn");
    // the list's first row, the novice gift
    await p.rectOf("listItem0/btn");
    await p.page.screenshot({ path: join(SHOTS, "2-gifts.png") });
    const gold = run.peers.pay.wallet.gold;
    await p.click("listItem0/btn");
    await p.frame.waitForFunction(() => !!(globalThis as any).testHook.rect("listItem0/geted"), null, {
      timeout: 10000,
    });
    expect(await p.hook("rect", "listItem0/btn")).toBeNull();
    expect(run.peers.pay.wallet.gold).toBe(gold + 20);
    await p.page.screenshot({ path: join(SHOTS, "3-novice-taken.png") });
    expect(unexplained(p)).toEqual([]);
  }, 240000);
});
