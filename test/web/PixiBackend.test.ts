/*
 * Loads fixture scenes into one real Chromium page and checks what the backend draws, both by
 * pixel colour and by the boxes that testHook reports. The page is opened once and shared, so the
 * cases run in order on a scene that earlier ones have changed: nodes are destroyed, added and
 * moved along the way. The first group reads a screenshot taken before any of that, while later
 * cases change the scene inside the page, wait a few frames and then look again. Text cases
 * compare where glyphs were drawn with where the engine laid them out.
 */
import { existsSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { placeholderTint } from "../../src/engine/components/placeholderLook";
import {
  type ClientPage,
  type ClientSite,
  launchChromium,
  openClient,
  startClientSite,
  unexplainedErrors,
} from "./support/browser";
import { describeInChromium } from "./support/chromiumSuite";
import { SYSTEM_FONT, webFixtures } from "./support/fixtures";
import { type Picture, readPng } from "./support/png";

/**
 * Red, green and blue, each from 0 to 255.
 */
type RGB = [number, number, number];

/** A point of the "Shapes" fixture (origin at the screen centre, y up) as a page pixel. */
const px = (x: number, y: number): [number, number] => [667 + x, 375 - y];

/**
 * Every channel must lie within the tolerance, bounds included: with 12, a half-transparent white
 * may read from 116 to 140 where 128 is wanted.
 */
const near = (got: RGB, want: RGB, tol = 12) => got.every((v, i) => Math.abs(v - want[i]!) <= tol);

describeInChromium("the PixiJS render backend", () => {
  let site: ClientSite;
  let browser: Browser;
  let client: ClientPage;
  let shot: Picture;

  // The function runs inside the page and sees nothing of this module, so the name and arguments
  // travel as one serialised tuple. Arguments and results must therefore be plain data, never live
  // nodes.
  const hook = <T>(fn: string, ...args: unknown[]): Promise<T> =>
    client.page.evaluate(([f, a]) => (globalThis as any).testHook[f as string](...(a as unknown[])), [
      fn,
      args,
    ] as const);

  beforeAll(async () => {
    site = await startClientSite(webFixtures());
    browser = await launchChromium();
    client = await openClient(browser, site);
    await hook("mount", "web_fixtures/Shapes");
    // the pictures decode on their own time: wait until no sprite is still waiting for one
    await client.page.waitForFunction(() => {
      const h = (globalThis as any).testHook;
      // The log line about the broken picture shows that its decoding has been tried and has
      // failed; before that its placeholder could not be relied on.
      return h.logs.some((l: string) => l.includes("broken")) && h.frames > 0;
    });
    await hook("waitFrames", 3);
    // The pixel cases all read this one picture, so changes that later cases make to the scene
    // cannot reach them.
    shot = readPng(await client.page.screenshot());
  }, 60000);

  afterAll(async () => {
    // Optional calls let the clean-up run even when the set-up failed before the browser or the
    // site was assigned.
    await browser?.close();
    await site?.close();
  });

  describe("maps the node tree onto the page", () => {
    // Each row holds a description, a page pixel and the wanted colour. For the first, px(-550,
    // 250) gives 667 - 550 = 117 across and 375 - 250 = 125 down.
    it.each<[string, [number, number], RGB]>([
      // anchor (0, 0): the box grows right and up from the node's position
      ["inside a bottom-left anchored box", px(-550, 250), [255, 0, 0]],
      ["left of it", px(-620, 250), [0, 0, 0]],
      ["below it", px(-550, 190), [0, 0, 0]],
      // 45 degrees counter-clockwise: the bar runs up to the right on the screen
      ["on a bar turned up to the right", px(-350 + 50, 200 + 50), [255, 0, 0]],
      ["where a clockwise turn would have put it", px(-350 + 50, 200 - 50), [0, 0, 0]],
      // the higher zIndex draws on top, whatever the order of the siblings
      ["where two boxes overlap", px(-80, 200), [0, 0, 255]],
      ["on the lower box alone", px(-25, 200), [0, 255, 0]],
      ["on a half-transparent white box", px(100, 200), [128, 128, 128]],
      ["on a box tinted green", px(-300, -100), [0, 255, 0]],
      ["inside a mask", px(400, 200), [255, 0, 0]],
      ["outside a mask, on its child", px(470, 200), [0, 0, 0]],
      ["inside an inverted mask", px(-500, -100), [0, 0, 0]],
      ["outside an inverted mask, on its child", px(-430, -100), [255, 0, 0]],
      // filled sprites: the first half from the left, and from the bottom
      ["in the filled half of a bar", px(-625, -250), [255, 0, 0]],
      ["in its empty half", px(-575, -250), [0, 0, 0]],
      ["in the filled lower half of a column", px(-450, -275), [255, 0, 0]],
      ["in its empty upper half", px(-450, -225), [0, 0, 0]],
    ])("%s", (_what, [x, y], want) => {
      expect(shot.at(x, y)).toSatisfy((c: RGB) => near(c, want), `pixel ${x},${y} should be ${want}`);
    });

    it("greys a grey sprite: equal channels, no longer red", () => {
      const [r, g, b] = shot.at(...px(250, 200));
      expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(8);
      // Equal channels alone would also fit a white box, so the brightness is bounded too.
      expect(r).toBeLessThan(200);
    });

    it("draws a picture that cannot be had as a box in the colour of its name, and says so once for the path", async () => {
      // Reads "#rrggbb" in pairs starting at characters 1, 3 and 5: "#ff8000" becomes [255, 128,
      // 0].
      const rgb = (hex: string): RGB => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as RGB;
      // the two sprites of the undecodable picture share its colour; the one that names no picture has its node's
      // (read beside the icon the tile carries, at its middle height)
      for (const [x, key] of [
        [-200, "web_fixtures/broken"],
        [-100, "web_fixtures/broken"],
        [0, "noFrame"],
      ] as const)
        expect(near(shot.at(...px(x - 25, -100)), rgb(placeholderTint(key)), 3), key).toBe(true);
      // If both names gave the same tint, the loop above could not tell which name had coloured a
      // box.
      expect(placeholderTint("web_fixtures/broken")).not.toBe(placeholderTint("noFrame"));
      const lines: string[] = await client.page.evaluate(() => (globalThis as any).testHook.logs);
      expect(lines.filter((l) => l.includes("broken.png"))).toHaveLength(1);
    });

    it("keeps the page free of errors", () => {
      expect(unexplainedErrors(client)).toEqual([]);
    });
  });

  describe("box of a node", () => {
    it("flips y and angles and keeps children in draw order", async () => {
      const d = await hook<Record<string, any>>("display", "turned");
      expect(d.x).toBe(-350);
      // The engine's y runs up and the page's runs down, so 200 becomes -200. The same flip turns
      // a counter-clockwise 45 degrees into a negative rotation.
      expect(d.y).toBe(-200);
      expect(d.rotation).toBeCloseTo((-45 * Math.PI) / 180);
      const root = await hook<Record<string, any>>("display", "Shapes");
      // Children are drawn in list order, so the later one covers the earlier: blueTop must come
      // after greenLow.
      expect(root.children.indexOf("greenLow")).toBeLessThan(root.children.indexOf("blueTop"));
      expect(await hook<Record<string, any>>("display", "hole")).toMatchObject({ masked: true, inverse: true });
    });

    it("hides an inactive node and shows it again", async () => {
      await client.page.evaluate(() => {
        (globalThis as any).testHook.find("Canvas/Shapes/corner").active = false;
      });
      await hook("waitFrames", 2);
      expect((await hook<Record<string, any>>("display", "Canvas/Shapes/corner")).visible).toBe(false);
      await client.page.evaluate(() => {
        (globalThis as any).testHook.find("Canvas/Shapes/corner").active = true;
      });
      await hook("waitFrames", 2);
      expect((await hook<Record<string, any>>("display", "Canvas/Shapes/corner")).visible).toBe(true);
    });

    it("a draw asked for between two frames draws what changed since the last one", async () => {
      // no frame can run inside one evaluate: only the draw itself can bring the change in
      const seen = await client.page.evaluate(() => {
        const h = (globalThis as any).testHook;
        const corner = h.find("Canvas/Shapes/corner");
        const out: Array<[boolean, number]> = [];
        const look = () => {
          // The display object is read only after this explicit draw, so each entry in out shows
          // what that draw alone brought in.
          h.draw();
          const d = h.display("Canvas/Shapes/corner");
          out.push([d.visible, Math.round(d.x)]);
        };
        const x = corner.x;
        corner.active = false;
        look();
        corner.active = true;
        corner.setPosition(x + 40, corner.y);
        look();
        // Moving the corner back tests a third change and also leaves the shared scene as it was
        // for the cases that follow.
        corner.setPosition(x, corner.y);
        look();
        return { out, x };
      });
      expect(seen.out).toEqual([
        [false, seen.x],
        [true, seen.x + 40],
        [true, seen.x],
      ]);
    });

    it("frees the boxes of destroyed nodes", async () => {
      const before = await client.page.evaluate(() => (globalThis as any).testHook.client.backend.entryCount);
      await client.page.evaluate(() => (globalThis as any).testHook.find("clip").destroy());
      // The entry count is read again only after frames have run, since the backend catches up
      // with the tree when it draws.
      await hook("waitFrames", 2);
      const after = await client.page.evaluate(() => (globalThis as any).testHook.client.backend.entryCount);
      // One destroy call releases two entries, so the boxes below the destroyed node go with it.
      expect(before - after).toBe(2);
    });
  });

  it("frees pictures that nothing draws any more, and only those", async () => {
    // The sweep returns how many textures it freed, which makes the count itself the check.
    const sweep = () => client.page.evaluate(() => (globalThis as any).testHook.client.backend.sweepTextures());
    // whatever the boot scene and earlier cases left unused goes first
    await sweep();
    // A second sweep with nothing changed must free nothing; this sets a zero baseline, so the 1
    // below belongs to blueTop alone.
    expect(await sweep()).toBe(0);
    // blue is drawn by this node alone
    await client.page.evaluate(() => (globalThis as any).testHook.find("blueTop").destroy());
    await hook("waitFrames", 2);
    expect(await sweep()).toBe(1);
    await hook("waitFrames", 2);
    const after = readPng(await client.page.screenshot());
    // The red box must still show its picture, which proves that the sweep left a texture in use
    // alone.
    expect(after.at(...px(-550, 250))).toSatisfy((c: RGB) => near(c, [255, 0, 0]));
  });

  describe("texts", () => {
    it("draws a label as wide as the engine measured it", async () => {
      const t = await hook<{ drawn: any[]; laid: any[] }>("textBoxes", "caption");
      expect(t.drawn).toHaveLength(1);
      expect(Math.abs(t.drawn[0].width - t.laid[0].width)).toBeLessThan(2);
      expect(Math.abs(t.drawn[0].x - t.laid[0].x)).toBeLessThan(2);
    });

    it("draws a label under a node turned to face the other way the right way round, where it stands", async () => {
      const boxes = await client.page.evaluate(() => {
        const h = (globalThis as any).testHook;
        const caption = h.find("caption");
        // Classes imported by this module are out of reach inside the page, so the node and label
        // classes are taken from a live instance's constructor.
        const NodeOf = caption.constructor;
        const LabelOf = caption.components.find((c: any) => typeof c.string === "string").constructor;
        // a fighter of the right side: its holder turned over, its name under it
        const side = new NodeOf("rightSide");
        side.setContentSize(200, 60);
        side.setPosition(300, -300);
        side.scaleX = -1;
        h.find("Shapes").addChild(side);
        const name = new NodeOf("fighterName");
        name.setContentSize(200, 60);
        side.addChild(name);
        name.addComponent(LabelOf).string = "张飞";
        return null;
      });
      expect(boxes).toBeNull();
      await hook("waitFrames", 2);
      expect(await hook<string[]>("mirroredTexts")).toEqual([]);
      const t = await hook<{ drawn: any[]; laid: any[] }>("textBoxes", "fighterName");
      expect(t.drawn).toHaveLength(1);
      // Centres are compared instead of left edges, so a laid box wider than the drawn glyphs does
      // not count as a shift.
      expect(Math.abs(t.drawn[0].x + t.drawn[0].width / 2 - (t.laid[0].x + t.laid[0].width / 2))).toBeLessThan(2);
    });

    it("writes a missing picture's character the right way round under a node turned the other way", async () => {
      await client.page.evaluate(() => {
        const h = (globalThis as any).testHook;
        const caption = h.find("caption");
        const NodeOf = caption.constructor;
        // The sprite class is recognised by its lookWords property, and then used to build new
        // sprites without any picture.
        const SpriteOf = h.find("broken1").components.find((c: any) => "lookWords" in c).constructor;
        // a hunted animal walking left (its figure turned over) beside one walking right, both named 鹿
        for (const [x, flip] of [
          [-300, 1],
          [-450, -1],
        ] as const) {
          const deer = new NodeOf("deer");
          deer.setContentSize(100, 100);
          deer.setPosition(x, 250);
          deer.scaleX = flip;
          deer.addComponent(SpriteOf).lookWords = "鹿";
          h.find("Shapes").addChild(deer);
        }
      });
      await hook("waitFrames", 3);
      const pic = readPng(await client.page.screenshot());
      let differ = 0;
      // Both squares are sampled at the same offsets, 31 by 31 points, 961 in all. A character
      // drawn mirrored in one of them would differ at many points, while fewer than five leaves
      // room for edge smoothing.
      for (let dy = -30; dy <= 30; dy += 2)
        for (let dx = -30; dx <= 30; dx += 2) {
          const a = pic.at(...px(-300 + dx, 250 + dy));
          const b = pic.at(...px(-450 + dx, 250 + dy));
          if (!near(a, b, 24)) differ++;
        }
      expect(differ).toBeLessThan(5);
    });

    it("draws every part of a rich text where the engine's hit test looks for it", async () => {
      const t = await hook<{ drawn: any[]; laid: any[] }>("textBoxes", "rich");
      expect(t.drawn.length).toBe(t.laid.length);
      // A minimum count keeps the loop below from passing on an empty or merged text.
      expect(t.drawn.length).toBeGreaterThanOrEqual(4);
      t.drawn.forEach((d, i) => {
        const l = t.laid[i];
        expect(Math.abs(d.x - l.x)).toBeLessThan(1.5);
        // The right edge gets twice the slack of the left, because it also carries any difference
        // in the measured width.
        expect(Math.abs(d.x + d.width - (l.x + l.width))).toBeLessThan(3);
        expect(Math.abs(d.y - l.y)).toBeLessThan(2);
      });
    });

    it.each([
      ["a rich text's outlined run", "rich"],
      ["a left-aligned label with an outline", "left"],
      ["a right-aligned label with an outline", "right"],
    ])("draws %s around its glyphs, as far past each side of where they were laid", async (_what, kind) => {
      const name = `outlined_${kind}`;
      await client.page.evaluate(
        ([n, k]) => {
          const h = (globalThis as any).testHook;
          const caption = h.find("caption");
          const NodeOf = caption.constructor;
          const node = new NodeOf(n);
          node.setContentSize(200, 40);
          node.setPosition(-300, -320);
          h.find("Shapes").addChild(node);
          // The rich text takes its outline from markup, the label from a separate component; both
          // use a width of 4, so one expectation serves all three rows.
          if (k === "rich") {
            node.addComponent("RichText").string = "<outline color=#000000 width=4>一阶</outline>";
          } else {
            const label = node.addComponent("Label");
            label.string = "一阶";
            label.horizontalAlign = k;
            const outline = node.addComponent("TextOutline");
            outline.width = 4;
          }
        },
        [name, kind] as const,
      );
      await hook("waitFrames", 2);
      const t = await hook<{ drawn: any[]; laid: any[] }>("textBoxes", name);
      const [d, l] = [t.drawn[0], t.laid[0]];
      // a label's laid box is its node's: its glyphs are as wide as its drawn text less the outline
      const width = kind === "rich" ? l.width : d.width - 8;
      // A right-aligned label's glyphs end at the box's right edge: with a box from 100 to 300 and
      // glyphs 40 wide, they start at 260.
      const x = kind === "right" ? l.x + l.width - width : l.x;
      // With those numbers the drawn text must start at 256 and, being 48 wide, end at 304: 4 past
      // each side. A shifted outline would give unequal numbers, such as 2 and 6.
      expect([Math.round(x - d.x), Math.round(d.x + d.width - (x + width))]).toEqual([4, 4]);
    });

    describe("with font files", () => {
      beforeAll(async () => {
        // The font fixture is mounted only for this group, on top of the scene already there.
        await hook("mount", "web_fixtures/Fonts");
      });

      it("draws with the default font when the file is no font, and says so once for the path", async () => {
        // The font file is loaded apart from the mount, so the failure has to be logged before its
        // lines are counted.
        await client.page.waitForFunction(() =>
          (globalThis as any).testHook.logs.some((l: string) => l.includes("fzysh")),
        );
        await hook("waitFrames", 2);
        const lines: string[] = await client.page.evaluate(() => (globalThis as any).testHook.logs);
        expect(lines.filter((l) => l.includes("fzysh"))).toHaveLength(1);
        const t = await hook<{ drawn: any[]; laid: any[] }>("textBoxes", "stub1");
        expect(Math.abs(t.drawn[0].width - t.laid[0].width)).toBeLessThan(2);
      });

      // The case needs a real font file on the machine and is skipped where there is none.
      it.skipIf(!existsSync(SYSTEM_FONT))("lays texts out again once their font has come in", async () => {
        // a monospaced face: 8 glyphs of 0.6 em at 40 px
        await client.page.waitForFunction(
          () => Math.abs((globalThis as any).testHook.node("mono").width - 8 * 0.6 * 40) < 1,
        );
        await hook("waitFrames", 2);
        const t = await hook<{ drawn: any[]; laid: any[] }>("textBoxes", "mono");
        // The node's width reaching 8 * 0.6 * 40 = 192 shows only that the layout was redone; this
        // checks that the drawn text followed it.
        expect(Math.abs(t.drawn[0].width - t.laid[0].width)).toBeLessThan(2);
      });
    });
  });
});
