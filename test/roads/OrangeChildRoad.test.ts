/*
 * Goes through the orange child's card screens in one session: a single draw, a ten-draw with its
 * confirmation, an energy purchase, and the way back to the school. The small helpers poll the
 * engine's node tree through `testHook`, so a step goes on when the nodes or texts it needs are
 * there. The steps build on each other: each draw view is closed before the next button is tapped,
 * and the screens are left in the reverse order of their opening.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { describeRoad } from "../web/support/chromiumSuite";
import { ORANGE, openOrangeView, SCHOOL } from "../web/support/orangeChildPage";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "orange-child-road");
const CARD = "Canvas/UIRoot/ui/OrangeChildCardUI";
const ONE = "Canvas/UIRoot/ui/ChildOrangeDrawOne";
const TEN = "Canvas/UIRoot/ui/ChildOrangeDrawTenView";
const ENERGY = "Canvas/UIRoot/ui/OrangeChildBuyEnergyPopUI";
// the energy item of the card view's resource bar (kind 3)
const CARD_ENERGY = `${CARD}/headNode/ChildOrangeHeadUI/item_layout/item3`;

describeRoad("the orange child in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the section-15 child's orange view, a free draw, a paid ten-draw and an energy purchase", async () => {
    const d = await openLocalPage(run);
    const { page, watch, hook, rectOf, click, present, absent } = d;
    // The probe runs inside the page and can't see the test's variables, so whatever it needs must
    // come in through `arg`.
    const until = (probe: (arg: string) => boolean, arg: string, timeout = 20000) =>
      page.waitForFunction(probe, arg, { timeout });
    // Path and count are packed into one JSON string because `until` passes a single string; a
    // missing node gives undefined, which never equals the count, so the wait goes on.
    const children = (p: string, n: number) =>
      until(
        (a) => {
          const [path, want] = JSON.parse(a);
          return (globalThis as any).testHook.find(path)?.children.length === want;
        },
        JSON.stringify([p, n]),
      );
    // the backdrop closes a draw view; its centre is under the cards
    const clickCorner = async (p: string) => {
      // The click lands 20 pixels in from the box's corner: a backdrop at (0, 0) is clicked at
      // (20, 20).
      const r = await rectOf(p);
      await page.mouse.click(r.x + 20, r.y + 20);
    };
    const cityOpacity = () =>
      page.evaluate(() => (globalThis as any).testHook.find("MainCityView")?.opacity as number | undefined);

    await openOrangeView(d, (step) =>
      page.screenshot({ path: join(SHOTS, step === "school" ? "1-school.png" : "2-section-15-child.png") }),
    );
    await page.screenshot({ path: join(SHOTS, "3-orange-view.png") });
    // The city's node stays in the tree with opacity 0 while the orange view is open; undefined,
    // for a missing node, would fail here.
    expect(await cityOpacity()).toBe(0);

    // the card view: a free draw plays its card
    await click(`${ORANGE}/btnCard`);
    await present(`${CARD}/bg/buttonNode/btnOne`);
    await present(CARD_ENERGY);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "4-card-view.png") });
    expect(await cityOpacity()).toBe(0);
    await click(`${CARD}/bg/buttonNode/btnOne`);
    await children(`${ONE}/contentNode`, 1);
    // A card in the tree is not yet a card shown, so the component's `allShown` is awaited before
    // the picture and the closing click.
    await until((p) => (globalThis as any).testHook.get(p, "OrangeChildDrawOne", "allShown") === true, ONE);
    await page.screenshot({ path: join(SHOTS, "5-one-draw.png") });
    await clickCorner(`${ONE}/gray_bg`);
    await absent(ONE);

    // a paid ten-draw asks first, then plays ten cards
    await click(`${CARD}/bg/buttonNode/btnTen`);
    await present("MessageBoxView/bg/confirm");
    await page.screenshot({ path: join(SHOTS, "6-ten-draw-ask.png") });
    await click("MessageBoxView/bg/confirm");
    await children(`${TEN}/contentNode`, 10);
    await until((p) => (globalThis as any).testHook.get(p, "OrangeChildDrawOne", "allShown") === true, TEN, 60000);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "7-ten-draw.png") });
    await clickCorner(`${TEN}/gray_bg`);
    await absent(TEN);

    // the bar's energy opens the purchase, which closes on the answer
    await click(CARD_ENERGY);
    await present(`${ENERGY}/btnSure`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "8-buy-energy.png") });
    await click(`${ENERGY}/btnSure`);
    await absent(ENERGY);
    // The slash is part of the pattern, so "21/50" matches while "210/50" or a bare "21" does not.
    await until(
      (p) => /^21\//.test(String((globalThis as any).testHook.get(p, "Label", "string"))),
      `${CARD_ENERGY}/res_value`,
    );

    // leaving the orange screens gives the city back to the school beneath
    await click(`${CARD}/headNode/ChildOrangeHeadUI/close_btn`);
    await absent(CARD);
    await click(`${ORANGE}/headNode/ChildOrangeHeadUI/close_btn`);
    await absent(ORANGE);
    await present(`${SCHOOL}/mainBg/rightView`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "9-back-at-school.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
