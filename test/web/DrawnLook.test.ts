import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { openLocalPage, useLocalRun } from "./support/pageDriver";
import { type Picture, readPng } from "./support/png";

const SHOTS = join("test-artifacts", "drawn-look");

// The city and five screens as a player sees them, kept as pictures for a person to look at;
// what the page draws must name no picture or node unless asked to with ?names=1.

type Road = Awaited<ReturnType<typeof openLocalPage>>;

/** The texts drawn on the canvas that no label or rich text of a shown node writes: debugging names. */
function strayTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const h = (globalThis as any).testHook;
    const written = new Set<string>();
    const stack = [h.find("Canvas")];
    while (stack.length) {
      const n = stack.pop();
      if (!n) continue;
      for (const kind of ["Label", "RichText"]) {
        const s = n.getComponent(kind)?.string;
        if (typeof s === "string") for (const part of s.split(/\s+|<[^>]*>/)) if (part) written.add(part);
      }
      stack.push(...n.children);
    }
    const out: string[] = [];
    const walk = (o: any) => {
      if (!o.visible) return;
      if (typeof o.text === "string" && o.text.trim())
        for (const part of o.text.split(/\s+/)) if (part && !written.has(part)) out.push(part);
      for (const c of o.children ?? []) walk(c);
    };
    walk(h.client.backend.stage);
    return out;
  });
}

describeInChromium("the drawn look of the city and its screens", () => {
  const run = useLocalRun(SHOTS);
  const roads: Road[] = [];

  afterEach(async () => {
    for (const r of roads.splice(0)) await r.page.context().close();
  });

  async function city(width: number, height: number, query = "platform=pc"): Promise<Road> {
    const road = await openLocalPage(run, query);
    roads.push(road);
    await road.page.setViewportSize({ width, height });
    await road.logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await road.serverShown();
    await road.click("start");
    await road.rectOf("Build_0");
    await road.rectOf("MenuView");
    await road.hook("waitFrames", 20);
    return road;
  }

  async function shoot(road: Road, name: string): Promise<void> {
    await road.hook("waitFrames", 10);
    await road.page.screenshot({ path: join(SHOTS, `${name}.png`) });
    expect(await strayTexts(road.page), `${name}: names on screen`).toEqual([]);
  }

  /** The summed channels of a grid of points down the window's left and right strips, beside any box in the middle. */
  function sideLight(p: Picture): number {
    let sum = 0;
    for (let y = 20; y < p.height; y += 40)
      for (const x of [20, 100, 180, 260, p.width - 260, p.width - 180, p.width - 100, p.width - 20])
        for (const v of p.at(x, y)) sum += v;
    return sum;
  }

  /** Opens a screen over the city, shoots it and closes it again. */
  async function screen(road: Road, name: string, open: () => Promise<void>, view: string): Promise<void> {
    await open();
    await road.rectOf(view);
    await shoot(road, name);
    await road.page.evaluate((v) => {
      const h = (globalThis as any).testHook;
      for (const shown of h.views()) if (shown.module.endsWith(v)) h.closeView(shown.path);
    }, view);
    await road.absent(view);
  }

  it("the city and the hero, campaign, tavern, arena and world screens at 1280 x 720", async () => {
    const road = await city(1280, 720);
    await shoot(road, "1280x720-city");
    // a message box takes every tap of the window: the city beside it shows through its shade, dimmed
    const lit = readPng(await road.page.screenshot());
    await screen(
      road,
      "1280x720-message-box",
      async () => {
        await road.hook("openMessageBox", "是否花费10元宝购买军令？");
        await road.rectOf("MessageBoxView");
        await road.hook("waitFrames", 10);
        const ratio = sideLight(readPng(await road.page.screenshot())) / sideLight(lit);
        expect(ratio, "the city beside the box, against before it opened").toBeGreaterThan(0.25);
        expect(ratio, "the city beside the box, against before it opened").toBeLessThan(0.5);
      },
      "MessageBoxView",
    );
    // the looks' textures are made once per look and size: none per frame, none for a screen seen before
    const textures = () =>
      road.page.evaluate(() => (globalThis as any).testHook.client.backend.painter.lookTextureCount);
    const before = await textures();
    await road.hook("waitFrames", 30);
    expect(await textures()).toBe(before);
    await screen(road, "1280x720-hero", () => road.click("btnGeneral"), "CommonView");
    const seen = await textures();
    await screen(road, "1280x720-hero-again", () => road.click("btnGeneral"), "CommonView");
    expect(await textures()).toBe(seen);
    await screen(
      road,
      "1280x720-campaign",
      () => road.hook("openView", "prefabs/modules/campaign/CampaignView"),
      "CampaignView",
    );
    await screen(road, "1280x720-tavern", () => road.hook("call", "Build_35", "BuildItem", "_onTouchEnd"), "TavernUI");
    await screen(road, "1280x720-arena", () => road.hook("openView", "prefabs/modules/arena/ArenaView"), "ArenaView");
    await road.click("worldBtn");
    await road.page.waitForFunction(
      () => (globalThis as any).testHook.views().some((v: any) => /World/.test(v.module)),
      null,
      {
        timeout: 20000,
      },
    );
    await shoot(road, "1280x720-world");
  }, 240000);

  it("the city on a phone, and the names of what it lacks only when asked for", async () => {
    const road = await city(390, 844);
    await shoot(road, "390x844-city");
    const named = await city(1280, 720, "platform=pc&names=1");
    await named.hook("waitFrames", 10);
    expect((await strayTexts(named.page)).length).toBeGreaterThan(0);
  }, 240000);
});
