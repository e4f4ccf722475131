/*
 * Takes a first-time visitor through the login by hand, screen by screen, instead of using the
 * driver's logIn shortcut. It types the account, reads the fields back, changes the server in the
 * list and ends when the game peer sees a connection. Every step waits for a node of the next
 * screen before acting on it, and a screenshot is kept of each stage.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { type ClientPage, openClient } from "./support/browser";
import { describeInChromium } from "./support/chromiumSuite";
import { pageDriver, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "login-screens");

describeInChromium("the login screens in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);
  let client: ClientPage;

  it("agreement, first screen, typed account and password, start screen, another server from the list, and the game socket", async () => {
    client = await openClient(run.browser, run.site, { query: "platform=pc" });
    const { page } = client;
    const { hook, rectOf, click, type } = pageDriver(page);

    // a first visit asks for the agreement before any login screen
    await rectOf("btnOK");
    await page.screenshot({ path: join(SHOTS, "0-agreement.png") });
    await click("btnOK");
    await rectOf("btnAccount");
    await page.screenshot({ path: join(SHOTS, "1-first-screen.png") });
    await click("btnAccount");
    await rectOf("editboxAccount");
    await type("editboxAccount", DEMO_ACCOUNT.username);
    await type("editboxPassword", DEMO_ACCOUNT.password);
    // the accepted agreement starts the tick on
    if (!(await hook("get", "toggle_choose", "Toggle", "isChecked"))) await click("toggle_choose");
    await page.screenshot({ path: join(SHOTS, "2-account-login.png") });
    // The fields are read back from the client's own EditBox before logging in, so a lost or
    // doubled keystroke fails here and not later as a refused login.
    expect(await hook("get", "editboxAccount", "EditBox", "string")).toBe(DEMO_ACCOUNT.username);
    expect(await hook("get", "editboxPassword", "EditBox", "string")).toBe(DEMO_ACCOUNT.password);
    expect(await hook("get", "toggle_choose", "Toggle", "isChecked")).toBe(true);
    await click("btnLogin");

    // Waits for any server name to appear; which server it is gets checked separately below, so a
    // wrong one fails with its name instead of a timeout.
    await page.waitForFunction(
      () => /S\d+/.test(String((globalThis as any).testHook.get("server_name", "Label", "string") ?? "")),
      null,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "3-start-screen.png") });
    expect(await hook("get", "server_name", "Label", "string")).toMatch(/^S3 /);

    // another server from the list: the page shows S3, then S2 beside it
    await click("server");
    await rectOf("ServerItem");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "4-server-list.png") });
    // Measured again after the five frames, because the click below is worked out from this
    // position and the list may still have been settling at the first look.
    const first = await rectOf("ServerItem");
    // The gap is 20 for an item 320 wide, scaled to the size on screen. An item drawn 160 wide has
    // a gap of 10, so the click lands 1.5 * 160 + 10 = 250 from the first item's left edge, the
    // middle of the second item.
    const gap = (first.width * 20) / 320;
    await page.mouse.click(first.x + first.width * 1.5 + gap, first.y + first.height / 2);
    // Both conditions are needed: the name shows that the choice was taken, and the missing item
    // that the list has closed and no longer covers the start button.
    await page.waitForFunction(
      () =>
        /^S2 /.test(String((globalThis as any).testHook.get("server_name", "Label", "string") ?? "")) &&
        !(globalThis as any).testHook.rect("ServerItem"),
      null,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "5-start-screen-other-server.png") });

    // The wait for the connection begins before the click and is awaited after it, so a socket
    // opened at once is not missed.
    const connected = run.peers.game.connections(1, 20000);
    await click("start");
    await connected;
    await page.screenshot({ path: join(SHOTS, "6-entering.png") });
  }, 240000);
});
