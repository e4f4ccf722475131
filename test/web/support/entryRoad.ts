// The road into the main city in Chromium against the local run, as a player takes it: the
// agreement, the demo account's login, the start screen, then the start tap, watched by the
// page's entry trace.
import type { Page } from "playwright-core";
import type { EntryBreakdown } from "../../../src/web/EntryTrace";
import { DEMO_ACCOUNT } from "../../../tools/local/demo";
import { pageDriver } from "./pageDriver";

/** Logs the demo account in and waits on the start screen with the third demo server chosen. */
export async function reachStartScreen(page: Page): Promise<void> {
  await pageDriver(page).logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  await page.waitForFunction(
    () => /^S3 /.test(String((globalThis as any).testHook.get("server_name", "Label", "string") ?? "")),
    null,
    { timeout: 20000 },
  );
}

/** Taps start and answers the trace of the entry, from the tap to the city's first drawn frame. */
export async function tapStart(page: Page): Promise<EntryBreakdown> {
  const { hook, rectOf, centre } = pageDriver(page);
  const start = centre(await rectOf("start"));
  await hook("traceEntry");
  await page.mouse.click(start.x, start.y);
  return hook<EntryBreakdown>("entryBreakdown");
}

/** Logs an account in, taps start on the first server shown, and waits for the main city with its HUD. */
export async function enterCity(page: Page, account: { username: string; password: string }): Promise<void> {
  const { rectOf, click, logIn, serverShown } = pageDriver(page);
  await logIn(account.username, account.password);
  await serverShown();
  await click("start");
  await rectOf("Build_0");
  await rectOf("MenuView");
}
