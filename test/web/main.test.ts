/*
 * Exercises the built client in Chromium: start-up, drawing, pointer and keyboard input, page
 * overlays, the message box and the fallbacks when a drawing context is refused. One site serves
 * all the tests, and the WebGL tests also share one page, whose test hook reads nodes and collects
 * events in a growing list. Those tests run in order and leave state behind, such as mounted
 * controls, edited text and past events, so moving or adding one can change what a later one sees.
 * The remaining tests open pages of their own.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type ClientPage,
  type ClientSite,
  launchChromium,
  openClient,
  startClientSite,
  unexplainedErrors,
} from "./support/browser";
import { describeInChromium } from "./support/chromiumSuite";
import { webFixtures } from "./support/fixtures";
import { hookOf, type Rect } from "./support/pageDriver";
import { type Picture, readPng } from "./support/png";

/** Whether a screenshot shows more than one flat colour. */
function drawsSomething(p: Picture): boolean {
  // Samples one pixel in seven each way, 191 x 108 = 20628 points for a 1334 x 750 picture. The
  // pixel at (2, 2) stands for the background, and its colour counts among the three required.
  // More than 100 samples must differ from it, so a flat patch of 70 x 70 pixels, about 100
  // samples, is not enough.
  const colours = new Set<string>();
  let differing = 0;
  const bg = p.at(2, 2).join();
  for (let y = 0; y < p.height; y += 7) {
    for (let x = 0; x < p.width; x += 7) {
      const c = p.at(x, y).join();
      colours.add(c);
      if (c !== bg) differing++;
    }
  }
  return colours.size >= 3 && differing > 100;
}

const centre = (r: Rect): [number, number] => [r.x + r.width / 2, r.y + r.height / 2];

