import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT, DEMO_ROLE } from "../../tools/local/demo";
import { cityScript } from "../support/CityScript";
import { installScript } from "../support/EnterGameScript";
import { type ClientPage, openClient } from "../web/support/browser";
import { describeRoad } from "../web/support/chromiumSuite";
import { pageDriver, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "city-road");

describeRoad("the road into the main city in the browser, against the local peers", () => {
  // a level-up that raises the level at once and leaves its cooldown on the queue
  const run = useLocalRun(SHOTS, (peers) =>
    installScript(
      peers.game,
      cityScript({ levels: { ...DEMO_ROLE.levels }, queues: DEMO_ROLE.queues, now: () => Date.now() }).script,
    ),
  );
  let client: ClientPage;

  it("a first-time player enters the server, drags the map, levels the main building and opens the equipment container", async () => {
    client = await openClient(run.browser, run.site, { query: "platform=pc" });
    const { page } = client;
    const { hook, rectOf, centre, click, logIn, serverShown } = pageDriver(page);
    const mapX = async () => (await hook<{ x: number } | null>("rect", "map"))!.x;
    const levelText = () => hook<string | undefined>("get", "build_level", "Label", "string");

    // the agreement and the login as in the login screens' run, then the start screen with S3
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");

    // the role data of the stand-in server brings up the city with its HUD
    const main = await rectOf("Build_0");
    await rectOf("MenuView");
    await page.screenshot({ path: join(SHOTS, "1-main-city.png") });

    // a drag moves the map and opens no pop-up
    const x0 = await mapX();
    const from = centre(main);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(from.x + i * 20, from.y + i * 4);
    await page.mouse.up();
    // wait until the map has come to rest
    let last = Number.NaN;
    for (;;) {
      await hook("waitFrames", 5);
      const x = await mapX();
      if (x === last) break;
      last = x;
    }
    expect(await mapX()).not.toBe(x0);
    expect(await hook("rect", "BuildLevelUpView")).toBeNull();
    await page.screenshot({ path: join(SHOTS, "2-map-dragged.png") });

    // a tap on the main building opens its level-up pop-up at level 12
    await click("Build_0");
    await rectOf("level_up_btn");
    await page.waitForFunction(() => !!(globalThis as any).testHook.get("build_level", "Label", "string"));
    expect(await levelText()).toBe("<Lv.12>");
    await page.screenshot({ path: join(SHOTS, "3-level-up-pop-up.png") });
    // the level-up goes to the stand-in server, whose answer raises the level
    const queueBefore = await hook("get", "count_label", "Label", "string");
    await click("level_up_btn");
    await page.waitForFunction(
      () => (globalThis as any).testHook.get("build_level", "Label", "string") === "<Lv.13>",
      null,
      { timeout: 10000 },
    );
    // the level-up took one of the two free queues
    expect(queueBefore).toBe("2");
    await page.waitForFunction(() => (globalThis as any).testHook.get("count_label", "Label", "string") === "1", null, {
      timeout: 10000,
    });
    await page.screenshot({ path: join(SHOTS, "4-levelled-up.png") });

    // closed, the pop-up gives the menu bar back: the equipment button opens its tabbed container
    await click("close");
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("BuildLevelUpView"), null, { timeout: 10000 });
    await click("btnEquip");
    await rectOf("CommonView");
    await rectOf("close_btn");
    await page.screenshot({ path: join(SHOTS, "5-equipment-container.png") });
    await click("close_btn");
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("CommonView"), null, { timeout: 10000 });
    expect(await hook("rect", "Build_0")).not.toBeNull();
  }, 240000);
});
