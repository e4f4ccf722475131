// The game's page inside the hosting portal of the local run, as the portal roads drive it.
import type { BrowserContext, Frame } from "playwright-core";
import type { PortalRoad } from "../../../tools/local/PayHost";
import { type ClientPage, unexplainedErrors } from "./browser";
import type { LocalRun, Rect } from "./pageDriver";

/** The game's page inside the hosting portal's frame, driven with the real mouse of the portal's page. */
export async function openPortal(context: BrowserContext, run: LocalRun, road: PortalRoad) {
  const page = await context.newPage();
  const errors: string[] = [];
  const missingFiles: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  // no request may fail: the stand-ins answer every one the Chinese edition asks at its login
  // (a refused one is logged as a console error); none is named as expected
  const named: string[] = [];
  page.on("requestfailed", (r) => errors.push(`request failed: ${r.url()}`));
  page.on("response", (r) => {
    if (r.status() === 404 && new URL(r.url()).pathname.startsWith("/assets/")) missingFiles.push(r.url());
  });
  await page.goto(run.peers.payHost.pageUrl(road, true));
  const gameOrigin = new URL(run.site.url).origin;
  let frame: Frame | undefined;
  for (let i = 0; i < 200 && !frame; i++) {
    frame = page.frames().find((f) => f.url().startsWith(gameOrigin));
    if (!frame) await page.waitForTimeout(50);
  }
  if (!frame) throw new Error("the portal page has no game frame");
  await frame.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
  const game = frame;
  const hook = <T>(fn: string, ...args: unknown[]): Promise<T> =>
    game.evaluate(([f, a]) => (globalThis as any).testHook[f as string](...(a as unknown[])), [fn, args] as const);
  const rectOf = async (name: string, timeout = 20000): Promise<Rect> => {
    await game.waitForFunction((n) => !!(globalThis as any).testHook.rect(n), name, { timeout });
    await hook("waitFrames", 3);
    return (await hook<Rect>("rect", name))!;
  };
  // the frame fills the portal's page, so the game's page pixels are the portal's
  const click = async (name: string) => {
    const r = await rectOf(name);
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  };
  const label = (path: string) => hook<string | undefined>("get", path, "Label", "string");
  const waitLabel = (path: string, want: string) =>
    game.waitForFunction(
      ([p, w]) => (globalThis as any).testHook.get(p, "Label", "string") === w,
      [path, want] as const,
      {
        timeout: 10000,
      },
    );
  const client: ClientPage = { page, errors, warnings: [], missingFiles };
  return { page, frame: game, client, named, hook, rectOf, click, label, waitLabel };
}

export type Portal = Awaited<ReturnType<typeof openPortal>>;

/** The art the repository does not ship: pictures and effects, and the bundles that would hold them. */
const ABSENT_ART =
  /no (SpriteFrame|SpriteAtlas|AnimationClip|AudioClip|Font) "[^"]+" in bundle|bundle "(battle|icon)" of /;

/** The console errors that neither a missing game file, absent art nor a named request explains. */
export function unexplained(p: { client: ClientPage; named: string[] }): string[] {
  let named = p.named.length;
  return unexplainedErrors(p.client).filter((e) => {
    if (ABSENT_ART.test(e)) return false;
    if (e.startsWith("Failed to load resource") && named > 0) {
      named--;
      return false;
    }
    return true;
  });
}
