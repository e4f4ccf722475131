import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { pageDriver, type Rect, useLocalRun } from "./support/pageDriver";
import { RoadWatch } from "./support/roadWatch";

const SHOTS = join("test-artifacts", "legible-page");

// The road a new player takes, looked at as a person would: every text inside its box, no two
// buttons side by side in one colour, the page filling any window, and a clean console.

type Driver = ReturnType<typeof pageDriver>;

describeInChromium("a page a person can read, at any window size", () => {
  const run = useLocalRun(SHOTS);
  const contexts: BrowserContext[] = [];
  const watches: RoadWatch[] = [];

  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close();
    expect(watches.splice(0).flatMap((w) => w.unexpected())).toEqual([]);
  });

  async function open(width: number, height: number): Promise<{ page: Page; d: Driver }> {
    const context = await run.browser.newContext({ viewport: { width, height } });
    contexts.push(context);
    const page = await context.newPage();
    watches.push(new RoadWatch(page));
    await page.goto(`${run.site.url}?testhook=1&platform=pc`);
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
    return { page, d: pageDriver(page) };
  }

  /** A screenshot of the screen, and what a reader would stumble on there. */
  async function look(page: Page, d: Driver, name: string): Promise<void> {
    await d.hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, `${name}.png`) });
    expect(await d.hook("textsOutsideBoxes"), `${name}: texts outside their boxes`).toEqual([]);
    expect(await d.hook("sharedTints"), `${name}: sibling buttons in one colour`).toEqual([]);
    // words, not text keys: every text a screen asked for so far has one in the fixture tables
    const keys = await page.evaluate(() =>
      ((globalThis as any).testHook.logs as string[]).filter((l) => /^info: text key ".*" has no text/.test(l)),
    );
    expect(keys, `${name}: keys shown in place of words`).toEqual([]);
  }

  /** From the agreement to the city's level-up pop-up, looking at each screen on the way. */
  async function road(page: Page, d: Driver, tag: string): Promise<void> {
    await d.click("btnOK");
    await d.click("btnAccount");
    await d.type("editboxAccount", DEMO_ACCOUNT.username);
    await d.type("editboxPassword", DEMO_ACCOUNT.password);
    await d.agree();
    await look(page, d, `${tag}-1-login`);
    await d.click("btnLogin");
    await page.waitForFunction(
      () => /^S3 /.test(String((globalThis as any).testHook.get("server_name", "Label", "string") ?? "")),
      null,
      { timeout: 20000 },
    );
    await look(page, d, `${tag}-2-start`);
    await d.click("start");
    await d.rectOf("Build_0");
    await d.rectOf("MenuView");
    await look(page, d, `${tag}-3-city`);
    await d.click("Build_0");
    await d.rectOf("level_up_btn");
    await page.waitForFunction(() => !!(globalThis as any).testHook.get("build_level", "Label", "string"));
    await look(page, d, `${tag}-4-level-up`);
    await d.click("close");
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("BuildLevelUpView"), null, { timeout: 10000 });
  }

  /** Waits until the page has fitted a window of this size. */
  async function resize(page: Page, d: Driver, width: number, height: number): Promise<void> {
    await page.setViewportSize({ width, height });
    await page.waitForFunction(
      ([w, h]) => {
        const f = (globalThis as any).testHook.screenInfo().frame;
        return (f[0] === w && f[1] === h) || (f[0] === h && f[1] === w);
      },
      [width, height],
    );
    await d.hook("waitFrames", 5);
  }

  const inside = (r: Rect, w: number, h: number) =>
    r.x >= -1 && r.y >= -1 && r.x + r.width <= w + 1 && r.y + r.height <= h + 1;

  it("login, start screen, city and level-up pop-up at 1280 x 720, then wider and narrower windows and a phone", async () => {
    const { page, d } = await open(1280, 720);
    await road(page, d, "1280x720");

    // the canvas, the city and the bottom menu follow every window, and come back
    for (const [w, h] of [
      [1600, 700],
      [2340, 1080],
      [1280, 720],
    ] as const) {
      await resize(page, d, w, h);
      await page.screenshot({ path: join(SHOTS, `resized-${w}x${h}.png`) });
      const canvas = await page.evaluate(() => {
        const c = (globalThis as any).testHook.client.canvas as HTMLCanvasElement;
        return [c.clientWidth, c.clientHeight];
      });
      expect(canvas).toEqual([w, h]);
      // the map covers the whole window: no band of nothing at any edge
      const map = (await d.hook<Rect>("rect", "map"))!;
      expect(
        map.x <= 0 && map.y <= 0 && map.x + map.width >= w && map.y + map.height >= h,
        `map ${JSON.stringify(map)}`,
      ).toBe(true);
      // the bottom menu runs along the window's bottom edge, its buttons all in sight
      const under = (await d.hook<Rect>("rect", "bg_under"))!;
      expect(under.x).toBeCloseTo(0, 0);
      expect(under.width).toBeCloseTo(w, 0);
      expect(under.y + under.height).toBeCloseTo(h, 0);
      for (const b of ["fightBtn", "btnMansion", "btnGeneral", "worldBtn", "build_team_btn"])
        expect(inside((await d.hook<Rect>("rect", b))!, w, h), `${b} at ${w} x ${h}`).toBe(true);
    }

    // a phone held upright shows the landscape game turned to fill it, and taps land where it draws
    await resize(page, d, 390, 844);
    await page.screenshot({ path: join(SHOTS, "phone-390x844.png") });
    const info = await d.hook<{ frame: number[] }>("screenInfo");
    expect(info.frame).toEqual([844, 390]);
    const root = (await d.hook<Rect>("rect", "Canvas"))!;
    expect([root.x, root.y, root.width, root.height].map(Math.round)).toEqual([0, 0, 390, 844]);
    const sizes = await d.hook<Array<{ text: string; px: number }>>("textSizes");
    // the size most of the texts have: the body text
    const counts = new Map<number, number>();
    for (const s of sizes) counts.set(Math.round(s.px), (counts.get(Math.round(s.px)) ?? 0) + 1);
    const body = [...counts].sort((a, b) => b[1] - a[1] || b[0] - a[0])[0]![0];
    expect(body, JSON.stringify(sizes.map((t) => [t.text, Math.round(t.px * 10) / 10]))).toBeGreaterThanOrEqual(12);
    await d.click("Build_0");
    await d.rectOf("level_up_btn");
    await page.screenshot({ path: join(SHOTS, "phone-level-up.png") });
    await d.click("close");
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("BuildLevelUpView"), null, { timeout: 10000 });

    // a screen the build does not hold opens nothing over the city, and says so
    await resize(page, d, 1280, 720);
    await d.hook("openView", "prefabs/modules/nation/UnshippedView");
    await page.waitForFunction(() =>
      (globalThis as any).testHook.logs.some((l: string) => /UnshippedView is not built yet/.test(l)),
    );
    await d.hook("waitFrames", 5);
    expect(await d.hook("rect", "UnshippedView")).toBeNull();
    expect(await d.hook("rect", "Build_0")).not.toBeNull();
  }, 240000);

  it("the same road at 2340 x 1080", async () => {
    const { page, d } = await open(2340, 1080);
    await road(page, d, "2340x1080");
  }, 240000);

  it("a text field shows its text once: the page's input while typing, the field's own text, cut to the field, after", async () => {
    const { page, d } = await open(1280, 720);
    await d.click("btnOK");
    await d.click("btnAccount");
    await d.click("editboxAccount");
    await page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
    await page.keyboard.type("averyveryverylongaccountname1234");
    await d.hook("waitFrames", 3);
    // while the input is over it, the field draws neither its text nor its placeholder
    expect(await d.hook("get", "editboxAccount", "EditBox", "coveredByInput")).toBe(true);
    expect((await d.hook<{ active: boolean }>("node", "editboxAccount/text"))!.active).toBe(false);
    expect((await d.hook<{ active: boolean }>("node", "editboxAccount/placeholder"))!.active).toBe(false);
    await page.screenshot({ path: join(SHOTS, "field-typing.png") });
    await page.keyboard.press("Enter");
    await d.hook("waitFrames", 3);
    expect(await d.hook("get", "editboxAccount", "EditBox", "string")).toBe("averyveryverylongaccountname1234");
    // afterwards the field shows the end of the text inside itself, and not over its label
    const box = (await d.hook<Rect>("rect", "editboxAccount"))!;
    const text = (await d.hook<Rect>("rect", "editboxAccount/text"))!;
    expect(text.x).toBeGreaterThanOrEqual(box.x);
    expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
    expect(String(await d.hook("get", "editboxAccount/text", "Label", "string"))).toMatch(/1234$/);
    // a password shows its dots once
    await d.click("editboxPassword");
    await page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
    await page.keyboard.type("secret");
    await d.hook("waitFrames", 3);
    expect((await d.hook<{ active: boolean }>("node", "editboxPassword/text"))!.active).toBe(false);
    await page.keyboard.press("Enter");
    await d.hook("waitFrames", 3);
    expect(await d.hook("get", "editboxPassword/text", "Label", "string")).toBe("●●●●●●");
    await page.screenshot({ path: join(SHOTS, "field-typed.png") });
    expect(await d.hook("textsOutsideBoxes")).toEqual([]);

    // on an upright phone the page's input lies turned over its field, where a tap on the field lands
    await resize(page, d, 390, 844);
    await d.click("editboxPassword");
    await page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
    const input = await page.evaluate(() => {
      const r = (document.activeElement as HTMLElement).getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    const field = (await d.hook<Rect>("rect", "editboxPassword"))!;
    for (const k of ["x", "y", "width", "height"] as const) expect(input[k]).toBeCloseTo(field[k], 0);
    expect(field.height).toBeGreaterThan(field.width);
    await page.screenshot({ path: join(SHOTS, "field-phone.png") });
    await page.keyboard.press("Enter");
  }, 60000);
});
