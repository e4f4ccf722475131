import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, beforeEach, expect, it } from "vitest";
import { DEMO_ACCOUNT, DEMO_ROLE } from "../../tools/local/demo";
import { GAME_SERVER_START, GAME_SERVER_STOP } from "../../tools/local/LocalPeers";
import { describeInChromium } from "./support/chromiumSuite";
import { pageDriver, textShown, useLocalRun } from "./support/pageDriver";
import { RoadWatch } from "./support/roadWatch";

const SHOTS = join("test-artifacts", "reconnect-road");

// The local run as a person plays it: its game server keeps the city, and goes away and comes
// back while the page stays open. Any console error or failed request the test does not name
// fails it.

describeInChromium("a lost connection in the browser, against the local run's services", () => {
  const run = useLocalRun(SHOTS);
  let context: BrowserContext;
  let watches: RoadWatch[];

  beforeEach(async () => {
    context = await run.browser.newContext({ viewport: { width: 1334, height: 750 } });
    watches = [];
    if (!run.peers.gameServing) await run.peers.startGame();
  });
  afterEach(async () => {
    await context.close();
    expect(watches.flatMap((w) => w.unexpected())).toEqual([]);
    expect(run.peers.game.errors).toEqual([]);
  });

  /** A page of the context, watched from before its first request. */
  async function open(): Promise<{ page: Page; watch: RoadWatch }> {
    const page = await context.newPage();
    const watch = new RoadWatch(page);
    watches.push(watch);
    await page.goto(`${run.site.url}?testhook=1&platform=pc`);
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
    return { page, watch };
  }

  /** The page server's switch of the game server stand-in, as a person would use it. */
  async function gameServer(path: string): Promise<void> {
    const res = await fetch(new URL(path, run.site.url), { method: "POST" });
    expect(res.status).toBe(200);
  }

  const text = (page: Page, name: string) =>
    page.evaluate(([n]) => (globalThis as any).testHook.get(n, "Label", "string") as string | undefined, [name]);

  /** Opens the main building's pop-up; answers its level and free queue count, and how to close it. */
  async function openMainBuilding(page: Page) {
    const { click, rectOf } = pageDriver(page);
    await click("Build_0");
    await rectOf("level_up_btn");
    await page.waitForFunction(() => !!(globalThis as any).testHook.get("build_level", "Label", "string"));
    return {
      level: await text(page, "build_level"),
      free: await text(page, "count_label"),
      close: async () => {
        await click("close");
        await page.waitForFunction(() => !(globalThis as any).testHook.rect("BuildLevelUpView"), null, {
          timeout: 10000,
        });
      },
    };
  }

  /** The main building's level and free queue count, as its pop-up shows them. */
  async function mainBuilding(page: Page): Promise<{ level: string | undefined; free: string | undefined }> {
    const { level, free, close } = await openMainBuilding(page);
    await close();
    return { level, free };
  }

  it("the demo city: a level-up counts on while the game server is gone and back, and after a reload", async () => {
    const { page, watch } = await open();
    const { hook, rectOf, click, logIn } = pageDriver(page);
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await rectOf("start");
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");

    // the main building from 12 to 13 takes 01:53:40: the queue is taken, the level stays
    const popUp = await openMainBuilding(page);
    expect(popUp).toMatchObject({ level: `<Lv.${DEMO_ROLE.levels[0]}>`, free: "2" });
    await click("level_up_btn");
    await page.waitForFunction(() => (globalThis as any).testHook.get("count_label", "Label", "string") === "1", null, {
      timeout: 10000,
    });
    expect(await text(page, "build_level")).toBe(`<Lv.${DEMO_ROLE.levels[0]}>`);
    await popUp.close();
    await page.screenshot({ path: join(SHOTS, "1-levelling.png") });
    // the page must not reload on the way: this mark would go with it
    await page.evaluate(() => ((globalThis as any).__samePage = true));

    await watch.expecting(
      "the game server is stopped: the socket and the tries to open it again fail",
      /WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/' failed|^websocket error/,
      async () => {
        await gameServer(GAME_SERVER_STOP);
        // the cover comes in the same turn as the loss (the headless road checks that); here a loaded machine may lag
        await page.waitForFunction(() => !!(globalThis as any).testHook.rect("ReconnectUI"), null, { timeout: 10000 });
        // the player is told what the cover waits for
        await textShown(page, "正在重新连接");
        await page.screenshot({ path: join(SHOTS, "2-reconnecting.png") });
        // a building does not open under the cover
        const b = await rectOf("Build_0");
        await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
        await hook("waitFrames", 10);
        expect(await hook("rect", "BuildLevelUpView")).toBeNull();
        await gameServer(GAME_SERVER_START);
        await page.waitForFunction(() => !(globalThis as any).testHook.rect("ReconnectUI"), null, { timeout: 20000 });
      },
    );
    expect(await page.evaluate(() => (globalThis as any).__samePage)).toBe(true);
    // the page is where it was: nothing opened by itself with the reloaded role
    await hook("waitGameTime", 3000);
    expect((await hook<Array<{ module: string }>>("views")).map((v) => v.module.split("/").pop())).toEqual([
      "MainCityView",
      "MenuView",
    ]);
    await page.screenshot({ path: join(SHOTS, "3-back.png") });
    expect(await mainBuilding(page)).toEqual({ level: "<Lv.12>", free: "1" });
    const role = run.peers.world.role(DEMO_ACCOUNT.username)!;
    expect(role.levels.get(0)).toBe(12);
    expect(role.queues.filter((q) => q.end > Date.now())).toHaveLength(1);

    // a reload finds the same city, still building, behind the start screen with the saved account
    await watch.expecting("the reload cuts what the old page was loading", /net::ERR_ABORTED/, () => page.reload());
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
    await rectOf("start");
    expect(await hook("rect", "editboxAccount")).toBeNull();
    await click("start");
    await rectOf("Build_0");
    expect(await mainBuilding(page)).toEqual({ level: "<Lv.12>", free: "1" });
    await page.screenshot({ path: join(SHOTS, "4-reloaded.png") });
  }, 240000);

  it("a new account registers, creates its role and reaches its own city", async () => {
    const { page } = await open();
    const { rectOf, click, type, agree, tappable } = pageDriver(page);
    const mobile = "13800000077";
    await click("btnOK");
    await click("btnAccount");
    await click("btnRegister");
    await rectOf("editboxMobile");
    await type("editboxMobile", mobile);
    await click("btnGetCode");
    await type("editboxCode", run.peers.account.smsCode);
    await type("editboxPassword", "pass1234");
    await type("editboxPassword2", "pass1234");
    await agree();
    await click("btnRegister");
    await rectOf("start");
    await click("start");

    await rectOf("NewRoleView");
    // the narrator's bubble takes a tap once its words have faded in
    await tappable("npc_say_node");
    await click("npc_say_node");
    await click("random");
    await rectOf("role_name_txt");
    await type("role_name_txt", "赵子龙", true);
    await click("enter_game_btn");
    await rectOf("Build_0");
    await rectOf("MenuView");
    await page.screenshot({ path: join(SHOTS, "5-new-role-city.png") });
    expect(run.peers.world.role(mobile)?.name).toBe("赵子龙");
    // a new role starts the new-player guide with its country's welcome
    await page.waitForFunction(
      () =>
        ((globalThis as any).testHook.views() as Array<{ module: string }>).some((v) =>
          /NewGuideEnter(Shu|Wu|Wei)$/.test(v.module),
        ),
      null,
      { timeout: 20000 },
    );
    expect(run.peers.world.role(mobile)?.levels.get(0)).toBe(5);
  }, 240000);
});
