import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { LocalPeers } from "../../tools/local/LocalPeers";
import { type ClientPage, type ClientSite, launchChromium, openClient, startClientSite } from "./support/browser";
import { describeInChromium } from "./support/chromiumSuite";

type Rect = { x: number; y: number; width: number; height: number };
const SHOTS = join("test-artifacts", "login-screens");

function hookOf(page: Page) {
  return <T>(fn: string, ...args: unknown[]): Promise<T> =>
    page.evaluate(([f, a]) => (globalThis as any).testHook[f as string](...(a as unknown[])), [fn, args] as const);
}

describeInChromium("the login screens in the browser, against the local peers", () => {
  let peers: LocalPeers;
  let site: ClientSite;
  let browser: Browser;
  let client: ClientPage;

  beforeAll(async () => {
    peers = await LocalPeers.start();
    // pointed at the stand-ins the way npm start points its build
    site = await startClientSite(
      {},
      {
        forwards: [{ prefix: "/platform/", target: peers.account.url }],
        envFor: (url) => peers.settings(new URL("/platform", url).href),
      },
    );
    browser = await launchChromium();
    mkdirSync(SHOTS, { recursive: true });
  }, 90000);
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await peers?.stop();
  });

  it("agreement, first screen, typed account and password, and the start screen with the chosen server", async () => {
    client = await openClient(browser, site, { query: "platform=pc" });
    const { page } = client;
    const hook = hookOf(page);
    const rectOf = async (name: string): Promise<Rect> => {
      await page.waitForFunction((n) => !!(globalThis as any).testHook.rect(n), name, { timeout: 20000 });
      await hook("waitFrames", 3);
      return (await hook<Rect>("rect", name))!;
    };
    const click = async (name: string) => {
      const r = await rectOf(name);
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    };
    const type = async (name: string, text: string) => {
      await click(name);
      await page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
      await page.keyboard.type(text);
      await page.keyboard.press("Enter");
      await hook("waitFrames", 2);
    };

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
    expect(await hook("get", "editboxAccount", "EditBox", "string")).toBe(DEMO_ACCOUNT.username);
    expect(await hook("get", "editboxPassword", "EditBox", "string")).toBe(DEMO_ACCOUNT.password);
    expect(await hook("get", "toggle_choose", "Toggle", "isChecked")).toBe(true);
    await click("btnLogin");

    await page.waitForFunction(
      () => /S\d+/.test(String((globalThis as any).testHook.get("server_name", "Label", "string") ?? "")),
      null,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "3-start-screen.png") });
    expect(await hook("get", "server_name", "Label", "string")).toMatch(/^S3 /);
  }, 90000);
});
