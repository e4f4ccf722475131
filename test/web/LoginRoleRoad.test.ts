/*
 * Covers an account with no role: the first visit logs in, passes the role creation and reaches
 * the city, and the second finds the account remembered. The peers answer from a script for a new
 * account, with the create request also recorded so its name can be checked. Both tests use one
 * browser context and run in order, since the second relies on what the login in the first left in
 * the browser's storage.
 */
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { beforeAll, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { enterGameScript, installScript } from "../support/EnterGameScript";
import { describeInChromium } from "./support/chromiumSuite";
import { pageDriver, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "login-role-road");
const ROLE_NAME = "赵子龙";

/**
 * Narrows the shared page driver to the helpers used here and adds a wait that accepts any server
 * number, as long as the label starts with "S", digits and a space.
 */
function driver(page: Page) {
  const { hook, rectOf, click, type, logIn, tappable } = pageDriver(page);
  const serverShown = () =>
    page.waitForFunction(
      () => /^S\d+ /.test(String((globalThis as any).testHook.get("server_name", "Label", "string") ?? "")),
      null,
      { timeout: 20000 },
    );
  return { hook, rectOf, click, type, logIn, tappable, serverShown };
}

describeInChromium("a new account creates its role, and the next visit remembers the account", () => {
  const created: Record<string, any>[] = [];
  const run = useLocalRun(SHOTS, (peers) => {
    // the account has no role on the server yet
    const script = enterGameScript({ isNew: true });
    installScript(peers.game, script);
    // The scripted answer is fetched first so that the handler below can record the request and
    // still send every reply the script would give.
    const create = script.get(Protocol.C_2_S_ACCOUNT_CREATE)!;
    peers.game.on(Protocol.C_2_S_ACCOUNT_CREATE, (req, reply) => {
      created.push(req);
      for (const [id, rec] of create(req)) reply(id, rec);
    });
  });
  // Assigned in beforeAll and kept across both tests; a fresh context for each would start with
  // empty storage.
  let context: BrowserContext;

  // the visits share one context, so the second one finds what the first one stored
  const open = async (): Promise<Page> => {
    const page = await context.newPage();
    await page.goto(`${run.site.url}?testhook=1&platform=pc`);
    // Until the page has installed its hook, the optional chain gives undefined, and undefined > 2
    // is false, so the wait simply goes on. More than two frames then shows that the client is
    // drawing.
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
    return page;
  };

  beforeAll(async () => {
    context = await run.browser.newContext({ viewport: { width: 1334, height: 750 } });
  });

  it("logs in, names the role with the keyboard, creates it and arrives in the main city", async () => {
    const page = await open();
    const { hook, rectOf, click, type, logIn, tappable, serverShown } = driver(page);

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");

    // no role yet: the role creation, its narrator, then the random country and its name panel
    await rectOf("NewRoleView");
    // the narrator's bubble takes a tap once its words have faded in
    await tappable("npc_say_node");
    // A tap sent before the bubble can take it would be lost, and the country choice after it
    // would not be reached; hence the wait for tappable first.
    await click("npc_say_node");
    await click("random");
    await rectOf("role_name_txt");
    await page.screenshot({ path: join(SHOTS, "1-name-panel.png") });
    await type("role_name_txt", ROLE_NAME, true);
    expect(await hook("get", "role_name_txt", "EditBox", "string")).toBe(ROLE_NAME);
    await click("enter_game_btn");

    await rectOf("Build_0");
    await rectOf("MenuView");
    // Comparing the whole list checks the count too: a create request sent twice would give two
    // names and fail.
    expect(created.map((r) => r.name)).toEqual([ROLE_NAME]);
    // The city must have replaced the creation view, not merely been drawn beneath it.
    expect(await hook("rect", "NewRoleView")).toBeNull();
    await page.screenshot({ path: join(SHOTS, "2-main-city.png") });
    await page.close();
  }, 240000);

  // Opens a new page in the same context and types nothing. Run alone, without the first test, it
  // would find no saved account.
  it("a second visit shows the start screen with the saved account, without typing it again", async () => {
    const page = await open();
    const { hook, rectOf, serverShown } = driver(page);
    await serverShown();
    await rectOf("start");
    // By now the start screen is up, so a null rect means the account field was not needed. The
    // same check on btnOK shows that the agreement was not asked for again.
    expect(await hook("rect", "editboxAccount")).toBeNull();
    expect(await hook("rect", "btnOK")).toBeNull();
    await page.screenshot({ path: join(SHOTS, "3-second-visit.png") });
    await page.close();
  }, 240000);
});