describeInChromium("the browser page", () => {
  let site: ClientSite;
  let browser: Browser;

  beforeAll(async () => {
    site = await startClientSite(webFixtures());
    browser = await launchChromium();
  }, 60000);

  // Either variable is still undefined if its start-up failed, hence the optional calls: the
  // clean-up then closes what did start without raising a second error.
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  describe("with WebGL", () => {
    let client: ClientPage;
    let page: Page;
    let hook: ReturnType<typeof hookOf>;
    // The callback runs inside the page and cannot see this scope, so the type travels as an
    // argument. The list is not emptied between tests, which makes this a running total: compare
    // it with an earlier count unless the event can't have occurred before.
    const count = (type: string) =>
      page.evaluate((t) => (globalThis as any).testHook.events.filter((e: any) => e.type === t).length, type);

    beforeAll(async () => {
      client = await openClient(browser, site);
      page = client.page;
      hook = hookOf(page);
    }, 30000);

    it("boots the start scene without a console error and draws it", async () => {
      // openClient waits only for drawn frames, so the view manager is awaited separately before
      // the layers are looked up.
      await page.waitForFunction(() => (globalThis as any).testHook.viewManager);
      for (const layer of ["ui", "pop", "tips", "loading"]) {
        expect(await hook("node", `Canvas/UIRoot/${layer}`)).toBeTruthy();
      }
      expect(await page.evaluate(() => (globalThis as any).testHook.renderer)).toBe("webgl");
      expect(drawsSomething(readPng(await page.screenshot()))).toBe(true);
      expect(unexplainedErrors(client)).toEqual([]);
    });

    describe("over the start scene", () => {
      beforeAll(async () => {
        await hook("mount", "web_fixtures/Controls");
        await hook("listen", "Canvas/Controls/btn", "click");
        await hook("waitFrames", 2);
      });

      it("runs a button on a real mouse click at its place on the screen, and only there", async () => {
        const r = await hook<Rect>("rect", "Canvas/Controls/btn");
        // Six pixels in from the top right corner rather than the centre: a hit box that is
        // shifted or too small would miss this click.
        await page.mouse.click(r.x + r.width - 6, r.y + 6);
        await page.waitForFunction(() => (globalThis as any).testHook.events.some((e: any) => e.type === "click"));
        // just outside its box, and a press that leaves the button before the release
        await page.mouse.click(r.x - 4, r.y + r.height / 2);
        await page.mouse.move(...centre(r));
        await page.mouse.down();
        // Moves in steps so that the page sees the pointer travel out of the button while it is
        // held down.
        await page.mouse.move(r.x + r.width / 2, r.y - 60, { steps: 4 });
        await page.mouse.up();
        // A click that must not happen gives nothing to wait for, so a few frames pass first; a
        // wrongly accepted press would then have raised the count above 1.
        await hook("waitFrames", 3);
        expect(await count("click")).toBe(1);
      });

      // The browser and the engine count in opposite directions: a wheel delta of -120 in the
      // page, turned up, must arrive as scrollY 120.
      it.each([
        ["up", -120, 120],
        ["down", 120, -120],
      ])("reports the wheel turned %s with the engine's sign", async (_dir, deltaY, scrollY) => {
        await hook("listen", "Canvas/Controls/btn", "mouse-wheel");
        const r = await hook<Rect>("rect", "Canvas/Controls/btn");
        await page.mouse.move(...centre(r));
        // The second case finds the first one's events still in the list, so it waits for the
        // count to grow and then reads the newest entry.
        const before = await count("mouse-wheel");
        await page.mouse.wheel(0, deltaY);
        await page.waitForFunction(
          (n) => (globalThis as any).testHook.events.filter((e: any) => e.type === "mouse-wheel").length > n,
          before,
        );
        const ev = await page.evaluate(() =>
          (globalThis as any).testHook.events.filter((e: any) => e.type === "mouse-wheel").at(-1),
        );
        expect(ev).toMatchObject({ type: "mouse-wheel", scrollY });
      });

      it("fits the canvas to a resized window, emits the resize and still clicks where it draws", async () => {
        const before = await hook<{ resizes: number }>("screenInfo");
        await page.setViewportSize({ width: 1000, height: 750 });
        await page.waitForFunction(() => (globalThis as any).testHook.screenInfo().frame[0] === 1000);
        const info = await hook<{ frame: number[]; visible: number[]; resizes: number }>("screenInfo");
        // narrower than the design: the width is kept and more height shows
        expect(info.visible[0]).toBe(1334);
        // The scale is 1000 / 1334, so the 750 pixel high window shows 750 x 1334 / 1000 = 1000.5
        // design units.
        expect(info.visible[1]).toBeCloseTo(1000.5);
        expect(info.resizes).toBe(before.resizes + 1);
        await hook("waitFrames", 2);
        const r = await hook<Rect>("rect", "Canvas/Controls/btn");
        // The button is 240 design units wide, which at this scale is about 179.91 page pixels.
        expect(r.width).toBeCloseTo((240 * 1000) / 1334, 3);
        const clicks = await count("click");
        await page.mouse.click(...centre(r));
        await page.waitForFunction(
          (n) => (globalThis as any).testHook.events.filter((e: any) => e.type === "click").length > n,
          clicks,
        );
        // The page is shared, so the window goes back to its first size, and the wait below makes
        // sure the client has followed before the next test measures anything.
        await page.setViewportSize({ width: 1334, height: 750 });
        await page.waitForFunction(() => (globalThis as any).testHook.screenInfo().frame[0] === 1334);
        await hook("waitFrames", 2);
      });

      it("edits a text box in a page input: limit, events, return", async () => {
        await hook("listen", "Canvas/Controls/edit", "text-changed");
        await hook("listen", "Canvas/Controls/edit", "editing-did-ended");
        expect(await page.locator("#overlays input").isVisible()).toBe(false);
        await page.mouse.click(...centre(await hook<Rect>("rect", "Canvas/Controls/edit")));
        // Keys go to whatever element has the focus, so typing starts only once the page input has
        // it.
        await page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
        await page.keyboard.type("Liu Bei of Shu");
        await page.keyboard.press("Enter");
        await page.waitForFunction(
          () => !(globalThis as any).testHook.get("Canvas/Controls/edit", "EditBox", "isEditing"),
        );
        // The typed text has 14 characters and the box keeps the first eight, the trailing space
        // included. The eight text-changed events below match the accepted characters; the six
        // refused ones raise none.
        expect(await hook("get", "Canvas/Controls/edit", "EditBox", "string")).toBe("Liu Bei ");
        expect(await count("text-changed")).toBe(8);
        expect(await count("editing-did-ended")).toBe(1);
        await hook("waitFrames", 2);
        expect(await page.locator("#overlays input").isVisible()).toBe(false);
        expect(await hook<{ text: string }>("node", "Canvas/Controls/edit/text")).toMatchObject({ text: "Liu Bei " });
      });

      it("keeps the keys typed at once after the tap, before a frame has brought the tap to the box", async () => {
        const edit = centre(await hook<Rect>("rect", "Canvas/Controls/edit"));
        await page.mouse.click(...edit);
        await page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
        // The box still holds the text of the previous test. It is emptied and left first, so that
        // the result below can come only from the keys typed while the frames are held.
        await page.keyboard.press("Control+A");
        await page.keyboard.press("Backspace");
        await page.keyboard.press("Enter");
        await page.waitForFunction(() => document.activeElement?.tagName !== "INPUT");
        // the frames are held, so the tap waits in the input queue while the keys come in
        await page.evaluate(() => {
          const w = globalThis as any;
          w.heldFrames = [];
          w.pageRaf = w.requestAnimationFrame;
          // Callbacks are stored instead of run, and push returns the new length, which serves as
          // the request's number.
          w.requestAnimationFrame = (cb: FrameRequestCallback) => w.heldFrames.push(cb);
        });
        // A callback requested before the swap still fires once through the browser. This pause
        // lets it run and put its follow-up request into the held list, so that the frame loop is
        // really at rest when the tap comes.
        await page.waitForTimeout(200);
        await page.mouse.click(...edit);
        await page.keyboard.type("Guan Yu");
        await page.keyboard.press("Enter");
        await page.evaluate(() => {
          const w = globalThis as any;
          // The real function must be back before the loop below, otherwise the callbacks would be
          // pushed into the held list again. Passing them on, rather than calling them here, gives
          // them a proper frame and timestamp.
          w.requestAnimationFrame = w.pageRaf;
          for (const cb of w.heldFrames.splice(0)) w.requestAnimationFrame(cb);
        });
        // the box is not editing until the held frames have run, so wait for them before asking
        await hook("waitFrames", 2);
        await page.waitForFunction(
          () => !(globalThis as any).testHook.get("Canvas/Controls/edit", "EditBox", "isEditing"),
        );
        expect(await hook("get", "Canvas/Controls/edit", "EditBox", "string")).toBe("Guan Yu");
        await hook("waitFrames", 2);
        expect(await page.locator("#overlays input").isVisible()).toBe(false);
      });

      it("shows http pages in a web view and refuses addresses that would run in the game's page", async () => {
        await hook("listen", "Canvas/Controls/page", "error");
        await hook("listen", "Canvas/Controls/page", "loaded");
        await hook("set", "Canvas/Controls/page", "WebView", "url", "javascript:alert(1)");
        await page.waitForFunction(() => (globalThis as any).testHook.events.some((e: any) => e.type === "error"));
        // A null attribute shows that the refused address never reached the frame element, not
        // merely that the element is hidden.
        expect(await page.locator("#overlays iframe").getAttribute("src")).toBeNull();
        expect(await page.locator("#overlays iframe").isVisible()).toBe(false);
        await hook(
          "set",
          "Canvas/Controls/page",
          "WebView",
          "url",
          `${site.url}assets/resources/web_fixtures/page.html`,
        );
        await page.waitForFunction(() => (globalThis as any).testHook.events.some((e: any) => e.type === "loaded"));
        const box = await page.locator("#overlays iframe").boundingBox();
        const r = await hook<Rect>("rect", "Canvas/Controls/page");
        // Both boxes are in page pixels; half a pixel of slack allows for rounding in the layout
        // of the scaled control.
        for (const k of ["x", "y", "width", "height"] as const) expect(Math.abs(box![k] - r[k])).toBeLessThan(0.5);
        // The controls were mounted once for this whole group, so a test added after this one
        // would have to mount them again.
        await hook("unmountAll");
      });
    });

    it("opens a message box through the view manager; a real click on confirm runs its action and closes it", async () => {
      await hook("openMessageBox", "Send the army?", "War");
      await page.waitForFunction(() => (globalThis as any).testHook.node("MessageBoxView")?.active);
      const confirm = `${(await hook<{ path: string }>("node", "MessageBoxView")).path}/bg/confirm`;
      // the box may still be growing in: click once its button stands still
      let r = await hook<Rect>("rect", confirm);
      // Two equal readings three frames apart count as standing still. The loop gives up after 60
      // rounds, 180 frames, and then clicks at the last place read.
      for (let i = 0; i < 60; i++) {
        await hook("waitFrames", 3);
        const again = await hook<Rect>("rect", confirm);
        if (JSON.stringify(again) === JSON.stringify(r)) break;
        r = again;
      }
      await page.mouse.click(...centre(r));
      await page.waitForFunction(() => (globalThis as any).testHook.events.some((e: any) => e.type === "confirmed"));
      await page.waitForFunction(() => !(globalThis as any).testHook.node("MessageBoxView"));
      expect(await count("cancelled")).toBe(0);
    });

    // Stands last in the group because the error list grows from the opening of the page: here it
    // covers all the tests above, not just the start.
    it("keeps the page free of errors all along", () => {
      expect(unexplainedErrors(client)).toEqual([]);
    });
  });

  it("draws with the 2D canvas when WebGL is not there", async () => {
    // Passing a switch makes launchChromium start a separate browser even when the run shares one,
    // so it is closed here and the others keep their WebGL.
    const noGl = await launchChromium(["--disable-3d-apis"]);
    try {
      const c = await openClient(noGl, site);
      const { page, warnings } = c;
      expect(await page.evaluate(() => (globalThis as any).testHook.renderer)).toBe("canvas");
      expect(warnings.some((w) => w.includes("webgl renderer could not start"))).toBe(true);
      expect(drawsSomething(readPng(await page.screenshot()))).toBe(true);
      expect(unexplainedErrors(c)).toEqual([]);
    } finally {
      await noGl.close();
    }
  });

  it("says plainly that it cannot draw when the browser gives no drawing context at all", async () => {
    // Opened directly because openClient waits for the test hook's frame count, and this address
    // does not turn the hook on.
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
    try {
      await page.addInitScript(() => {
        // Init scripts run before the page's own, so the client's first request for a context,
        // WebGL or 2D, already gets null.
        HTMLCanvasElement.prototype.getContext = () => null;
      });
      await page.goto(site.url);
      await page.waitForFunction(() => document.getElementById("notice")?.style.display === "flex");
      expect(await page.locator("#notice").textContent()).toContain("cannot draw the game");
      expect(await page.locator("#game canvas").count()).toBe(0);
      expect(errors.some((e) => e.includes("neither with WebGL nor with a 2D canvas"))).toBe(true);
    } finally {
      await page.close();
    }
  });

  it("keeps the test hook off unless the address asks for it", async () => {
    const page = await browser.newPage();
    try {
      await page.goto(site.url);
      // Waits for the canvas first: checked straight after loading, the hook could be absent
      // merely because the client had not started yet.
      await page.waitForSelector("canvas");
      expect(await page.evaluate(() => "testHook" in globalThis)).toBe(false);
    } finally {
      await page.close();
    }
  });
});
