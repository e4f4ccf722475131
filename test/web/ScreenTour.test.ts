/*
 * Tries the city's longer interactions in Chromium, each test on a tour of its own started at a
 * given window size. A test drives the page through the tour's driver, waits for the client to
 * settle and then compares open views, rectangles or looks with what it expects. Two of the tests
 * first find nothing wrong, then spoil the page on purpose to show that the look checks name the
 * fault. Most waits poll the page's test hook, because taps and resizes take effect some frames
 * later.
 */
import { expect, it } from "vitest";
import { describeInChromium } from "./support/chromiumSuite";
import { type Rect, useLocalRun } from "./support/pageDriver";
import { readPng } from "./support/png";
import { reportTour, SHOTS, startTour, walkCity } from "./support/screenTour";
import { faintTexts, hiddenGuideTargets, leftOver, shownNodes } from "./support/tourLooks";

// The tour of the city's screens runs in five files, so the browser roads share it out: the
// formation drag, the caravan and resizing here with a phone's short tour, the HUD's and the
// buildings' entries at 1280 x 720 and at 2340 x 1080 each in a file of their own.

describeInChromium("a tour of every screen reached from the city", () => {
  const run = useLocalRun(SHOTS);

  const FORMATION = "Canvas/UIRoot/ui/CommonView/container/15/node/GeneralListFormationUI";

  it("the hero screen's formation tab: a general dragged into a slot, then 返回 shows the city, which takes a tap on a building", async () => {
    const tour = await startTour(run, 1280, 720, "hero-formation");
    const { page, d } = tour;
    const slots = `${FORMATION}/formationInfoNode/listNode`;
    const heads = `${FORMATION}/nodeGeneralList/GeneralListPanel/svGeneralList/view/content`;
    // Serves both as the condition for another drag and as the final check of the slot.
    const heroIn = (n: number) =>
      d.hook<number>("get", `${slots}/slot_${n}`, "GeneralFormationGeneralItem", "generalId");
    await d.click("btnGeneral");
    await d.rectOf("CommonView");
    await d.hook("waitFrames", 10);
    // the hero screen's own guide may take the first tap: tap until the tab opens
    for (let i = 0; i < 3 && !(await d.hook("rect", FORMATION)); i++) {
      await d.click("Canvas/UIRoot/ui/CommonView/btn_group/view/content/btn_6");
      // A timeout is swallowed here so that the loop can tap again, at most three times; the steps
      // below need the tab and cannot go on without it.
      await page
        .waitForFunction((p) => !!(globalThis as any).testHook.rect(p), FORMATION, { timeout: 3000 })
        .catch(() => {});
    }
    await d.rectOf(`${heads}/5/iconSp`);
    await d.rectOf(`${slots}/slot_5/haveNode`);
    const from = d.centre(await d.rectOf(`${heads}/5/iconSp`));
    const to = d.centre(await d.rectOf(`${slots}/slot_5`));
    // The drag is repeated only while slot 5 does not hold general 5, so a drop that worked is not
    // disturbed by a second one.
    for (let i = 0; i < 3 && (await heroIn(5)) !== 5; i++) {
      await d.hook("waitFrames", 10);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // The pointer first goes 24 pixels sideways in steps of 6, and only then heads for the slot.
      for (let j = 1; j <= 4; j++) await page.mouse.move(from.x + j * 6, from.y);
      // Eight equal steps from the shifted point to the slot's centre. From (100, 600) to (500,
      // 200), x starts at 124 and grows by 47 a step while y falls by 50, so the last step lands
      // exactly on (500, 200), where the button is released.
      for (let j = 1; j <= 8; j++)
        await page.mouse.move(from.x + 24 + ((to.x - from.x - 24) * j) / 8, from.y + ((to.y - from.y) * j) / 8);
      await page.mouse.up();
      // The slot may fill only some time after the release. A timeout leads to another try; the
      // expectation after the loop decides.
      await page
        .waitForFunction(
          (p) => (globalThis as any).testHook.get(p, "GeneralFormationGeneralItem", "generalId") === 5,
          `${slots}/slot_5`,
          { timeout: 10000 },
        )
        .catch(() => {});
    }
    expect(await heroIn(5)).toBe(5);
    await tour.shoot("hero-formation-1-dragged.png");
    await d.click("Canvas/UIRoot/ui/CommonView/common_head_ui/close_btn");
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("CommonView"), null, { timeout: 10000 });
    // The exact list also shows that the hero screen left no other view open.
    expect((await tour.views()).map((v) => v.module)).toEqual([
      "prefabs/modules/main_city/MainCityView",
      "prefabs/modules/main/MenuView",
    ]);
    // A tap that opens the building's pop-up proves that nothing left behind swallows input.
    await d.click("Build_0");
    await d.rectOf("level_up_btn");
    await tour.shoot("hero-formation-2-city-again.png");
    expect(tour.watch.unexpected()).toEqual([]);
    await page.context().close();
  }, 240000);

  it("the workshop's caravan: nothing of the pop-up over the caravan screen, and its close shows the pop-up again", async () => {
    const tour = await startTour(run, 1280, 720, "workshop");
    const { page, d } = tour;
    await d.click("Build_13");
    await d.rectOf("func_btn_3");
    await tour.settle();
    await d.click("func_btn_3");
    await page.waitForFunction(() => !!(globalThis as any).testHook.rect("CommonView"), null, { timeout: 20000 });
    await tour.settle();
    const caravan = (await tour.views()).find((v) => v.module.endsWith("CommonView"))!;
    // Both lists must be empty, so neither a part of the city nor another view lies over the
    // caravan screen.
    expect(await d.hook("coveringView", caravan.path)).toEqual({ city: [], views: [] });
    await tour.shoot("workshop-1-caravan.png");
    await d.click("Canvas/UIRoot/ui/CommonView/common_head_ui/close_btn");
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("CommonView"), null, { timeout: 10000 });
    await tour.settle();
    // the building's pop-up stays open under the screens it opens, and shows again
    expect((await tour.views()).map((v) => v.module.split("/").pop())).toEqual([
      "MainCityView",
      "MenuView",
      "BuildLevelUpView",
    ]);
    // Being in the list of views does not prove that the pop-up is drawn, so one of its buttons
    // must have a rectangle too.
    expect(await d.hook("rect", "func_btn_3")).not.toBeNull();
    await tour.shoot("workshop-2-pop-up-again.png");
    expect(tour.watch.unexpected()).toEqual([]);
    await page.context().close();
  }, 240000);

  it("resized 1280 x 720, 1920 x 1080, 1280 x 720: every HUD button lies inside the window", async () => {
    const tour = await startTour(run, 1280, 720, "resize");
    const { page, d } = tour;
    // The page starts at 1280 x 720, so the list makes the window grow and then shrink back, and
    // the HUD has to follow both ways.
    for (const [w, h] of [
      [1920, 1080],
      [1280, 720],
    ] as const) {
      await page.setViewportSize({ width: w, height: h });
      // Until the client has taken over the new frame size, the rectangles would still belong to
      // the old layout.
      await page.waitForFunction(
        ([fw, fh]) => {
          const f = (globalThis as any).testHook.screenInfo().frame;
          return f[0] === fw && f[1] === fh;
        },
        [w, h] as const,
      );
      await d.hook("waitFrames", 5);
      const out: string[] = [];
      for (const e of await d.hook<string[]>("hudEntries")) {
        const r = await d.hook<Rect | null>("rect", e);
        // Entries without a rectangle are skipped. One pixel of overhang is allowed: in a window
        // 1280 wide a right edge at 1281 passes and one at 1282 is reported.
        if (r && (r.x < -1 || r.y < -1 || r.x + r.width > w + 1 || r.y + r.height > h + 1)) out.push(e);
      }
      await tour.shoot(`resize-${w}x${h}.png`);
      expect(out, `${w} x ${h}`).toEqual([]);
    }
    expect(tour.watch.unexpected()).toEqual([]);
    await page.context().close();
  }, 240000);

  it("the city's idle hint frames the main building and leaves it in sight; a cover over it is a fault", async () => {
    const tour = await startTour(run, 1280, 720, "guide");
    const { page, d } = tour;
    const HINT = "Canvas/UIRoot/guide/NewGuideTouchItem";
    // a screen closed over the city starts its idle count, which ends in the hint
    await d.click("btnGeneral");
    await d.rectOf("CommonView");
    await d.click("Canvas/UIRoot/ui/CommonView/common_head_ui/close_btn");
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("CommonView"), null, { timeout: 10000 });
    // Lets the game's own clock run on first; the wait after it gives the hint up to 20 more
    // seconds to appear.
    await d.hook("waitGameTime", 33000);
    await page.waitForFunction((p) => !!(globalThis as any).testHook.find(p)?.activeInHierarchy, HINT, {
      timeout: 20000,
    });
    await tour.settle();
    // The undisturbed hint has to pass first, otherwise the fault found below could have been
    // there all along.
    expect(await hiddenGuideTargets(page)).toEqual([]);
    await tour.shoot("guide-1-idle-hint.png");
    // the hole moved off the building: the dark cover lies over it
    await page.evaluate((p) => {
      const mask = (globalThis as any).testHook.find(`${p}/invertedMask`);
      mask.setPosition(mask.x + 500, mask.y);
      mask.getChildByName("bg").active = true;
    }, HINT);
    await tour.shoot("guide-2-covered.png");
    // Exactly one target is named, the building from which the hole was moved away.
    expect(await hiddenGuideTargets(page)).toEqual([expect.stringMatching(/\/Build_0/)]);
    expect(tour.watch.unexpected()).toEqual([]);
    await page.context().close();
  }, 240000);

  it("the city's readings: a text coloured as what lies under it and a node shown since the last look are named", async () => {
    const tour = await startTour(run, 1280, 720, "readings");
    const { page } = tour;
    const HUD = "Canvas/UIRoot/ui/MenuView";
    expect(await faintTexts(page, `${HUD}/rightBottomBar`)).toEqual([]);
    // Taken before anything is altered, as the base for the comparison at the end.
    const before = await shownNodes(page);
    // the fight button's caption painted as what lies under it, and a hidden node of the bars shown;
    // a drawn face is chosen against its caption's colour, so the face goes and what is under it stays
    const caption = `${HUD}/rightBottomBar/fightBtn/caption`;
    // Only components are switched off and the caption's node stays active, so its rectangle can
    // still be read. Drawing again before the screenshot takes the face and the text out of the
    // picture, which leaves the ground to be sampled.
    const spot = await page.evaluate((path) => {
      const h = (globalThis as any).testHook;
      const node = h.find(path);
      for (const c of ["Button", "Sprite"]) {
        const face = node.parent.getComponent(c);
        if (face) face.enabled = false;
      }
      node.getComponent("Label").enabled = false;
      h.draw();
      const b = h.rect(path);
      return { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
    }, caption);
    // The one pixel at the caption's centre gives the colour; the spot was rounded because the
    // picture is read by whole pixels.
    const [r, g, b] = readPng(await page.screenshot()).at(spot.x, spot.y);
    const shown = await page.evaluate(
      ({ hud, path, rgb }) => {
        const h = (globalThis as any).testHook;
        const node = h.find(path);
        // The colour class is reached through the node's present colour, as the test has no import
        // of it inside the page.
        node.color = new node.color.constructor(rgb[0], rgb[1], rgb[2], 255);
        // An outline in another colour would keep the caption readable on a ground of its own
        // colour.
        node.getComponent("TextOutline")?.destroy();
        node.getComponent("Label").enabled = true;
        const hidden = h.find(`${hud}/leftTopBar/country_war_bg`);
        hidden.active = true;
        return hidden.path as string;
      },
      { hud: HUD, path: caption, rgb: [r, g, b] },
    );
    expect(await faintTexts(page, `${HUD}/rightBottomBar`)).toEqual([
      expect.stringMatching(/fightBtn\/caption "出征"/),
    ]);
    // The caption was already shown in the first look, so only the newly activated node may be
    // named.
    expect(leftOver(before, await shownNodes(page))).toEqual([shown]);
    await page.context().close();
  }, 240000);

  it("at 390 x 844: the login, the city and three screens", async () => {
    const tour = await startTour(run, 390, 844, "390x844", false);
    // The walk is limited to three screens, and the test holds no expectation of its own: a
    // verdict can come only from the helpers.
    await walkCity(tour, { limit: 3 });
    await reportTour(tour);
  }, 300000);
});
